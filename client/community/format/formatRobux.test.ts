import { describe, expect, it } from 'vitest';
import { formatRobux } from './formatRobux';

describe('formatRobux', () => {
  it.each([
    [1234, 'R$1,234'],
    [-50, '-R$50'],
    [0, 'R$0'],
    [-0, 'R$0'],
    [1_000_000, 'R$1,000,000'],
    [-1_234_567, '-R$1,234,567'],
    [7, 'R$7'],
    // Robux are whole: a stray fraction never shows.
    [12.6, 'R$13'],
    [-0.2, 'R$0'],
  ])('%d reads %s', (n, text) => {
    expect(formatRobux(n)).toBe(text);
  });
});
