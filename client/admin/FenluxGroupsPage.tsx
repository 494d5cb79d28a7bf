import { ExternalLink, RefreshCw, TriangleAlert, UserMinus, UsersRound } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { apiFetch, apiPath } from '../api/client';
import { Button, Card, EmptyCard, ErrorCard, Input, Spinner } from '../frame/controls';
import { cx } from '../frame/cx';
import { errorMessage, useBusySet, useLoader } from '../frame/hooks';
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
import type { GroupAction, LeaveResult, ServiceGroup, ServiceGroupRequest, SubmitResult } from './types';
import { replace, useEditableList } from './useEditableList';

export const SERVICE_ACCOUNT_NAME = 'FenluxOfficial';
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
  const groups = useEditableList(() => apiFetch<ServiceGroup[]>('/group-joins'));
  const mine = useLoader(() => apiFetch<ServiceGroupRequest[]>('/group-joins/requests/mine'), []);
  const [group, setGroup] = useState('');
  const [action, setAction] = useState<GroupAction>('JOIN');
  const [fieldError, setFieldError] = useState('');
  const submitting = useBusySet<'submit'>();
  const refreshing = useBusySet<string>();
  const leaving = useBusySet<string>();
  const [leaveAskedFor, setLeaveAskedFor] = useState<string | null>(null);

  const handleSubmit = () =>
    submitting.run('submit', async () => {
      setFieldError('');
      try {
        const result = await apiFetch<SubmitResult>('/group-joins/requests', {
          method: 'POST',
          body: JSON.stringify({ group: group.trim(), action }),
        });
        if (result?.status === 'success') {
          setGroup('');
          toast.show(result.message || 'Request submitted.', 'success');
          void mine.reload();
        } else {
          setFieldError(result?.message || SUBMIT_FALLBACK);
        }
      } catch (err) {
        setFieldError(errorMessage(err, SUBMIT_FALLBACK));
      }
    });

  const handleRefresh = (row: ServiceGroup) =>
    refreshing.run(row.id, async () => {
      try {
        const updated = await apiFetch<ServiceGroup>(apiPath`/group-joins/${row.id}/refresh`, { method: 'POST' });
        groups.edit(replace(updated));
      } catch (err) {
        toast.show(errorMessage(err, "Could not refresh this group's status."), 'error');
      }
    });

  const handleRemove = (row: ServiceGroup) =>
    leaving.run(row.id, async () => {
      try {
        const result = await apiFetch<LeaveResult>(apiPath`/group-joins/${row.id}`, { method: 'DELETE' });
        if (result?.status === 'success' && result.group) {
          groups.edit(replace(result.group));
          toast.show('The Fenlux account left this group.', 'success');
        } else {
          toast.show(result?.message || LEAVE_FALLBACK, 'error');
        }
      } catch (err) {
        toast.show(errorMessage(err, LEAVE_FALLBACK), 'error');
      } finally {
        setLeaveAskedFor((current) => (current === row.id ? null : current));
      }
    });

  const myRequests = Array.isArray(mine.data) ? mine.data : [];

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
        {Boolean(groups.error) && <ErrorCard message={errorMessage(groups.error, 'Could not load the Fenlux groups.')} />}
        {groups.loading && !groups.error && (
          <div className="flex justify-center py-10">
            <Spinner />
          </div>
        )}
        {groups.items && groups.items.length === 0 && !groups.error && !groups.loading && (
          <EmptyCard icon={UsersRound}>The Fenlux account hasn&apos;t joined any groups yet.</EmptyCard>
        )}
        {groups.items && groups.items.length > 0 && (
          <ul className="space-y-2">
            {groups.items.map((row) => (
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
                    {leaveAskedFor === row.id ? (
                      <>
                        <span className="mr-1 text-sm text-fg">Leave this group?</span>
                        <Button variant="secondary" disabled={leaving.isBusy(row.id)} onClick={() => setLeaveAskedFor(null)}>
                          Cancel
                        </Button>
                        <Button variant="danger" isLoading={leaving.isBusy(row.id)} onClick={() => void handleRemove(row)}>
                          Confirm
                        </Button>
                      </>
                    ) : (
                      <>
                        {isAdmin && (
                          <IconButton label="Refresh status" onClick={() => void handleRefresh(row)} busy={refreshing.isBusy(row.id)}>
                            {refreshing.isBusy(row.id) ? <Spinner size={16} /> : <RefreshCw className="h-4 w-4" aria-hidden="true" />}
                          </IconButton>
                        )}
                        <IconButton label="View group" onClick={() => openExternalQuietly(robloxGroupUrl(row.groupId))}>
                          <ExternalLink className="h-4 w-4" aria-hidden="true" />
                        </IconButton>
                        {isAdmin && row.status !== 'LEFT' && (
                          <IconButton
                            label="Leave group now"
                            danger
                            busy={leaving.isBusy(row.id)}
                            onClick={() => setLeaveAskedFor(row.id)}
                          >
                            <UserMinus className="h-4 w-4" aria-hidden="true" />
                          </IconButton>
                        )}
                      </>
                    )}
                  </div>
                </Card>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}

function IconButton({
  label,
  onClick,
  busy = false,
  danger = false,
  children,
}: {
  label: string;
  onClick: () => void;
  busy?: boolean;
  danger?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={onClick}
      className={cx(
        'inline-flex h-9 w-9 items-center justify-center rounded-lg transition disabled:cursor-not-allowed disabled:opacity-50',
        danger ? 'text-red-600 enabled:hover:bg-red-500/10 dark:text-red-400' : 'text-muted enabled:hover:bg-fg/5 enabled:hover:text-fg',
      )}
    >
      {children}
    </button>
  );
}
