/*
 * Loads a group's balance, revenue summary and transactions through three separate loaders and
 * lays them out as figures, a bar chart and a list. The two segmented controls only set state; the
 * changed value is a dependency of one loader, which then asks again while the others keep their
 * data. A missing session replaces the whole tab with the gate, and a funds or summary failure
 * replaces it with an error card. A transactions failure stays inside its own card, so the rest
 * remains usable.
 */
import { ArrowDownRight, ArrowUpRight, Coins, TrendingUp } from 'lucide-react';
import { useMemo, useState } from 'react';
import { ApiError } from '../../api/client';
import { Card, ErrorCard, SegmentedControl, SpinnerBlock, StatCard } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { errorMessage, useLoader } from '../../frame/hooks';
import { formatRobux } from '../format/formatRobux';
import { RobloxSessionGate } from '../../frame/session/RobloxSessionGate';
import { RevenueBarChart } from './RevenueBarChart';
import { fetchFunds, fetchRevenueSummary, fetchTransactions } from './requests';
import { topProducts } from './topProducts';
import type { GroupTransaction } from './types';
import { formatDateTime } from '../format/dates';

/**
 * The key is sent as the timeFrame query value and also appears in the card title, so choosing
 * "Today" gives "Recent Robux (Day)". The label is shown on the control only.
 */
export const TIME_FRAMES = [
  { key: 'Day', label: 'Today' },
  { key: 'Week', label: 'This Week' },
  { key: 'Month', label: 'This Month' },
  { key: 'Year', label: 'All Time' },
] as const;

/**
 * Keys go out as the transactionType query value, so changing one changes the request; labels can
 * be reworded freely.
 */
export const TRANSACTION_TYPES = [
  { key: 'Sale', label: 'Sales' },
  { key: 'GroupPayout', label: 'Payouts' },
  { key: 'AffiliateSale', label: 'Affiliate Sales' },
  { key: 'CurrencyPurchase', label: 'Robux Purchases' },
  { key: 'IndividualToGroupTransfer', label: 'Transfers In' },
  { key: 'GroupToIndividualTransfer', label: 'Transfers Out' },
] as const;

/**
 * Taken from the list itself, so a new entry there widens the type and adds a button in one edit.
 * This needs the "as const", without which the key would be a plain string.
 */
type TimeFrame = (typeof TIME_FRAMES)[number]['key'];
type TransactionType = (typeof TRANSACTION_TYPES)[number]['key'];

const SESSION_MISSING = 'ROBLOX_SESSION_MISSING';
/**
 * The class check comes first because a loader's error is unknown: a network failure or no error
 * at all gives false without reading a code.
 */
const isSessionMissing = (err: unknown) => err instanceof ApiError && err.code === SESSION_MISSING;


function TransactionRow({ transaction }: { transaction: GroupTransaction }) {
  // An absent currency counts as 0, which shows as "R$0" in green, since only amounts below zero
  // are red.
  const amount = transaction.currency?.amount ?? 0;
  const agent = transaction.agent?.name;
  return (
    <li className="flex min-w-0 items-center gap-3 py-3">
      <div className="min-w-0 flex-1">
        <div className="truncate text-sm font-medium text-fg">{transaction.details?.name || transaction.transactionType}</div>
        <div className="truncate text-xs text-muted">
          {agent ? `${agent} · ` : ''}
          {formatDateTime(transaction.created)}
        </div>
      </div>
      <span className={cx('shrink-0 text-sm font-semibold tabular-nums', amount < 0 ? 'text-red-600 dark:text-red-400' : 'text-emerald-600 dark:text-emerald-400')}>
        {formatRobux(amount)}
      </span>
    </li>
  );
}

