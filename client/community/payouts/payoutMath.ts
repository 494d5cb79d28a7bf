// The builder's arithmetic. Percentages are summed in whole hundredths, so
// 0.01 + 65.4 + 34.59 is exactly 100; Robux are whole numbers.
import type { PayoutRecipient, PayoutRow, PayoutType } from './types';

export const FULL_PERCENT_HUNDREDTHS = 100_00;

export function newRow(): PayoutRow {
  return { key: crypto.randomUUID(), robloxUserId: '', username: '', amount: 0 };
}

export const isResolved = (row: PayoutRow) => row.robloxUserId !== '';

/** A resolved row counts once it has an amount above 0; under fixed amounts only a whole number of Robux. */
export function isReady(row: PayoutRow, type: PayoutType): boolean {
  if (!isResolved(row) || !(row.amount > 0)) return false;
  return type === 'Percentage' || Number.isInteger(row.amount);
}

export function readyRows(rows: readonly PayoutRow[], type: PayoutType): PayoutRow[] {
  return rows.filter((row) => isReady(row, type));
}

export const toHundredths = (amount: number) => Math.round(amount * 100);

/** The sum of the amounts in hundredths. */
export function sumHundredths(amounts: readonly number[]): number {
  return amounts.reduce((sum, amount) => sum + toHundredths(amount), 0);
}

/** Hundredths written as a plain number: 10000 → "100", 3333 → "33.33". */
export function formatHundredths(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

export function canSubmit(rows: readonly PayoutRow[], type: PayoutType, scheduling: boolean, firstRun: string): boolean {
  const ready = readyRows(rows, type);
  if (ready.length === 0) return false;
  if (type === 'Percentage' && sumHundredths(ready.map((r) => r.amount)) > FULL_PERCENT_HUNDREDTHS) return false;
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
