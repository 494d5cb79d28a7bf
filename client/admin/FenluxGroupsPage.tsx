/*
 * Files requests for the service's Roblox account to join or leave a group, and shows the user's
 * own requests and the groups with their row actions. The two lists load separately: the answers
 * to a refresh or a leave change single rows of the group list, while the own requests are read
 * again after a successful submit. Submitting only files a request, whereas an admin's leave from
 * a row is carried out directly, after a confirmation. Errors of the form appear under its field,
 * those of a row as toasts.
 */
import { ExternalLink, RefreshCw, TriangleAlert, UserMinus, UsersRound } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { Button, Card, Input, StateGate } from '../frame/controls';
import { cx } from '../frame/cx';
import { ConfirmButton, errorMessage, useArmedRow, useBusySet, useLoader } from '../frame/hooks';
import { openExternalQuietly } from '../frame/openExternal';
import { useAdmin, useToast } from '../frame/state';
import {
  GROUP_STATUS_LABELS,
  GroupIcon,
  REQUEST_STATUS_LABELS,
  RequestOutcome,
  StatusBadge,
  requestTitle,
  robloxGroupUrl,
} from './groupStatus';
import { fetchMyGroupRequests, fetchServiceGroups, leaveServiceGroup, refreshServiceGroup, submitGroupRequest } from './requests';
import type { GroupAction, ServiceGroup } from './types';
import { applyRowAnswer, replace, useEditableList } from './useEditableList';

export const SERVICE_ACCOUNT_NAME = 'FenluxOfficial';
/**
 * Serves two cases: an answer that is no success and brings no message, and a thrown error with no
 * message of its own to show.
 */
const SUBMIT_FALLBACK = 'Could not submit that request.';
const LEAVE_FALLBACK = 'Could not leave this group.';
const ACTIONS: readonly { key: GroupAction; label: string }[] = [
  { key: 'JOIN', label: 'Join' },
  { key: 'LEAVE', label: 'Leave' },
];

