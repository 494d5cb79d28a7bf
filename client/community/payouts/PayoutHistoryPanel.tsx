/*
 * Shows a group's past payouts from a list that its parent loads and reloads. ListStates chooses
 * between spinner, error, empty sentence and rows, and historySummary condenses each entry's
 * recipients and amounts into one line.
 */
import { Card } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { formatDateTime } from '../format/dates';
import { statusWord } from './statusWord';
import { ListStates } from './ListStates';
import { formatDecimal, sumDecimal } from './decimal';
import { PAYOUT_STATUS_STYLE, type PayoutHistoryEntry } from './types';
import type { RefreshedList } from './useRefreshedList';

/** "3 recipients · 1500 Robux", "1 recipient · 50%": amounts summed exactly, without digit grouping. */
export function historySummary(entry: PayoutHistoryEntry): string {
  // An entry without a recipient list is shown as "0 recipients" instead of failing the whole
  // panel.
  const recipients = entry.recipients ?? [];
  const n = recipients.length;
  // An amount that is not a finite number adds 0, so it cannot turn the total into NaN. 33.33 and
  // 66.67 give 100.
  const total = formatDecimal(sumDecimal(recipients.map((r) => (Number.isFinite(Number(r.amount)) ? Number(r.amount) : 0))));
  return `${n} recipient${n === 1 ? '' : 's'} · ${total}${entry.payoutType === 'Percentage' ? '%' : ' Robux'}`;
}

/** The group's past payouts and how each ended. */
export function PayoutHistoryPanel({ list }: { list: RefreshedList<PayoutHistoryEntry> }) {
  // A status without a style of its own falls back to the normal text colour, and the server's
  // error message appears under the date when there is one.
  return (
    <Card className="flex flex-col gap-3">
      <h2 className="text-base font-semibold text-fg">Payout History</h2>
      <ListStates list={list} empty="No payouts sent from this group yet." failure="Could not load the payout history.">
        {(rows) => (
          <ul className="flex flex-col divide-y divide-line" aria-label="Payout history">
            {rows.map((entry) => (
              <li key={entry.id} className="flex items-start gap-3 py-2.5">
                <div className="min-w-0 flex-1">
                  <div className="text-sm font-medium text-fg">{historySummary(entry)}</div>
                  <div className="text-xs text-muted">{formatDateTime(entry.createdAt)}</div>
                  {entry.errorMessage && <div className="mt-0.5 text-xs break-words text-red-600 dark:text-red-400">{entry.errorMessage}</div>}
                </div>
                <span className={cx('shrink-0 text-xs font-semibold', PAYOUT_STATUS_STYLE[entry.status] ?? 'text-fg')}>
                  {statusWord(entry.status)}
                </span>
              </li>
            ))}
          </ul>
        )}
      </ListStates>
    </Card>
  );
}
