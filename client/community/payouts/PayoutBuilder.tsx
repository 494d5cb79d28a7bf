/*
 * Holds the form state of one payout and turns it into one request. The rows carry recipients and
 * amounts, two draft maps keyed by row hold the typed text, and the problems, the percent total
 * and whether Send may be pressed are worked out again from them on every render. Sending posts an
 * immediate payout, which may first ask for a two-factor code, or a schedule. Success resets the
 * rows and tells the parent, while a refusal is shown as a toast and keeps them. An answer that
 * never came keeps the rows too, and blocks Send until the parent has reloaded the list that would
 * show the outcome.
 */
import { Bookmark, CalendarClock, Plus, Scale, Send, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Button, Card, Input, Notice, SegmentedControl, Spinner, usePrompt } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { searchUsers } from '../../trading/requests';
import { formatDecimal } from './decimal';
import { mayHaveGoneThrough } from './outcome';
import {
  canSubmit,
  equalShare,
  isOverFullPercent,
  isResolved,
  localToUtcIso,
  newRow,
  percentTotalOf,
  readAmount,
  readyRows,
  rowProblem,
  toRecipients,
} from './payoutMath';
import { fetchPayoutGroups, savePayoutGroup, schedulePayout, sendPayout } from './requests';
import { SelectField } from './SelectField';
import { TwoFactorModal } from './TwoFactorModal';
import { CHALLENGE_REQUIRED, FREQUENCIES, type Frequency, type PayoutGroup, type PayoutRow, type PayoutSendResult, type PayoutType } from './types';

/** Which list shows the outcome: the history for a payout, the schedules for a schedule. */
export type OutcomeKind = 'payout' | 'schedule';

export interface PayoutBuilderProps {
  groupId: string;
  groupName: string;
  /**
   * Called after the success toast and the reset of the rows, for a schedule as for a payout. A
   * payout that still waits for its code has not got this far.
   */
  onPaidOrScheduled: () => void;
  /** Reloads the list that shows whether a request whose answer never came went through; true once it has answered. */
  onOutcomeUnknown: (kind: OutcomeKind) => Promise<boolean>;
}

/** A request whose answer never came, and where its check stands. */
interface UnknownOutcome {
  kind: OutcomeKind;
  /**
   * 'running' and 'failed' both keep Send disabled. 'answered' lifts the block, but the notice
   * itself stays until the next send.
   */
  check: 'running' | 'answered' | 'failed';
}

/**
 * The fragments are spliced into the notice's sentences, so they must read on from them: "Check
 * the payout history below before you send it again."
 */
const UNKNOWN_OUTCOME_TEXT: Record<OutcomeKind, { title: string; list: string; again: string }> = {
  payout: { title: 'This payout may have gone through.', list: 'payout history', again: 'send it again' },
  schedule: { title: 'This schedule may have been saved.', list: 'scheduled payouts', again: 'schedule it again' },
};

const PAYOUT_TYPES = [
  { key: 'FixedAmount', label: 'Fixed Amount' },
  { key: 'Percentage', label: 'Percentage' },
] as const;

