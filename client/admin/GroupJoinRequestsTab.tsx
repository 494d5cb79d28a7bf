/*
 * Renders an administrator's review list from one editable list, split by status into a pending
 * section with buttons and a reviewed section with outcomes. Approving and denying follow the same
 * path: mark the row's id busy, await the call, hand the answer to applyRowAnswer, then report by
 * toast. A row changes section simply because its status in the list has changed. The open reason
 * field and its text are shared by the rows, so at most one row shows the field at a time.
 */
import { Check, UsersRound, X } from 'lucide-react';
import { useState } from 'react';
import { Button, Card, EmptyCard, ErrorCard, Input, SpinnerBlock } from '../frame/controls';
import { errorMessage, useBusySet } from '../frame/hooks';
import { useToast } from '../frame/state';
import { optionalText } from './bodies';
import { Badge, GroupIcon, RequestOutcome, STATUS_BADGE_CLASSES, requestTitle } from './groupStatus';
import { approveGroupRequest, denyGroupRequest, fetchGroupRequests } from './requests';
import type { ServiceGroupRequest } from './types';
import { applyRowAnswer, useEditableList } from './useEditableList';

/** Every user's requests for the service account to join or leave a group: approve, or deny with a reason. */
export function GroupJoinRequestsTab() {
  const toast = useToast();
  const list = useEditableList(fetchGroupRequests);
  // Busy ids are kept apart per action: several rows can be in flight at once, and a row knows
  // which button shows the loading state and which is merely disabled.
  const approving = useBusySet<string>();
  const denying = useBusySet<string>();
  // Id of the row whose reason field is open, or null for none. Holding one id rather than a set
  // means that opening a second row closes the first.
  const [denyFor, setDenyFor] = useState<string | null>(null);
  // One reason for the whole tab: it survives Cancel and a move to another row.
  const [reason, setReason] = useState('');

  // Errors end in the catch as a toast, so the click handler can drop the returned promise with
  // void.
  const handleApprove = (request: ServiceGroupRequest) =>
    approving.run(request.id, async () => {
      try {
        // The approval is awaited before applyRowAnswer runs, so a rejected call leaves the list
        // as it was. The result can be undefined, which still counts as an approval and only costs
        // the specific message.
        const updated = applyRowAnswer(list, request.id, await approveGroupRequest(request.id));
        // With || an empty resultMessage also falls back to the default text; ?? would show a
        // blank toast.
        toast.show(updated?.resultMessage || 'Request approved.', 'success');
      } catch (err) {
        toast.show(errorMessage(err, 'Could not approve this request.'), 'error');
      }
    });

  const handleDeny = (request: ServiceGroupRequest) => {
    // Fixes the text at the moment of the click. It is both what gets sent and what the cleanup
    // compares against once the answer arrives.
    const sentReason = reason;
    return denying.run(request.id, async () => {
      try {
        applyRowAnswer(list, request.id, await denyGroupRequest(request.id, optionalText(sentReason)));
        toast.show('Request denied.', 'success');
      } catch (err) {
        toast.show(errorMessage(err, 'Could not deny this request.'), 'error');
      } finally {
        // The field closes and empties in either outcome, unless it has moved on to another row meanwhile.
        setDenyFor((current) => (current === request.id ? null : current));
        // The updater sees the text as it is now, not as it was at the click. If "Spam" was sent
        // and the field reads "Spam links" by the time the answer comes, the newer text stays.
        setReason((current) => (current === sentReason ? '' : current));
      }
    });
  };

  // Only a first load blanks the tab. Once there are items or an error, a reload leaves the
  // content in place, and the error card shows its own retry progress.
  if (list.loading && !list.items && !list.error) return <SpinnerBlock />;

  // Items are unset after a failed first load; the empty array lets both sections work without
  // further checks.
  const requests = list.items ?? [];
  const pending = requests.filter((r) => r.status === 'PENDING');
  // Tests for "not pending" instead of naming statuses, so a row lands in exactly one section
  // whatever its status. Both filters keep the list's order.
  const reviewed = requests.filter((r) => r.status !== 'PENDING');

  // The error is checked before the empty case because a failed first load also yields zero
  // pending rows. The reviewed section depends on the items alone, so it can stay visible below an
  // error card.
  return (
    <div className="space-y-6">
      <section className="space-y-3">
        <div>
          <h2 className="text-base font-semibold text-fg">Pending requests</h2>
          <p className="mt-0.5 text-sm text-muted">Approving actually performs the join/leave against Roblox immediately.</p>
        </div>
        {list.error ? (
          <ErrorCard message={errorMessage(list.error, 'Could not load group requests.')} onRetry={list.reload} retrying={list.loading} />
        ) : pending.length === 0 ? (
          <EmptyCard icon={UsersRound}>No pending requests.</EmptyCard>
        ) : (
          <ul className="space-y-2">
            {pending.map((request) => {
              const asking = denyFor === request.id;
              // Either action on this row blocks opening its reason field, while other rows stay
              // usable because the lookup is by id.
              const busy = approving.isBusy(request.id) || denying.isBusy(request.id);
              return (
                <li key={request.id}>
                  <Card className="px-4 py-3">
                    <div className="flex items-center gap-4">
                      <GroupIcon url={request.groupIconUrl} />
                      <div className="min-w-0 flex-1">
                        <p className="truncate font-medium text-fg">{requestTitle(request)}</p>
                        <p className="truncate text-sm text-muted">
                          {`Group ${request.groupId} · Requested by ${request.requestedByUsername}`}
                        </p>
                      </div>
                      <div className="flex shrink-0 items-center gap-2">
                        {asking ? (
                          <>
                            <Button variant="secondary" disabled={denying.isBusy(request.id)} onClick={() => setDenyFor(null)}>
                              Cancel
                            </Button>
                            <Button
                              variant="danger"
                              isLoading={denying.isBusy(request.id)}
                              disabled={approving.isBusy(request.id)}
                              onClick={() => void handleDeny(request)}
                            >
                              Confirm Deny
                            </Button>
                          </>
                        ) : (
                          <>
                            <Button
                              variant="ghost"
                              className="text-red-600 dark:text-red-400"
                              disabled={busy}
                              onClick={() => setDenyFor(request.id)}
                            >
                              <X className="h-4 w-4" aria-hidden="true" />
                              Deny
                            </Button>
                            <Button
                              isLoading={approving.isBusy(request.id)}
                              disabled={denying.isBusy(request.id)}
                              onClick={() => void handleApprove(request)}
                            >
                              <Check className="h-4 w-4" aria-hidden="true" />
                              Approve
                            </Button>
                          </>
                        )}
                      </div>
                    </div>
                    {asking && (
                      <div className="mt-3 border-t border-line pt-3">
                        <Input
                          name="deny-reason"
                          label="Reason (optional)"
                          placeholder="Shown to the requester"
                          value={reason}
                          autoFocus
                          onChange={(e) => setReason(e.target.value)}
                        />
                      </div>
                    )}
                  </Card>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      {reviewed.length > 0 && (
        <section className="space-y-3">
          <h2 className="text-base font-semibold text-fg">Reviewed</h2>
          <ul className="space-y-2">
            {reviewed.map((request) => (
              <li key={request.id}>
                <Card className="flex items-center gap-4 px-4 py-3">
                  <GroupIcon url={request.groupIconUrl} />
                  <div className="min-w-0 flex-1">
                    <p className="flex items-center gap-2">
                      <span className="truncate font-medium text-fg">{requestTitle(request)}</span>
                      <Badge className={STATUS_BADGE_CLASSES[request.status]}>{request.status}</Badge>
                    </p>
                    <p className="truncate text-sm text-muted">
                      {`Requested by ${request.requestedByUsername} · Reviewed by ${request.reviewedByUsername || 'Unknown'}`}
                    </p>
                    <RequestOutcome request={request} />
                  </div>
                </Card>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
