/*
 * Checks that catalogue ids come out in numeric order whatever their size, and that lists are cut
 * into batches without losing the remainder. The ids are chosen around the point where JavaScript
 * stops sorting object keys by itself.
 */
import { describe, expect, it } from 'vitest';
import { catalogIds, catalogRecords, chunk, compareDecimalIds } from './catalog';
import type { RolimonsCatalog, RolimonsItem } from './types';

const record = (itemId: number): RolimonsItem => ({
  itemId,
  name: `Item ${itemId}`,
  acronym: '',
  rap: 1,
  value: null,
  demand: -1,
  trend: -1,
  projected: false,
  hyped: false,
  rare: false,
});

describe('catalogue order', () => {
  it('orders ids numerically, also above 2^32 − 1 where object keys come unsorted', () => {
    // Deliberately unsorted. 4,294,967,294 is the largest key the engine orders on its own; larger
    // ones keep insertion order, so without sorting 18,446,744,073 would come before
    // 4,294,967,296.
    const ids = [18_446_744_073, 4_294_967_296, 1_028_606, 4_294_967_294, 99, 17_000_000_001];
    const catalog: RolimonsCatalog = Object.fromEntries(ids.map((id) => [String(id), record(id)]));
    const ascending = [...ids].sort((a, b) => a - b);
    expect(catalogIds(catalog)).toEqual(ascending);
    expect(catalogRecords(catalog).map((r) => r.itemId)).toEqual(ascending);
  });

  it.each([
    ['9', '10', -1],
    ['4294967296', '4294967295', 1],
    ['123', '123', 0],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign matters to a sort. Texts of different length return their difference in
    // length, which may be more than 1.
    expect(Math.sign(compareDecimalIds(a, b))).toBe(sign);
  });
});

describe('chunk', () => {
  it('cuts into batches of 100 with a shorter last one', () => {
    // The cuts fall at 0, 100 and 200, so the last batch holds the 50 numbers from 200 to 249.
    const batches = chunk(Array.from({ length: 250 }, (_, i) => i), 100);
    expect(batches.map((b) => b.length)).toEqual([100, 100, 50]);
    expect(batches[2][0]).toBe(200);
  });
});