/** The group's Robux: balance, pending and recent, top products by time frame, and transactions by type. */
export function RevenueTab({ groupId }: { groupId: string }) {
  // The hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render, failed ones included.
  const [timeFrame, setTimeFrame] = useState<TimeFrame>('Month');
  const [transactionType, setTransactionType] = useState<TransactionType>('Sale');
  // Depends on the group alone, so switching the time frame or the transaction type doesn't fetch
  // the balance again.
  const funds = useLoader(() => fetchFunds(groupId), [groupId]);
  // Keyed by what asked: an answer for an earlier choice is dropped, never shown under the new one.
  const summary = useLoader(() => fetchRevenueSummary(groupId, timeFrame), [groupId, timeFrame]);
  const transactions = useLoader(() => fetchTransactions(groupId, transactionType), [groupId, transactionType]);
  // Sorted again only when a new summary arrives, not when the transaction type changes. Before
  // the first answer this is an empty list, but the chart is not drawn until there is data.
  const bars = useMemo(() => topProducts(summary.data?.salesSummary), [summary.data]);

  // Must stay ahead of the checks below: if funds fail with a network error while the summary
  // reports the missing session, the gate is shown rather than an error card whose retry can't
  // connect an account.
  if (isSessionMissing(funds.error) || isSessionMissing(summary.error)) return <RobloxSessionGate />;
  if (funds.error) {
    return <ErrorCard message={errorMessage(funds.error, "Could not load this group's funds.")} onRetry={funds.reload} retrying={funds.loading} />;
  }
  // Reached only when funds have not failed, so with both failing the funds card shows first.
  // Retry reloads the summary alone.
  if (summary.error) {
    return <ErrorCard message={errorMessage(summary.error, 'Could not load the revenue summary.')} onRetry={summary.reload} retrying={summary.loading} />;
  }

  // Only undefined, meaning not loaded, becomes a dash; 0 is a real figure and is formatted like
  // the others.
  const figure = (n: number | undefined) => (n === undefined ? '—' : formatRobux(n));
  // An answer whose items are missing or not a list is treated as empty, so the map below can't
  // fail on it.
  const items = Array.isArray(transactions.data?.items) ? transactions.data.items : [];

  return (
    <div className="flex flex-col gap-4">
      <div className="grid grid-cols-1 gap-4 md:grid-cols-3">
        <StatCard label="Group Balance" value={figure(funds.data?.robux)} icon={Coins} />
        <StatCard label="Pending Robux" value={figure(summary.data?.pendingRobux)} icon={ArrowDownRight} />
        <StatCard label={`Recent Robux (${timeFrame})`} value={figure(summary.data?.recentRobux)} icon={ArrowUpRight} />
      </div>
      <Card className="flex flex-col gap-4">
        <div className="flex flex-wrap items-center justify-between gap-3">
          <h2 className="flex items-center gap-2 text-base font-semibold text-fg">
            <TrendingUp className="h-4 w-4 text-accent" aria-hidden="true" />
            Top Products by Volume
          </h2>
          <SegmentedControl options={TIME_FRAMES} value={timeFrame} onChange={setTimeFrame} label="Time frame" size="sm" />
        </div>
        {summary.data ? <RevenueBarChart data={bars} /> : <SpinnerBlock />}
      </Card>
      <Card className="flex flex-col gap-2">
        <div className="flex flex-wrap items-center justify-between gap-3">
          <h2 className="text-base font-semibold text-fg">Transactions</h2>
          <SegmentedControl options={TRANSACTION_TYPES} value={transactionType} onChange={setTransactionType} label="Transaction type" size="sm" />
        </div>
        {transactions.error ? (
          <ErrorCard
            inline
            className="justify-center py-6"
            message={errorMessage(transactions.error, 'Could not load these transactions.')}
            onRetry={transactions.reload}
            retrying={transactions.loading}
          />
        ) : items.length === 0 ? (
          <p className="py-6 text-center text-sm text-muted">No transactions of this type yet.</p>
        ) : (
          <ul className="divide-y divide-line">
            {items.map((transaction) => (
              <TransactionRow key={String(transaction.id)} transaction={transaction} />
            ))}
          </ul>
        )}
      </Card>
    </div>
  );
}