/** Asks the service's Roblox account to join or leave a group, and lists the groups it is in. */
export function FenluxGroupsPage() {
  const { isAdmin } = useAdmin();
  const toast = useToast();
  // Editable because a row action's answer replaces its one row, without loading the whole list
  // again.
  const groups = useEditableList(fetchServiceGroups);
  // A failed load of the own requests shows no card, as an empty list does.
  const mine = useLoader(fetchMyGroupRequests, []);
  const [group, setGroup] = useState('');
  const [action, setAction] = useState<GroupAction>('JOIN');
  const [fieldError, setFieldError] = useState('');
  const submitting = useBusySet<'submit'>();
  // Refreshing and leaving are tracked apart, each by row id, so a row being refreshed does not
  // show its leave button as busy, and other rows stay usable.
  const refreshing = useBusySet<string>();
  const leaving = useBusySet<string>();
  // Holds a single armed key, so no more than one row shows the leave question at a time.
  const leaveAsked = useArmedRow<string>();

  const handleSubmit = () =>
    submitting.run('submit', async () => {
      // The previous attempt's error is removed first, so it does not stand under the field while
      // a new request runs.
      setFieldError('');
      try {
        const result = await submitGroupRequest(group.trim(), action);
        // A request that did not throw may still have been refused, so the status in the answer
        // decides. The optional chaining makes an empty answer count as a refusal.
        if (result?.status === 'success') {
          // Only the group is cleared; the chosen action stays, so several groups can be requested
          // in a row with the same one.
          setGroup('');
          toast.show(result.message || 'Request submitted.', 'success');
          // Not awaited: the button becomes free without waiting for this read, and the new
          // request shows up under "My Requests" when it ends.
          void mine.reload();
        } else {
          // The typed group stays in the field beside the message, ready to be corrected. An empty
          // message also gives way to the fallback, because || is used and not ??.
          setFieldError(result?.message || SUBMIT_FALLBACK);
        }
      } catch (err) {
        setFieldError(errorMessage(err, SUBMIT_FALLBACK));
      }
    });

  // A success shows no toast, as the row itself carries the new status; a failure leaves the row
  // as it was and says so.
  const handleRefresh = (row: ServiceGroup) =>
    refreshing.run(row.id, async () => {
      try {
        applyRowAnswer(groups, row.id, await refreshServiceGroup(row.id));
      } catch (err) {
        toast.show(errorMessage(err, "Could not refresh this group's status."), 'error');
      }
    });

  const handleRemove = (row: ServiceGroup) =>
    leaving.run(row.id, async () => {
      try {
        const result = await leaveServiceGroup(row.id);
        // Success counts only together with the group's new record, because that record is what
        // takes the old row's place.
        if (result?.status === 'success' && result.group) {
          // The row is replaced, not removed. When its new status is LEFT it stays in the list
          // with that badge but no longer offers the leave button.
          groups.edit(replace(result.group));
          toast.show('The Fenlux account left this group.', 'success');
        } else {
          toast.show(result?.message || LEAVE_FALLBACK, 'error');
        }
      } catch (err) {
        toast.show(errorMessage(err, LEAVE_FALLBACK), 'error');
      } finally {
        // Runs whether the leave succeeded, was refused or threw, so the row's question closes in
        // each case and its other buttons can return.
        leaveAsked.disarm(row.id);
      }
    });

  // Until the first answer there may be no data; an empty list then keeps the card hidden instead
  // of failing on its length.
  const myRequests = mine.data ?? [];

  return (
    <div className="space-y-6">
      <header>
        <h1 className="text-2xl font-semibold tracking-tight text-fg">Fenlux Groups</h1>
        <p className="mt-1 text-sm text-muted">
          Request the Fenlux Roblox account to join or leave a group. An admin reviews every request before it happens.
        </p>
      </header>

      <Card className="flex items-start gap-3 border-amber-500/40 bg-amber-500/10 text-sm text-amber-800 dark:text-amber-200">
        <TriangleAlert className="mt-0.5 h-5 w-5 shrink-0 text-amber-500" aria-hidden="true" />
        <p>
          Once a group join request is approved, go into that group on Roblox and give the{' '}
          <strong className="font-semibold">{SERVICE_ACCOUNT_NAME}</strong> account a role with permission to edit and manage
          assets.
        </p>
      </Card>

      <Card>
        <h2 className="mb-4 text-base font-semibold text-fg">Request a group join or leave</h2>
        <label htmlFor="service-group" className="mb-1.5 block text-sm font-medium text-fg">
          Group ID or URL
        </label>
        <div className="flex flex-wrap items-start gap-3">
          <div className="min-w-64 flex-1">
            <Input
              name="service-group"
              placeholder="e.g. 12345678 or https://www.roblox.com/groups/12345678/My-Group"
              value={group}
              error={fieldError || undefined}
              onChange={(e) => setGroup(e.target.value)}
              onKeyDown={(e) => {
                // Enter submits just as the button does, but is not stopped by the button's
                // disabled state, hence the check for a blank field here too.
                if (e.key === 'Enter' && group.trim()) void handleSubmit();
              }}
            />
          </div>
          <div role="group" aria-label="Action" className="inline-flex rounded-lg border border-line bg-sunken p-0.5">
            {ACTIONS.map((option) => (
              <button
                key={option.key}
                type="button"
                aria-pressed={action === option.key}
                onClick={() => setAction(option.key)}
                className={cx(
                  'rounded-md px-4 py-1.5 text-sm font-medium transition',
                  action === option.key ? 'bg-accent-fill text-on-accent shadow-sm' : 'text-muted hover:text-fg',
                )}
              >
                {option.label}
              </button>
            ))}
          </div>
          <Button onClick={() => void handleSubmit()} disabled={!group.trim()} isLoading={submitting.isBusy('submit')}>
            Submit Request
          </Button>
        </div>
      </Card>

      {myRequests.length > 0 && (
        <Card>
          <h2 className="mb-3 text-base font-semibold text-fg">My Requests</h2>
          <ul className="divide-y divide-line">
            {myRequests.map((request) => (
              <li key={request.id} className="py-2.5 first:pt-0 last:pb-0">
                <p className="flex items-center gap-2">
                  <span className="truncate text-sm font-medium text-fg">{requestTitle(request)}</span>
                  <StatusBadge table={REQUEST_STATUS_LABELS} status={request.status} />
                </p>
                <RequestOutcome request={request} />
              </li>
            ))}
          </ul>
        </Card>
      )}

      <section className="space-y-3">
        <h2 className="text-lg font-semibold text-fg">Current Groups</h2>
        <StateGate
          state={groups}
          failure="Could not load the Fenlux groups."
          empty="The Fenlux account hasn't joined any groups yet."
          emptyIcon={UsersRound}
        >
          {(rows) => (
            <ul className="space-y-2">
              {rows.map((row) => {
                // Asking and leaving both hide the refresh and view buttons. First the question
                // takes their place, then the running request keeps them away, so a row is not
                // refreshed from here while it is being left.
                const asking = leaveAsked.armedKey === row.id;
                const leavingRow = leaving.isBusy(row.id);
                // Viewing is open to everyone, refreshing and leaving are shown to admins only,
                // and leaving also needs a status other than LEFT. ICON_BUTTON_CLASSES is a const
                // declared further down; that works because it is read during rendering, after the
                // whole module has been evaluated.
                return (
                  <li key={row.id}>
                    <Card className="flex items-center gap-4 px-4 py-3">
                      <GroupIcon url={row.groupIconUrl} />
                      <div className="min-w-0 flex-1">
                        <p className="flex items-center gap-2">
                          <span className="truncate font-medium text-fg">{row.groupName}</span>
                          <StatusBadge table={GROUP_STATUS_LABELS} status={row.status} />
                        </p>
                        <p className="text-sm text-muted">{`Group ${row.groupId}`}</p>
                        {row.errorMessage && <p className="text-sm text-red-600 dark:text-red-400">{row.errorMessage}</p>}
                      </div>
                      <div className="flex shrink-0 items-center gap-1">
                        {!asking && !leavingRow && (
                          <>
                            {isAdmin && (
                              <IconButton label="Refresh status" onClick={() => void handleRefresh(row)} busy={refreshing.isBusy(row.id)}>
                                <RefreshCw className="h-4 w-4 shrink-0" aria-hidden="true" />
                              </IconButton>
                            )}
                            <IconButton label="View group" onClick={() => openExternalQuietly(robloxGroupUrl(row.groupId))}>
                              <ExternalLink className="h-4 w-4 shrink-0" aria-hidden="true" />
                            </IconButton>
                          </>
                        )}
                        {isAdmin && row.status !== 'LEFT' && (
                          <ConfirmButton
                            {...leaveAsked.armedProps(row.id)}
                            busy={leavingRow}
                            prompt={<span className="mr-1 text-sm text-fg">Leave this group?</span>}
                            confirmLabel="Confirm"
                            aria-label="Leave group now"
                            title="Leave group now"
                            className={cx(ICON_BUTTON_CLASSES, 'text-red-600 enabled:hover:bg-red-500/10 dark:text-red-400')}
                            groupClassName="inline-flex items-center gap-1"
                            onConfirm={() => handleRemove(row)}
                          >
                            <UserMinus className="h-4 w-4 shrink-0" aria-hidden="true" />
                          </ConfirmButton>
                        )}
                      </div>
                    </Card>
                  </li>
                );
              })}
            </ul>
          )}
        </StateGate>
      </section>
    </div>
  );
}

// The button's own padding is wider than the square: the icon keeps its size and stays centred.
const ICON_BUTTON_CLASSES = 'h-9 w-9';

/** A row's icon control: its tooltip is its name; a busy one spins in place of its icon. */
function IconButton({ label, onClick, busy = false, children }: { label: string; onClick: () => void; busy?: boolean; children: ReactNode }) {
  // The children are dropped while busy so that the spinner stands alone in the small square. The
  // button has no visible text, so aria-label gives it its name for screen readers, also while the
  // icon is gone.
  return (
    <Button
      variant="ghost"
      title={label}
      aria-label={label}
      isLoading={busy}
      onClick={onClick}
      className={cx(ICON_BUTTON_CLASSES, 'text-muted enabled:hover:text-fg')}
    >
      {!busy && children}
    </Button>
  );
}
