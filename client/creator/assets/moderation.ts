// How an upload's moderation state looks: the icon at the row's start and the pill at its end.
import { CircleCheck, CircleX, Clock, type LucideIcon } from 'lucide-react';

export interface ModerationLook {
  icon: LucideIcon;
  iconClass: string;
}

const GREEN_TICK: ModerationLook = { icon: CircleCheck, iconClass: 'text-emerald-500' };

const LOOKS: Record<string, ModerationLook> = {
  Reviewing: { icon: Clock, iconClass: 'text-amber-500' },
  Rejected: { icon: CircleX, iconClass: 'text-red-500' },
  Approved: GREEN_TICK,
};

const PILLS: Record<string, string> = {
  Reviewing: 'bg-amber-500/15 text-amber-600 dark:text-amber-400',
  Rejected: 'bg-red-500/15 text-red-600 dark:text-red-400',
  Approved: 'bg-emerald-500/15 text-emerald-600 dark:text-emerald-400',
};
const NEUTRAL_PILL = 'bg-fg/10 text-muted';

/** The row's icon; a state the table does not know shows the green tick. */
export function moderationLook(state: string): ModerationLook {
  return Object.hasOwn(LOOKS, state) ? LOOKS[state] : GREEN_TICK;
}

/** The pill's colours; a state the table does not know is grey. */
export function moderationBadgeClass(state: string): string {
  return Object.hasOwn(PILLS, state) ? PILLS[state] : NEUTRAL_PILL;
}
