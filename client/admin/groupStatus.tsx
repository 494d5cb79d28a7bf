import { UsersRound } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '../frame/cx';
import { Picture } from './Picture';

export type BadgeTone = 'amber' | 'accent' | 'red' | 'grey';

const BADGE_TONES: Record<BadgeTone, string> = {
  amber: 'bg-amber-500/15 text-amber-600 dark:text-amber-400',
  accent: 'bg-accent-soft text-accent',
  red: 'bg-red-500/15 text-red-600 dark:text-red-400',
  grey: 'bg-fg/10 text-muted',
};

/** The pill of the user's own requests, by status. */
export const REQUEST_STATUS_LABELS: Record<string, { label: string; tone: BadgeTone }> = {
  PENDING: { label: 'Awaiting admin review', tone: 'amber' },
  APPROVED: { label: 'Approved', tone: 'accent' },
  DENIED: { label: 'Denied', tone: 'red' },
};

/** The pill of the service account's groups, by status. */
export const GROUP_STATUS_LABELS: Record<string, { label: string; tone: BadgeTone }> = {
  PENDING: { label: 'Pending on Roblox', tone: 'amber' },
  MEMBER: { label: 'Member', tone: 'accent' },
  LEFT: { label: 'Left', tone: 'grey' },
  FAILED: { label: 'Failed', tone: 'red' },
};

/** The colour of each status in the review tab's reviewed list, where the pill shows the word itself. */
export const STATUS_BADGE_CLASSES: Record<string, string> = {
  PENDING: BADGE_TONES.amber,
  APPROVED: BADGE_TONES.accent,
  DENIED: BADGE_TONES.red,
};

/** A small capitalised status pill on a tint of its colour. */
export function Badge({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <span
      className={cx(
        'inline-flex shrink-0 items-center rounded-full px-2 py-0.5 text-[10px] font-semibold tracking-wider whitespace-nowrap uppercase',
        className ?? BADGE_TONES.grey,
      )}
    >
      {children}
    </span>
  );
}

/** A status pill from one of the label tables; an unknown status shows its word in grey. */
export function StatusBadge({ table, status }: { table: Record<string, { label: string; tone: BadgeTone }>; status: string }) {
  const known = table[status];
  return <Badge className={BADGE_TONES[known?.tone ?? 'grey']}>{known?.label ?? status}</Badge>;
}

/** "Join" for a join, "Leave" for any other word. */
export const actionLabel = (action: string) => (action === 'JOIN' ? 'Join' : 'Leave');

export const requestTitle = (request: { action: string; groupName: string }) =>
  `${actionLabel(request.action)} · ${request.groupName}`;

/** A group's icon, or a placeholder with the group glyph. */
export function GroupIcon({ url }: { url?: string }) {
  return <Picture url={url} icon={UsersRound} />;
}

/** The outcome under a reviewed request: the denial's reason in red, an approval's result muted. */
export function RequestOutcome({ request }: { request: { status: string; denialReason?: string; resultMessage?: string } }) {
  if (request.status === 'DENIED' && request.denialReason) return <p className="text-sm text-red-600 dark:text-red-400">{request.denialReason}</p>;
  if (request.status === 'APPROVED' && request.resultMessage) return <p className="text-sm text-muted">{request.resultMessage}</p>;
  return null;
}

export const robloxGroupUrl = (groupId: number | string) => `https://www.roblox.com/groups/${encodeURIComponent(String(groupId))}`;
