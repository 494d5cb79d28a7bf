import { afterEach, describe, expect, it, vi } from 'vitest';
import { canSubmit, equalShare, formatHundredths, isReady, localToUtcIso, readAmount, sumHundredths } from './payoutMath';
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

describe('percentages in hundredths', () => {
  it.each<[number[], number, string]>([
    [[0.01, 65.4, 34.59], 10000, '100'],
    [[33, 33, 33], 9900, '99'],
    [[50, 51], 10100, '101'],
    [[33.33, 0.1], 3343, '33.43'],
    [[12.5], 1250, '12.5'],
    [[0.05], 5, '0.05'],
  ])('%j sums to %i hundredths, shown %s', (amounts, hundredths, shown) => {
    expect(sumHundredths(amounts)).toBe(hundredths);
    expect(formatHundredths(hundredths)).toBe(shown);
  });

  it('allows exactly 100 percent and refuses 101', () => {
    expect(canSubmit([row(0.01), row(65.4), row(34.59)], 'Percentage', false, '')).toBe(true);
    expect(canSubmit([row(50), row(51)], 'Percentage', false, '')).toBe(false);
  });
});

describe('ready rows', () => {
  it.each<[PayoutRow, PayoutType, boolean]>([
    [row(10), 'FixedAmount', true],
    [row(10.5), 'FixedAmount', false],
    [row(10.5), 'Percentage', true],
    [row(0), 'FixedAmount', false],
    [row(-5), 'Percentage', false],
    [row(10, ''), 'FixedAmount', false],
  ])('%j under %s is ready: %s', (r, type, ready) => {
    expect(isReady(r, type)).toBe(ready);
  });

  it('needs a first run when scheduling', () => {
    expect(canSubmit([row(10)], 'FixedAmount', true, '')).toBe(false);
    expect(canSubmit([row(10)], 'FixedAmount', true, '2027-01-02T09:30')).toBe(true);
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
