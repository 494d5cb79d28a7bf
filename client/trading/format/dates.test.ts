/*
 * Checks the label each chart range gives one fixed local time: the longer the range, the coarser
 * the label.
 */
import { describe, expect, it } from 'vitest';
import { formatItemChartDate, formatStockChartDate } from './dates';

// A Saturday afternoon in local time; the test locale is English.
const time = new Date(2026, 2, 14, 15, 5);

describe('chart date labels', () => {
  // The comma is optional because the runtime's locale data decides whether one follows the
  // weekday.
  it.each([
    ['7d', /^Sat,? 3 PM$/],
    ['30d', /^Mar 14$/],
    ['90d', /^Mar 14$/],
    ['1y', /^Mar 2026$/],
    ['all', /^Mar 2026$/],
  ])('item chart %s', (range, pattern) => {
    expect(formatItemChartDate(time, range)).toMatch(pattern);
  });

  // "1y" differs between the charts: month and day here, month and year for an item.
  it.each([
    ['1d', /^3:05 PM$/],
    ['5d', /^Sat,? 3 PM$/],
    ['1mo', /^Mar 14$/],
    ['6mo', /^Mar 14$/],
    ['1y', /^Mar 14$/],
    ['5y', /^Mar 2026$/],
    ['max', /^Mar 2026$/],
  ])('stock chart %s', (range, pattern) => {
    expect(formatStockChartDate(time, range)).toMatch(pattern);
  });
});
