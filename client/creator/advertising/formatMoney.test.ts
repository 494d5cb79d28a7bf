/*
 * Runs formatMoney over a table of amounts and expected texts, covering half-cent rounding,
 * negatives, numeric texts and values that are no number.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './formatMoney';

describe('formatMoney', () => {
  // With half a cent added, 1,004,999 divides down to 100 cents, while 1,005,000 reaches 101.
  it.each<[number | string | null | undefined, string]>([
    [2_500_000, '$2.50'],
    [0, '$0.00'],
    [12_345_678, '$12.35'],
    [1_500_000, '$1.50'],
    ['1500000', '$1.50'],
    [' 1500000 ', '$1.50'],
    [1_005_000, '$1.01'],
    [1_004_999, '$1.00'],
    [4_999, '$0.00'],
    [5_000, '$0.01'],
    [123_456_789_000_000, '$123456789.00'],
    ['90071992547409930000', '$90071992547409.93'],
    ['2500000.4', '$2.50'],
    [-1_500_000, '-$1.50'],
    [-4_000, '$0.00'],
    ['abc', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('writes %j micros as %s', (micros, text) => {
    expect(formatMoney(micros)).toBe(text);
  });
});