/** Composes a payout from the group to resolved Roblox users, sent now or scheduled. */
export function PayoutBuilder({ groupId, groupName, onPaidOrScheduled, onOutcomeUnknown }: PayoutBuilderProps) {
  const { show } = useToast();
  const prompt = usePrompt();
  // Keyed by row, so a look-up disables its own row's username field and leaves the other rows
  // open for typing.
  const resolving = useBusySet<string>();
  const [payoutType, setPayoutType] = useState<PayoutType>('FixedAmount');
  // Passed as a function so that a starting row is not built again on every render.
  const [rows, setRows] = useState<PayoutRow[]>(() => [newRow()]);
  // What is typed as a username, by row key. A look-up does not touch it, so after a failed one
  // the text is still there to correct or to try again.
  const [usernameDrafts, setUsernameDrafts] = useState<Record<string, string>>({});
  // What each amount field holds as typed, so "0." or "1." can be typed on the way to a fraction.
  const [amountDrafts, setAmountDrafts] = useState<Record<string, string>>({});
  const [savedGroups, setSavedGroups] = useState<PayoutGroup[]>([]);
  const [chosenGroupId, setChosenGroupId] = useState('');
  const [isSending, setIsSending] = useState(false);
  // The ref changes at once, the state beside it only with the next render. Two presses before
  // that render would both read isSending as false; the second one stops at the ref.
  const sending = useRef(false);
  // The answer that asked for a code. Being set is what opens the dialog, and its resumeToken is
  // what the dialog continues the payout with.
  const [pendingChallenge, setPendingChallenge] = useState<PayoutSendResult | null>(null);
  const [scheduling, setScheduling] = useState(false);
  const [frequency, setFrequency] = useState<Frequency>('ONCE');
  const [firstRun, setFirstRun] = useState('');
  const [label, setLabel] = useState('');
  const [unknownOutcome, setUnknownOutcome] = useState<UnknownOutcome | null>(null);

  // Loaded once when the builder mounts. A failure is passed over in silence: savedGroups stays
  // empty and the select of saved groups is not rendered, while the rest of the form works without
  // it.
  useEffect(() => {
    let active = true;
    fetchPayoutGroups().then(
      (groups) => {
        if (active) setSavedGroups(groups);
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, []);

  // Every row has an entry, null when nothing is wrong. The typed name and the running look-up are
  // passed in because the row itself does not hold them, and a name still to be looked up has to
  // be told from a blank field.
  const problems = new Map(
    rows.map((row) => [row.key, rowProblem(row, payoutType, { typedName: usernameDrafts[row.key] ?? '', resolving: resolving.isBusy(row.key) })]),
  );
  // One row with a problem holds back the whole payout, so no filled row is dropped silently. With
  // 100 Robux on one row and 10.5 on another, nothing goes out until the 10.5 is corrected.
  const blocked = [...problems.values()].some((problem) => problem !== null);
  const percentTotal = percentTotalOf(rows);
  // Until the list that shows a lost answer's outcome has answered, a second press could pay twice.
  const checking = unknownOutcome !== null && unknownOutcome.check !== 'answered';
  const submittable = !checking && canSubmit(rows, { type: payoutType, scheduling, firstRun, blocked });

  // Marks the check as running before it waits, which disables Send for as long as the reload
  // takes. The callback reports a failed reload by resolving to false; that becomes 'failed',
  // which offers another try.
  const checkOutcome = async (kind: OutcomeKind) => {
    setUnknownOutcome({ kind, check: 'running' });
    const answered = await onOutcomeUnknown(kind);
    // Written only if a notice of the same kind still stands, so a late answer neither brings back
    // a cleared notice nor settles the check of the other list.
    setUnknownOutcome((current) => (current?.kind === kind ? { kind, check: answered ? 'answered' : 'failed' } : current));
  };

  // Works on the rows as they are when the change is applied. A look-up that ends late therefore
  // keeps amounts typed in the meantime, and finds nothing to change if its row has been removed.
  const updateRow = (key: string, change: Partial<PayoutRow>) =>
    setRows((current) => current.map((row) => (row.key === key ? { ...row, ...change } : row)));

  // The drafts are keyed by the rows being replaced, so they are cleared together with them.
  const replaceRows = (next: PayoutRow[]) => {
    setRows(next);
    setUsernameDrafts({});
    setAmountDrafts({});
  };

  // Runs on Enter and when the field loses focus, so a blank field has to be passed over quietly.
  // Trimming applies to the search and its message; the field keeps the text as typed.
  const resolveUsername = (key: string) => {
    const typed = (usernameDrafts[key] ?? '').trim();
    if (!typed) return;
    void resolving.run(key, async () => {
      try {
        const found = await searchUsers(typed);
        // An answer that is not an array is treated like an empty one and ends in the "No exact"
        // message.
        const first = Array.isArray(found) ? found[0] : undefined;
        // The id is stored as a string, and the name in the server's spelling: typing neonnoodle
        // can leave NeonNoodle on the row.
        if (!first) show(`No exact Roblox user found for "${typed}".`, 'error');
        else updateRow(key, { robloxUserId: String(first.id), username: first.name });
      } catch {
        // A fixed sentence instead of the server's own message. The row stays unresolved with its
        // draft, so pressing Enter again repeats the search.
        show("Couldn't look up that username.", 'error');
      }
    });
  };

  // Keeps two forms of one input: the text for the field, which prefers it over the number, and
  // the parsed amount for the totals, the row's problem and the request.
  const setAmount = (key: string, text: string) => {
    setAmountDrafts((current) => ({ ...current, [key]: text }));
    updateRow(key, { amount: readAmount(text) });
  };

  // Shares among the resolved rows; the others keep their amounts. A fixed payout asks for the
  // total first, while percentages need no question. Splitting 100 Robux over three rows gives 33
  // each and leaves 1 unassigned.
  const splitEqually = async () => {
    const resolved = rows.filter(isResolved);
    if (resolved.length === 0) return;
    const total =
      payoutType === 'FixedAmount'
        ? await prompt({ title: 'Split equally', label: 'Total Robux to split equally across all recipients:', confirmLabel: 'Split' })
        : null;
    // A null share means there is no usable total, and no row is changed. A total typed as "1,000"
    // ends here.
    const share = equalShare(resolved.length, payoutType, total);
    if (share === null) return;
    // The share was worked out for the rows resolved before the dialog opened, so exactly those
    // receive it, even if the rows have changed since.
    const keys = new Set(resolved.map((r) => r.key));
    setRows((current) => current.map((row) => (keys.has(row.key) ? { ...row, amount: share } : row)));
    // The amount field shows a draft before the row's number. Without this step a row typed as
    // 10.5 would go on showing 10.5 while it holds a share of 33.
    setAmountDrafts((current) => Object.fromEntries(Object.entries(current).filter(([key]) => !keys.has(key))));
  };

  // Saves who is paid, not how much. Rows without a resolved user are left out, and with none left
  // the name is not asked for.
  const saveCurrentAsGroup = async () => {
    const recipients = rows
      .filter((row) => row.robloxUserId && row.username)
      .map(({ robloxUserId, username }) => ({ robloxUserId, username }));
    if (recipients.length === 0) return;
    // A cancelled prompt and a name made of spaces both end at the check below; "  Mods  " is
    // saved as "Mods".
    const name = (await prompt({ title: 'Save as group', label: 'Name this payout group:', confirmLabel: 'Save', maxLength: 100 }))?.trim();
    if (!name) return;
    try {
      const saved = await savePayoutGroup(name, recipients);
      // The server's answer is appended as it is, since it carries the id by which the select
      // finds the group later.
      setSavedGroups((current) => [...current, saved]);
      show('Saved payout group.', 'success');
    } catch (err) {
      show(errorMessage(err, 'Could not save this group.'), 'error');
    }
  };

  // Replaces all rows with fresh ones, which get new keys and no amounts from the group. Choosing
  // the placeholder, whose value is empty, changes the select but leaves the rows alone.
  const loadSavedGroup = (id: string) => {
    setChosenGroupId(id);
    const group = id ? savedGroups.find((g) => g.id === id) : undefined;
    if (!group) return;
    replaceRows(group.recipients.map((r) => ({ ...newRow(), robloxUserId: r.robloxUserId, username: r.username })));
  };

  // The common end of a direct payout, a saved schedule and a payout finished in the two-factor
  // dialog. The payout type, the schedule switch and its fields are kept for the next one.
  const finishPayout = (message: string) => {
    show(message, 'success');
    replaceRows([newRow()]);
    onPaidOrScheduled();
  };

  const handleSend = async () => {
    // The ref stops a second press while a request is under way; submittable covers the rows and a
    // check that has not been answered.
    if (sending.current || !submittable) return;
    sending.current = true;
    setIsSending(true);
    // Send is blocked during a check, so a notice cleared here belongs to a check that has already
    // been answered.
    setUnknownOutcome(null);
    const kind: OutcomeKind = scheduling ? 'schedule' : 'payout';
    const recipients = toRecipients(readyRows(rows));
    try {
      if (scheduling) {
        // A label of spaces trims to nothing, and the spread below then adds no label key at all
        // instead of sending an empty one.
        const trimmedLabel = label.trim();
        await schedulePayout({
          groupId,
          groupName,
          payoutType,
          recipients,
          ...(trimmedLabel ? { label: trimmedLabel } : {}),
          frequency,
          runAt: localToUtcIso(firstRun),
        });
        finishPayout('Payout scheduled.');
      } else {
        const result = await sendPayout(groupId, { groupName, payoutType, recipients });
        // A challenge means the payout is not finished, so the rows stay until the dialog reports
        // success, and cancelling leaves them as they were. Any other answer counts as sent.
        if (result?.status === CHALLENGE_REQUIRED) setPendingChallenge(result);
        else finishPayout('Payout sent.');
      }
    } catch (err) {
      // The rows stay either way; only a refusal may be sent again at once.
      if (mayHaveGoneThrough(err)) void checkOutcome(kind);
      else show(errorMessage(err, 'Could not send this payout.'), 'error');
    } finally {
      // Runs on every path. After a lost answer checkOutcome has already set 'running' before its
      // first wait, so from here the check keeps Send disabled, no longer isSending.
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
        {rows.map((row, index) => {
          const problem = problems.get(row.key) ?? null;
          // Ties the message to its amount field through aria-describedby, so the reason is read
          // out with the field. The row key makes it unique among the rows.
          const problemId = `payout-row-${row.key}-problem`;
          return (
            <li key={row.key} className="flex flex-col gap-1">
              <div className="flex items-center gap-2">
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
                    aria-invalid={problem !== null ? true : undefined}
                    aria-describedby={problem !== null ? problemId : undefined}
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
              </div>
              {problem !== null && (
                <p id={problemId} className="text-xs text-red-600 dark:text-red-400">
                  {problem}
                </p>
              )}
            </li>
          );
        })}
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
              isOverFullPercent(percentTotal) ? 'text-red-600 dark:text-red-400' : 'text-muted',
            )}
          >
            {formatDecimal(percentTotal)}% / 100%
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
        {unknownOutcome && <UnknownOutcomeNotice outcome={unknownOutcome} onCheckAgain={() => void checkOutcome(unknownOutcome.kind)} />}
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
          onOutcomeUnknown={() => {
            // The dialog closes first, so that the notice is seen on the card behind it. The kind
            // is fixed because a schedule does not open this dialog.
            setPendingChallenge(null);
            void checkOutcome('payout');
          }}
          onDone={() => {
            // The rows were kept while the code was asked for; they are reset only now that the
            // payout has gone through.
            setPendingChallenge(null);
            finishPayout('Payout sent.');
          }}
        />
      )}
    </Card>
  );
}

/** Said where Send stands when a request's answer never came; Send waits for the outcome's list. */
function UnknownOutcomeNotice({ outcome, onCheckAgain }: { outcome: UnknownOutcome; onCheckAgain: () => void }) {
  // Just one of the three lines shows at a time. "Check again" belongs to 'failed' alone: a
  // running check is still waiting for its answer, and an answered one has already given Send
  // back.
  const text = UNKNOWN_OUTCOME_TEXT[outcome.kind];
  return (
    <div role="alert">
      <Notice>
        <p className="font-medium">{text.title}</p>
        {outcome.check === 'running' && (
          <p className="flex items-center gap-2">
            <Spinner size={14} />
            The server did not answer. Checking the {text.list}...
          </p>
        )}
        {outcome.check === 'answered' && <p>The server did not answer. Check the {text.list} below before you {text.again}.</p>}
        {outcome.check === 'failed' && (
          <p>
            The server did not answer, and the {text.list} could not be loaded to check.{' '}
            <button type="button" className="font-medium underline" onClick={onCheckAgain}>
              Check again
            </button>
          </p>
        )}
      </Notice>
    </div>
  );
}
