// The builder's arithmetic. Percentages are summed exactly as they are sent
// (see decimal.ts); Robux are whole numbers.
import { exceeds, FULL_PERCENT, sumDecimal, type Decimal } from './decimal';
import type { PayoutRecipient, PayoutRow, PayoutType } from './types';

export function newRow(): PayoutRow {
  return { key: crypto.randomUUID(), robloxUserId: '', username: '', amount: 0 };
}

export const isResolved = (row: PayoutRow) => row.robloxUserId !== '';

/** A resolved row with an amount above 0: what goes out. */
export function readyRows(rows: readonly PayoutRow[]): PayoutRow[] {
  return rows.filter((row) => isResolved(row) && row.amount > 0);
}

/** What the builder knows of a row beyond the row itself. */
export interface RowContext {
  /** The username typed in an unresolved row. */
  typedName: string;
  /** Its look-up is running. */
  resolving: boolean;
}

/**
 * Why a filled row (one with an amount) cannot be sent, in one short line; null
 * when it can, or when it holds no amount and is simply left out. A filled row
 * that cannot be sent blocks the whole payout rather than being dropped from it.
 */
export function rowProblem(row: PayoutRow, type: PayoutType, context: RowContext): string | null {
  if (row.amount === 0) return null;
  if (!isResolved(row)) {
    if (context.resolving) return 'Looking up this username...';
    return context.typedName.trim() === '' ? 'Enter a username for this amount.' : 'Press Enter to look up this username.';
  }
  if (!(row.amount > 0)) return 'Enter an amount above 0.';
  if (type === 'FixedAmount' && !Number.isInteger(row.amount)) return 'Robux are whole numbers.';
  if (type === 'FixedAmount' && !Number.isSafeInteger(row.amount)) return 'That amount is too large.';
  return null;
}

/** Under "Percentage", the exact sum of the amounts sent. */
export const percentTotalOf = (rows: readonly PayoutRow[]): Decimal => sumDecimal(readyRows(rows).map((r) => r.amount));

export const isOverFullPercent = (total: Decimal) => exceeds(total, FULL_PERCENT);

export interface SubmitCheck {
  type: PayoutType;
  scheduling: boolean;
  firstRun: string;
  /** Some filled row cannot be sent. */
  blocked: boolean;
}

export function canSubmit(rows: readonly PayoutRow[], { type, scheduling, firstRun, blocked }: SubmitCheck): boolean {
  if (blocked || readyRows(rows).length === 0) return false;
  if (type === 'Percentage' && isOverFullPercent(percentTotalOf(rows))) return false;
  return !scheduling || firstRun !== '';
}

export function toRecipients(rows: readonly PayoutRow[]): PayoutRecipient[] {
  return rows.map(({ robloxUserId, username, amount }) => ({ robloxUserId, username, amount }));
}

/** The amount field's text read as a number; anything unreadable is 0. */
export function readAmount(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/**
 * The share each of `n` resolved rows gets: floor(100 / n) percent, or
 * floor(total / n) Robux; null when nothing changes. The remainder goes to nobody.
 */
export function equalShare(n: number, type: PayoutType, totalText: string | null): number | null {
  if (n === 0) return null;
  if (type === 'Percentage') return Math.floor(100 / n);
  if (totalText === null || totalText.trim() === '') return null;
  const total = Number(totalText);
  if (!Number.isFinite(total) || total <= 0) return null;
  return Math.floor(total / n);
}

/** A local "YYYY-MM-DDTHH:mm" text as ISO 8601 in UTC with milliseconds; null when it is no date. */
export function localToUtcIso(local: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(local);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
