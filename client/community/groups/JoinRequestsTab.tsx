/*
 * Lists a group's pending join requests and sends an accept or decline for one row at a time. The
 * loaded list is never changed. Ids answered successfully collect in a local set, and each render
 * filters the list by it. A second set marks the ids in flight and disables those rows' buttons,
 * so several rows can be answered at once. Every answer ends in a toast, and a failed one leaves
 * its row in place.
 */
import { Check, X } from 'lucide-react';
import { useState } from 'react';
import { Button, Card, EmptyCard, StateGate } from '../../frame/controls';
import { errorMessage, useBusySet, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { PersonTile } from './TabParts';
import { Notice } from '../../frame/controls/Notice';
import { answerJoinRequest, fetchJoinRequests } from './requests';
import type { GroupJoinRequest } from './types';
import { formatDate } from '../format/dates';

type Action = 'accept' | 'decline';

/**
 * The Record type demands an entry for each action. The done word completes the success toast, as
 * in "Asker a's request accepted."; the fallback is used when the error has no message of its own.
 */
const OUTCOME: Record<Action, { done: string; fallback: string }> = {
  accept: { done: 'accepted', fallback: 'Could not accept this request.' },
  decline: { done: 'declined', fallback: 'Could not decline this request.' },
};


/** The group's pending join requests, each accepted or declined on its own row. */
export function JoinRequestsTab({ groupId }: { groupId: string }) {
  const toast = useToast();
  const loaded = useLoader(() => fetchJoinRequests(groupId), [groupId]);
  // Rows answered since the list loaded; the list is not asked for again.
  const [handled, setHandled] = useState<ReadonlySet<string>>(() => new Set());
  // One mark per request in flight, so one row's end never frees another's buttons.
  const processing = useBusySet<string>();

  // Both buttons of a row go through here under the same request id, so either action marks the
  // whole row busy. Errors are caught inside the task and end as a toast, which is why the click
  // handlers can drop the promise.
  const respond = (request: GroupJoinRequest, action: Action) =>
    processing.run(request.id, async () => {
      try {
        await answerJoinRequest(groupId, request.id, action);
        // React compares state by reference, so a copy is needed for a new render. Building it
        // from the current ids matters when two rows finish close together: starting from an older
        // set would bring one of them back.
        setHandled((ids) => new Set(ids).add(request.id));
        toast.show(`${request.displayName}'s request ${OUTCOME[action].done}.`, 'success');
      } catch (err) {
        // The id is not added to the handled set, so the row remains and can be answered again.
        toast.show(errorMessage(err, OUTCOME[action].fallback), 'error');
      }
    });

  return (
    <StateGate state={loaded} failure="Could not load join requests.">
      {(all) => {
        // Filtering happens before the empty check, so answering the last row shows the same card
        // as a list that loaded empty.
        const requests = all.filter((request) => !handled.has(request.id));
        return (
          <div className="flex flex-col gap-3">
            <Notice tone="neutral">
              Accepting and declining haven&apos;t been tried against a real join request yet; both follow Roblox&apos;s documented
              schema, a POST with an empty body.
            </Notice>
            {requests.length === 0 && <EmptyCard>No pending join requests.</EmptyCard>}
            {requests.map((request) => {
              // Shared by both buttons: while either action runs, neither can be clicked and their
              // icons are left out.
              const busy = processing.isBusy(request.id);
              return (
                <Card key={request.id} className="flex min-w-0 items-center gap-3 py-3" aria-label={request.displayName} role="article">
                  <PersonTile />
                  <div className="min-w-0 flex-1">
                    <div className="truncate text-sm font-medium text-fg">{request.displayName}</div>
                    <div className="truncate text-xs text-muted">
                      @{request.username} · requested {formatDate(request.createTime)}
                    </div>
                  </div>
                  <div className="flex shrink-0 items-center gap-2">
                    <Button
                      variant="ghost"
                      className="text-red-600 dark:text-red-400"
                      isLoading={busy}
                      onClick={() => void respond(request, 'decline')}
                    >
                      {!busy && <X className="h-4 w-4" aria-hidden="true" />}
                      Decline
                    </Button>
                    <Button isLoading={busy} onClick={() => void respond(request, 'accept')}>
                      {!busy && <Check className="h-4 w-4" aria-hidden="true" />}
                      Accept
                    </Button>
                  </div>
                </Card>
              );
            })}
          </div>
        );
      }}
    </StateGate>
  );
}
