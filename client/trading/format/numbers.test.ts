/*
 * Checks the short axis labels around their rounding and unit borders, then digit grouping and the
 * dash for a missing RAP.
 */
import { describe, expect, it } from 'vitest';
import { formatCompactRobux, formatRap, formatWhole } from './numbers';

describe('formatCompactRobux', () => {
  // The unit is chosen before rounding, so 999,500 is still counted in thousands and reads 1000K,
  // while 1,150,000 is 11.5 tenths of a million, rounds up to 12 and reads 1.2M.
  it.each([
    [12_000_000, '12.0M'],
    [1_500_000, '1.5M'],
    [1_150_000, '1.2M'],
    [1_250_000, '1.3M'],
    [1_349_999, '1.3M'],
    [1_000_000, '1.0M'],
    [9_950_000, '10.0M'],
    [250_000, '250K'],
    [1_500, '2K'],
    [2_500, '3K'],
    [1_499.6, '1K'],
    [999_499, '999K'],
    [999_500, '1000K'],
    [999_999, '1000K'],
    [1_000, '1K'],
    [999.5, '1000'],
    [999.4, '999'],
    [0.5, '1'],
    [0, '0'],
    [2.5, '3'],
  ])('%d reads %s', (n, text) => {
    expect(formatCompactRobux(n)).toBe(text);
  });
});

describe('formatRap and formatWhole', () => {
  it('groups digits and shows a missing RAP as a dash', () => {
    expect(formatWhole(1234567)).toBe('1,234,567');
    expect(formatRap(950)).toBe('950');
    expect(formatRap(null)).toBe('—');
  });
});
