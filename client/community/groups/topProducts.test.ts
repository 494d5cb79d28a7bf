/*
 * Checks which products become bars, in what order and under which label. The maps pass through
 * JSON first, so their keys are ordered as in a parsed server answer.
 */
import { describe, expect, it } from 'vitest';
import { topProducts } from './topProducts';
import type { SalesProduct } from './types';

/** A sales map from entries in the order the server wrote them. */
const summary = (...entries: [string, SalesProduct][]) => JSON.parse(JSON.stringify(Object.fromEntries(entries))) as Record<string, SalesProduct>;

// In the ties row the keys are written as zeta, 20, alpha, 3, and parsing yields 3, 20, zeta,
// alpha. All counts are 4, and a stable sort leaves that order alone.
describe('topProducts', () => {
  it.each([
    ['no summary', null, []],
    ['all counts 0', summary(['1', { id: 1, name: 'A', count: 0 }]), []],
    [
      'most sold first, unnamed products as #id',
      summary(['1', { id: 1, name: 'A', count: 2 }], ['2', { id: 2, name: '', count: 9 }], ['3', { id: 3, count: 5 }]),
      [
        { label: '#2', value: 9 },
        { label: '#3', value: 5 },
        { label: 'A', value: 2 },
      ],
    ],
    [
      'ties: integer-like keys first in rising order, then the others as received',
      summary(
        ['zeta', { id: 'zeta', name: 'Z', count: 4 }],
        ['20', { id: 20, name: 'Twenty', count: 4 }],
        ['alpha', { id: 'alpha', name: 'Alpha', count: 4 }],
        ['3', { id: 3, name: 'Three', count: 4 }],
      ),
      ['Three', 'Twenty', 'Z', 'Alpha'].map((label) => ({ label, value: 4 })),
    ],
  ])('%s', (_name, sales, bars) => {
    expect(topProducts(sales)).toEqual(bars);
  });

  it('keeps the ten best of eleven, leaving out the lowest count', () => {
    // Counts run from 1 for P0 to 11 for P10, the reverse of the expected order, so cutting to ten
    // before sorting would lose P10 instead of P0.
    const sales = summary(...Array.from({ length: 11 }, (_, i): [string, SalesProduct] => [String(i), { id: i, name: `P${i}`, count: i + 1 }]));
    const bars = topProducts(sales);
    expect(bars).toHaveLength(10);
    expect(bars[0]).toEqual({ label: 'P10', value: 11 });
    expect(bars.map((b) => b.label)).not.toContain('P0');
  });
});
