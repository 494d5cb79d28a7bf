import { Bookmark, CalendarClock, Plus, Scale, Send, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiFetch, apiPath, withQuery } from '../../api/client';
import { Button, Card, Input, SegmentedControl, usePrompt } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import type { RobloxUserSearchResult } from '../../trading/types';
import {
  canSubmit,
  equalShare,
  FULL_PERCENT_HUNDREDTHS,
  formatHundredths,
  isResolved,
  localToUtcIso,
  newRow,
  readAmount,
  readyRows,
  sumHundredths,
  toRecipients,
} from './payoutMath';
import { SelectField } from './SelectField';
import { TwoFactorModal } from './TwoFactorModal';
import { CHALLENGE_REQUIRED, FREQUENCIES, type Frequency, type PayoutGroup, type PayoutRow, type PayoutSendResult, type PayoutType } from './types';

export interface PayoutBuilderProps {
  groupId: string;
  groupName: string;
  onPaidOrScheduled: () => void;
}

const PAYOUT_TYPES = [
  { key: 'FixedAmount', label: 'Fixed Amount' },
  { key: 'Percentage', label: 'Percentage' },
] as const;

const PAYOUT_GROUPS_PATH = '/group-finance/payout-groups';

/** Composes a payout from the group to resolved Roblox users, sent now or scheduled. */
export function PayoutBuilder({ groupId, groupName, onPaidOrScheduled }: PayoutBuilderProps) {
  const { show } = useToast();
  const prompt = usePrompt();
  const resolving = useBusySet<string>();
  const [payoutType, setPayoutType] = useState<PayoutType>('FixedAmount');
  const [rows, setRows] = useState<PayoutRow[]>(() => [newRow()]);
  const [usernameDrafts, setUsernameDrafts] = useState<Record<string, string>>({});
  // What each amount field holds as typed, so "0." or "1." can be typed on the way to a fraction.
  const [amountDrafts, setAmountDrafts] = useState<Record<string, string>>({});
  const [savedGroups, setSavedGroups] = useState<PayoutGroup[]>([]);
  const [chosenGroupId, setChosenGroupId] = useState('');
  const [isSending, setIsSending] = useState(false);
  const sending = useRef(false);
  const [pendingChallenge, setPendingChallenge] = useState<PayoutSendResult | null>(null);
  const [scheduling, setScheduling] = useState(false);
  const [frequency, setFrequency] = useState<Frequency>('ONCE');
  const [firstRun, setFirstRun] = useState('');
  const [label, setLabel] = useState('');

  useEffect(() => {
    let active = true;
    apiFetch<PayoutGroup[]>(PAYOUT_GROUPS_PATH).then(
      (groups) => {
        if (active && Array.isArray(groups)) setSavedGroups(groups);
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, []);

  const ready = readyRows(rows, payoutType);
  const percentTotal = payoutType === 'Percentage' ? sumHundredths(ready.map((r) => r.amount)) : 0;
  const submittable = canSubmit(rows, payoutType, scheduling, firstRun);

  const updateRow = (key: string, change: Partial<PayoutRow>) =>
    setRows((current) => current.map((row) => (row.key === key ? { ...row, ...change } : row)));

  const replaceRows = (next: PayoutRow[]) => {
    setRows(next);
    setUsernameDrafts({});
    setAmountDrafts({});
  };

  const resolveUsername = (key: string) => {
    const typed = (usernameDrafts[key] ?? '').trim();
    if (!typed) return;
    void resolving.run(key, async () => {
      try {
        const found = await apiFetch<RobloxUserSearchResult[]>(withQuery('/trading/users/search', { q: typed }));
        const first = Array.isArray(found) ? found[0] : undefined;
        if (!first) show(`No exact Roblox user found for "${typed}".`, 'error');
        else updateRow(key, { robloxUserId: String(first.id), username: first.name });
      } catch {
        show("Couldn't look up that username.", 'error');
      }
    });
  };

  const setAmount = (key: string, text: string) => {
    setAmountDrafts((current) => ({ ...current, [key]: text }));
    updateRow(key, { amount: readAmount(text) });
  };

  const splitEqually = async () => {
    const resolved = rows.filter(isResolved);
    if (resolved.length === 0) return;
    const total =
      payoutType === 'FixedAmount'
        ? await prompt({ title: 'Split equally', label: 'Total Robux to split equally across all recipients:', confirmLabel: 'Split' })
        : null;
    const share = equalShare(resolved.length, payoutType, total);
    if (share === null) return;
    const keys = new Set(resolved.map((r) => r.key));
    setRows((current) => current.map((row) => (keys.has(row.key) ? { ...row, amount: share } : row)));
    setAmountDrafts((current) => Object.fromEntries(Object.entries(current).filter(([key]) => !keys.has(key))));
  };

  const saveCurrentAsGroup = async () => {
    const recipients = rows
      .filter((row) => row.robloxUserId && row.username)
      .map(({ robloxUserId, username }) => ({ robloxUserId, username }));
    if (recipients.length === 0) return;
    const name = (await prompt({ title: 'Save as group', label: 'Name this payout group:', confirmLabel: 'Save', maxLength: 100 }))?.trim();
    if (!name) return;
    try {
      const saved = await apiFetch<PayoutGroup>(PAYOUT_GROUPS_PATH, { method: 'POST', body: JSON.stringify({ name, recipients }) });
      setSavedGroups((current) => [...current, saved]);
      show('Saved payout group.', 'success');
    } catch (err) {
      show(errorMessage(err, 'Could not save this group.'), 'error');
    }
  };

  const loadSavedGroup = (id: string) => {
    setChosenGroupId(id);
    const group = id ? savedGroups.find((g) => g.id === id) : undefined;
    if (!group) return;
    replaceRows(group.recipients.map((r) => ({ ...newRow(), robloxUserId: r.robloxUserId, username: r.username })));
  };

  const finishPayout = (message: string) => {
    show(message, 'success');
    replaceRows([newRow()]);
    onPaidOrScheduled();
  };

  const handleSend = async () => {
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    const recipients = toRecipients(ready);
    try {
      if (scheduling) {
        const trimmedLabel = label.trim();
        await apiFetch('/group-finance/scheduled-payouts', {
          method: 'POST',
          body: JSON.stringify({
            groupId,
            groupName,
            payoutType,
            recipients,
            ...(trimmedLabel ? { label: trimmedLabel } : {}),
            frequency,
            runAt: localToUtcIso(firstRun),
          }),
        });
        finishPayout('Payout scheduled.');
      } else {
        const result = await apiFetch<PayoutSendResult>(apiPath`/group-finance/${groupId}/payouts`, {
          method: 'POST',
          body: JSON.stringify({ groupName, payoutType, recipients }),
        });
        if (result?.status === CHALLENGE_REQUIRED) setPendingChallenge(result);
        else finishPayout('Payout sent.');
      }
    } catch (err) {
      show(errorMessage(err, 'Could not send this payout.'), 'error');
    } finally {
      sending.current = false;
      setIsSending(false);
    }
  };

  return (
    <Card className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2 className="text-base font-semibold text-fg">Build a Payout</h2>
        <SegmentedControl label="Payout type" options={PAYOUT_TYPES} value={payoutType} onChange={setPayoutType} />
      </div>

      {savedGroups.length > 0 && (
        <SelectField aria-label="Saved payout groups" value={chosenGroupId} onChange={(event) => loadSavedGroup(event.target.value)}>
          <option value="">Load a saved payout group...</option>
          {savedGroups.map((group) => (
            <option key={group.id} value={group.id}>
              {group.name} ({group.recipients.length})
            </option>
          ))}
        </SelectField>
      )}

      <ul className="flex flex-col gap-2" aria-label="Recipients">
        {rows.map((row, index) => (
          <li key={row.key} className="flex items-center gap-2">
            <div className="min-w-0 flex-1">
              {isResolved(row) ? (
                <div className="flex h-[38px] items-center truncate rounded-lg border border-line bg-sunken px-3 text-sm text-fg">
                  <span className="truncate font-medium">{row.username}</span>
                  <span className="ml-1.5 shrink-0 text-xs text-muted">#{row.robloxUserId}</span>
                </div>
              ) : (
                <Input
                  aria-label={`Recipient ${index + 1} username`}
                  placeholder={resolving.isBusy(row.key) ? 'Looking up...' : 'Roblox username'}
                  disabled={resolving.isBusy(row.key)}
                  autoComplete="off"
                  value={usernameDrafts[row.key] ?? ''}
                  onChange={(event) => setUsernameDrafts((current) => ({ ...current, [row.key]: event.target.value }))}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') resolveUsername(row.key);
                  }}
                  onBlur={() => resolveUsername(row.key)}
                />
              )}
            </div>
            <div className="w-32 shrink-0">
              <Input
                type="number"
                min={0}
                step="any"
                aria-label={`Recipient ${index + 1} amount`}
                placeholder={payoutType === 'Percentage' ? '%' : 'Robux'}
                value={amountDrafts[row.key] ?? (row.amount === 0 ? '' : String(row.amount))}
                onChange={(event) => setAmount(row.key, event.target.value)}
              />
            </div>
            <Button
              variant="ghost"
              className="shrink-0 px-2"
              aria-label={`Remove recipient ${index + 1}`}
              onClick={() => setRows((current) => current.filter((r) => r.key !== row.key))}
            >
              <X className="h-4 w-4" aria-hidden="true" />
            </Button>
          </li>
        ))}
      </ul>

      <div className="flex flex-wrap items-center gap-1">
        <Button variant="ghost" onClick={() => setRows((current) => [...current, newRow()])}>
          <Plus className="h-4 w-4" aria-hidden="true" />
          Add recipient
        </Button>
        <Button variant="ghost" onClick={() => void splitEqually()}>
          <Scale className="h-4 w-4" aria-hidden="true" />
          Split equally
        </Button>
        <Button variant="ghost" onClick={() => void saveCurrentAsGroup()}>
          <Bookmark className="h-4 w-4" aria-hidden="true" />
          Save as group
        </Button>
        {payoutType === 'Percentage' && (
          <span
            data-testid="percent-total"
            className={cx(
              'ml-auto text-sm font-medium tabular-nums',
              percentTotal > FULL_PERCENT_HUNDREDTHS ? 'text-red-600 dark:text-red-400' : 'text-muted',
            )}
          >
            {formatHundredths(percentTotal)}% / 100%
          </span>
        )}
      </div>

      <div className="flex flex-col gap-4 border-t border-line pt-4">
        <div>
          <button
            type="button"
            aria-pressed={scheduling}
            onClick={() => setScheduling((on) => !on)}
            className={cx(
              'inline-flex items-center gap-2 rounded-lg border px-3 py-1.5 text-sm font-medium transition',
              scheduling ? 'border-accent bg-accent-soft text-accent' : 'border-line text-muted hover:text-fg',
            )}
          >
            <CalendarClock className="h-4 w-4" aria-hidden="true" />
            {scheduling ? 'Scheduling for later' : 'Send now'}
          </button>
        </div>
        {scheduling && (
          <div className="grid gap-3 sm:grid-cols-3">
            <Input label="Label (optional)" placeholder="Weekly staff payout" value={label} maxLength={100} onChange={(e) => setLabel(e.target.value)} />
            <SelectField label="Repeat" value={frequency} onChange={(e) => setFrequency(e.target.value as Frequency)}>
              {FREQUENCIES.map((f) => (
                <option key={f.key} value={f.key}>
                  {f.label}
                </option>
              ))}
            </SelectField>
            <Input label="First run" type="datetime-local" step={60} value={firstRun} onChange={(e) => setFirstRun(e.target.value)} />
          </div>
        )}
        <div className="flex justify-end">
          <Button disabled={!submittable} isLoading={isSending} onClick={() => void handleSend()}>
            {!isSending && <Send className="h-4 w-4" aria-hidden="true" />}
            {scheduling ? 'Schedule Payout' : 'Send Payout'}
          </Button>
        </div>
      </div>

      {pendingChallenge && (
        <TwoFactorModal
          resumeToken={pendingChallenge.resumeToken}
          onCancel={() => setPendingChallenge(null)}
          onDone={() => {
            setPendingChallenge(null);
            finishPayout('Payout sent.');
          }}
        />
      )}
    </Card>
  );
}
