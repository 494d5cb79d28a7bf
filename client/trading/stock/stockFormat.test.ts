/*
 * Pins the price, change and time labels of the stock page to expected texts, mostly through
 * tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { formatStockChartDate } from '../format/dates';
import { changeText, formatAxisPrice, formatPrice, quoteChange } from './stockFormat';

describe('stock formats', () => {
  // 100 is the edge: whole dollars start there, while 99.5 keeps its cents.
  it.each([
    [250, '$250'],
    [100, '$100'],
    [99.5, '$99.50'],
    [12.345, '$12.35'],
  ])('axis price %d reads %s', (n, text) => {
    expect(formatAxisPrice(n)).toBe(text);
  });

  it('always gives the header price two decimals', () => {
    expect(formatPrice(250)).toBe('$250.00');
    expect(formatPrice(12.3)).toBe('$12.30');
  });

  // -0.5 / 10 × 100 is -5; a previous close of 0 gives 0 percent instead of a division by zero.
  it.each([
    [10, 10, '+0.00 (+0.00%)', true],
    [11, 10, '+1.00 (+10.00%)', true],
    [9.5, 10, '-0.50 (-5.00%)', false],
    [5, 0, '+5.00 (+0.00%)', true],
  ])('price %d against %d reads %s', (price, previous, text, up) => {
    const change = quoteChange(price, previous);
    expect(changeText(change)).toBe(text);
    expect(change.up).toBe(up);
  });

  it('labels times by range', () => {
    // Month 2 is March, and the time is local rather than UTC. 14 March 2026 is a Saturday, which
    // the 5D label checks.
    const time = new Date(2026, 2, 14, 15, 5);
    expect(formatStockChartDate(time, '1d')).toMatch(/3:05/);
    expect(formatStockChartDate(time, '1y')).toMatch(/Mar.*14|14.*Mar/);
    expect(formatStockChartDate(time, 'max')).toMatch(/2026/);
    expect(formatStockChartDate(time, '5d')).toMatch(/Sat/);
  });
});
