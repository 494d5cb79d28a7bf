import { Check, UserPlus, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiFetch, apiPath } from '../../api/client';
import { Button, Card, EmptyCard, ErrorCard, Spinner } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import type { ActionResult } from '../profile/types';
import { Avatar } from '../profile/Avatar';
import type { FriendRequest } from './friendsModel';
import { VerifiedMark } from '../profile/VerifiedMark';

export interface FriendRequestsPanelProps {
  /** The screen's reload of its friends list, after an accept. */
  onChanged: () => void;
  /** Sets the screen's pending-request count. */
  onCountChange: (count: number) => void;
}

type Answer = 'accept' | 'decline';

export const REQUESTS_LOAD_FAILED = 'Could not load your friend requests.';

/** Pending incoming friend requests, each accepted or declined on its own. */
export function FriendRequestsPanel({ onChanged, onCountChange }: FriendRequestsPanelProps) {
  const { show } = useToast();
  const [rows, setRows] = useState<FriendRequest[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const busy = useBusySet<number>();
  const rowsRef = useRef<FriendRequest[]>([]);
  const open = useRef(true);

  const keep = (next: FriendRequest[]) => {
    rowsRef.current = next;
    setRows(next);
  };

  useEffect(() => {
    open.current = true;
    apiFetch<{ requests?: FriendRequest[] }>('/friends/requests').then(
      (answer) => {
        if (!open.current) return;
        const list = Array.isArray(answer?.requests) ? answer.requests : [];
        keep(list);
        onCountChange(list.length);
      },
      (err: unknown) => {
        if (open.current) setLoadError(errorMessage(err, REQUESTS_LOAD_FAILED));
      },
    );
    return () => {
      open.current = false;
    };
    // Loads once per panel: the screen creates it afresh each time the view is chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const respond = (request: FriendRequest, answer: Answer) =>
    busy.run(request.id, async () => {
      try {
        const result = await apiFetch<ActionResult>(apiPath`/friends/${request.id}/${answer}`, { method: 'POST' });
        if (result?.status !== 'success') {
          show(result?.message || "Roblox couldn't complete that action.", 'error');
          return;
        }
        show(answer === 'accept' ? 'Friend request accepted.' : 'Friend request declined.', 'success');
        if (open.current) {
          const left = rowsRef.current.filter((r) => r.id !== request.id);
          keep(left);
          onCountChange(left.length);
        }
        if (answer === 'accept') onChanged();
      } catch (err) {
        show(errorMessage(err, 'Could not reach Roblox.'), 'error');
      }
    });

  if (loadError !== null) return <ErrorCard message={loadError} />;
  if (rows === null) {
    return (
      <Card className="flex justify-center py-10">
        <Spinner />
      </Card>
    );
  }
  if (rows.length === 0) return <EmptyCard icon={UserPlus}>No pending friend requests.</EmptyCard>;
  return (
    <Card className="p-0">
      <ul aria-label="Friend requests" className="divide-y divide-line">
        {rows.map((request) => {
          const running = busy.isBusy(request.id);
          return (
            <li key={request.id} className="flex items-center gap-3 px-5 py-3">
              <Avatar url={request.avatarUrl} size="sm" />
              <div className="min-w-0 flex-1">
                <p className="flex items-center gap-1 text-sm font-medium text-fg">
                  <span className="truncate">{request.displayName}</span>
                  {request.hasVerifiedBadge && <VerifiedMark />}
                </p>
                <p className="truncate text-xs text-muted">@{request.username}</p>
              </div>
              <Button
                variant="ghost"
                aria-label="Decline" title="Decline"
                className="px-2.5 text-red-600 dark:text-red-400"
                isLoading={running}
                onClick={() => void respond(request, 'decline')}
              >
                {!running && <X className="h-4 w-4" aria-hidden="true" />}
              </Button>
              <Button aria-label="Accept" title="Accept" className="px-2.5" isLoading={running} onClick={() => void respond(request, 'accept')}>
                {!running && <Check className="h-4 w-4" aria-hidden="true" />}
              </Button>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
