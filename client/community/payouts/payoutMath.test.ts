import { afterEach, describe, expect, it, vi } from 'vitest';
import { exceeds, formatDecimal, sumDecimal } from './decimal';
import { canSubmit, equalShare, localToUtcIso, readAmount, readyRows, rowProblem } from './payoutMath';
import type { PayoutRow, PayoutType } from './types';

const row = (amount: number, robloxUserId = '1'): PayoutRow => ({ key: `k${amount}`, robloxUserId, username: 'u', amount });

describe('equalShare', () => {
  it.each<[number, PayoutType, string | null, number | null]>([
    [0, 'Percentage', null, null],
    [3, 'Percentage', null, 33],
    [7, 'Percentage', null, 14],
    [101, 'Percentage', null, 0],
    [3, 'FixedAmount', '100', 33],
    [3, 'FixedAmount', '2', 0],
    [3, 'FixedAmount', '1,000', null],
    [3, 'FixedAmount', '', null],
    [3, 'FixedAmount', '   ', null],
    [3, 'FixedAmount', null, null],
    [3, 'FixedAmount', '-30', null],
    [3, 'FixedAmount', 'Infinity', null],
    [2, 'FixedAmount', '1e3', 500],
    [0, 'FixedAmount', '100', null],
  ])('n = %i under %s with total %j gives %j', (n, type, total, share) => {
    expect(equalShare(n, type, total)).toBe(share);
  });
});

describe('percentages summed exactly as sent', () => {
  it.each<[number[], string, boolean]>([
    [[0.01, 65.4, 34.59], '100', false],
    [[33, 33, 33], '99', false],
    [[50, 51], '101', true],
    [[33.33, 0.1], '33.43', false],
    [[12.5], '12.5', false],
    [[0.05], '0.05', false],
    [[50.004, 50.004], '100.008', true],
    [[33.334, 33.334, 33.334], '100.002', true],
    [[99.9999999, 0.0000001], '100', false],
    [[1e-7, 100], '100.0000001', true],
  ])('%j sums to %s; above 100: %s', (amounts, shown, over) => {
    const total = sumDecimal(amounts);
    expect(formatDecimal(total)).toBe(shown);
    expect(exceeds(total, 100)).toBe(over);
  });

  it('allows exactly 100 percent and refuses anything above, as the sent amounts add up', () => {
    const percent = { type: 'Percentage', scheduling: false, firstRun: '', blocked: false } as const;
    expect(canSubmit([row(0.01), row(65.4), row(34.59)], percent)).toBe(true);
    expect(canSubmit([row(50), row(51)], percent)).toBe(false);
    expect(canSubmit([row(50.004), row(50.004)], percent)).toBe(false);
    expect(canSubmit([row(33.334), row(33.334), row(33.334)], percent)).toBe(false);
  });
});

describe('rows that cannot be sent', () => {
  const idle = { typedName: '', resolving: false };
  it.each<[string, PayoutRow, PayoutType, { typedName: string; resolving: boolean }, string | null]>([
    ['a whole Robux amount', row(10), 'FixedAmount', idle, null],
    ['a fraction of a Robux', row(10.5), 'FixedAmount', idle, 'Robux are whole numbers.'],
    ['more Robux than a number holds exactly', row(2 ** 53), 'FixedAmount', idle, 'That amount is too large.'],
    ['a fractional percentage', row(10.5), 'Percentage', idle, null],
    ['no amount: left out, not blocking', row(0), 'FixedAmount', idle, null],
    ['a negative amount', row(-5), 'Percentage', idle, 'Enter an amount above 0.'],
    ['an amount without a username', row(10, ''), 'FixedAmount', idle, 'Enter a username for this amount.'],
    ['a typed username not looked up', row(10, ''), 'FixedAmount', { typedName: 'Nobody', resolving: false }, 'Press Enter to look up this username.'],
    ['a look-up still running', row(10, ''), 'FixedAmount', { typedName: 'Neon', resolving: true }, 'Looking up this username...'],
    ['an unresolved row without amount', row(0, ''), 'FixedAmount', { typedName: 'Nobody', resolving: false }, null],
  ])('%s', (_, r, type, context, problem) => {
    expect(rowProblem(r, type, context)).toBe(problem);
  });

  it('a blocked row disables sending, and a resolved row without amount is never sent', () => {
    expect(canSubmit([row(10), row(10.5)], { type: 'FixedAmount', scheduling: false, firstRun: '', blocked: true })).toBe(false);
    expect(readyRows([row(10), row(0)])).toEqual([row(10)]);
  });

  it('needs a first run when scheduling', () => {
    expect(canSubmit([row(10)], { type: 'FixedAmount', scheduling: true, firstRun: '', blocked: false })).toBe(false);
    expect(canSubmit([row(10)], { type: 'FixedAmount', scheduling: true, firstRun: '2027-01-02T09:30', blocked: false })).toBe(true);
  });

  it.each([
    ['12', 12],
    ['', 0],
    ['abc', 0],
    ['-3', -3],
    ['2.5', 2.5],
  ])('reads the amount field %j as %d', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('localToUtcIso', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    // Etc/GMT-2 is two hours ahead of UTC.
    ['Etc/GMT-2', '2027-03-14T09:30', '2027-03-14T07:30:00.000Z'],
    ['Etc/GMT-2', '2027-03-14T01:15', '2027-03-13T23:15:00.000Z'],
    ['Etc/GMT+5', '2027-03-14T21:00', '2027-03-15T02:00:00.000Z'],
    ['UTC', '2027-12-31T23:59', '2027-12-31T23:59:00.000Z'],
  ])('in %s reads %s as %s', (zone, local, utc) => {
    vi.stubEnv('TZ', zone);
    expect(localToUtcIso(local)).toBe(utc);
  });

  it('answers null for an empty or malformed text', () => {
    expect(localToUtcIso('')).toBeNull();
    expect(localToUtcIso('tomorrow')).toBeNull();
  });
});
