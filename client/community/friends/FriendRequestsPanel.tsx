/*
 * Loads the pending friend requests, draws a row for each and sends the user's accept or decline.
 * The loaded rows are the single source of the pending count: whenever they change, by a load or
 * by an answered request leaving the list, the new length goes up to the screen. An accept also
 * asks the screen to reload its friends, since it adds one; a decline doesn't.
 */
import { Check, UserPlus, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { Button, Card, SpinnerBlock, StateGate } from '../../frame/controls';
import { errorMessage, useBusySet, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { Avatar } from '../profile/Avatar';
import type { FriendRequest } from './friendsModel';
import { VerifiedMark } from '../profile/VerifiedMark';
import { answerFriendRequest, fetchFriendRequests } from './requests';

export interface FriendRequestsPanelProps {
  /** The screen's reload of its friends list, after an accept. */
  onChanged: () => void;
  /** Sets the screen's pending-request count. */
  onCountChange: (count: number) => void;
}

type Answer = 'accept' | 'decline';

export const REQUESTS_LOAD_FAILED = 'Could not load your friend requests.';

/**
 * An answer without a proper array of requests counts as no requests. A rejected fetch isn't
 * caught here, so it still reaches the loader as an error.
 */
const loadRequests = async () => {
  const answer = await fetchFriendRequests();
  return Array.isArray(answer?.requests) ? answer.requests : [];
};

/** Pending incoming friend requests, each accepted or declined on its own. */
export function FriendRequestsPanel({ onChanged, onCountChange }: FriendRequestsPanelProps) {
  const { show } = useToast();
  // Loads once per panel: the screen creates it afresh each time the view is chosen.
  const requests = useLoader(loadRequests, []);
  // Keyed by request id, so several rows can be answered at the same time.
  const busy = useBusySet<number>();
  // Holds the newest callback, so the count effect can call it without depending on it. With the
  // callback as a dependency, a parent passing a new function on each render would have the count
  // reported each time.
  const countRef = useRef(onCountChange);
  // Has no dependency list, so it runs after every render; it stands before the count effect
  // because effects run in order, and the ref must be current by then.
  useEffect(() => {
    countRef.current = onCountChange;
  });
  const loaded = requests.data;
  useEffect(() => {
    // An empty array is truthy, so answering the last request reports 0. Before the first load
    // there is no data and nothing is reported.
    if (loaded) countRef.current(loaded.length);
  }, [loaded]);

  // Sends one answer and removes the row once Roblox has accepted it. On a refusal or an error the
  // row stays, so the user can try again.
  const respond = (request: FriendRequest, answer: Answer) =>
    busy.run(request.id, async () => {
      try {
        const result = await answerFriendRequest(request.id, answer);
        if (result?.status !== 'success') {
          show(result?.message || "Roblox couldn't complete that action.", 'error');
          return;
        }
        show(answer === 'accept' ? 'Friend request accepted.' : 'Friend request declined.', 'success');
        // Filters the rows as they are at that moment, not as they were at the click, so two
        // requests answered side by side each take out their own row.
        requests.update((rows) => rows.filter((r) => r.id !== request.id));
        if (answer === 'accept') onChanged();
      } catch (err) {
        show(errorMessage(err, 'Could not reach Roblox.'), 'error');
      }
    });

  return (
    <StateGate
      state={requests}
      failure={REQUESTS_LOAD_FAILED}
      empty="No pending friend requests."
      emptyIcon={UserPlus}
      spinner={
        <Card>
          <SpinnerBlock size={20} className="py-4" />
        </Card>
      }
    >
      {(rows) => <RequestRows rows={rows} busy={busy.isBusy} onRespond={(request, answer) => void respond(request, answer)} />}
    </StateGate>
  );
}

/**
 * Draws the rows and passes the clicks up; sending and busy state stay with the panel.
 */
function RequestRows({ rows, busy, onRespond }: { rows: FriendRequest[]; busy: (id: number) => boolean; onRespond: (request: FriendRequest, answer: Answer) => void }) {
  return (
    <Card className="p-0">
      <ul aria-label="Friend requests" className="divide-y divide-line">
        {rows.map((request) => {
          // One flag for both buttons: answering either way puts the whole row in its loading
          // state, with the spinners in place of the icons.
          const running = busy(request.id);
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
                onClick={() => onRespond(request, 'decline')}
              >
                {!running && <X className="h-4 w-4" aria-hidden="true" />}
              </Button>
              <Button aria-label="Accept" title="Accept" className="px-2.5" isLoading={running} onClick={() => onRespond(request, 'accept')}>
                {!running && <Check className="h-4 w-4" aria-hidden="true" />}
              </Button>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
