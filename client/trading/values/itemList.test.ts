import { describe, expect, it } from 'vitest';
import { rolimonsItem } from '../testing/fixtures';
import { countLine, createItemSearch } from './itemList';

const records = [
  rolimonsItem(1, { name: 'Dominus Empyreus', acronym: 'DE', value: 500, rap: 10, demand: 3, trend: 2 }),
  rolimonsItem(2, { name: 'Valkyrie Helm', acronym: 'VH', value: null, rap: 700, demand: 4, trend: 0 }),
  rolimonsItem(3, { name: 'Domino Crown', acronym: 'DC', value: 500, rap: 900, demand: 3, trend: 4 }),
];
const ids = (list: { itemId: number }[]) => list.map((r) => r.itemId);

describe('createItemSearch', () => {
  const search = createItemSearch(records);

  it.each([
    ['', 'value', [2, 1, 3]],
    ['', 'rap', [3, 2, 1]],
    ['', 'demand', [2, 1, 3]],
    ['', 'trend', [3, 1, 2]],
    ['   ', 'value', [2, 1, 3]],
    [' DOM ', 'value', [1, 3]],
    ['vh', 'rap', [2]],
    ['zzz', 'value', []],
  ] as const)('%j sorted by %s', (query, key, expected) => {
    expect(ids(search(query, key))).toEqual(expected);
  });

  it('answers the same order again after other sorts', () => {
    search('', 'trend');
    expect(ids(search('', 'value'))).toEqual([2, 1, 3]);
  });
});

describe('countLine', () => {
  it('appears only beyond 200 matches', () => {
    expect(countLine(200)).toBeNull();
    expect(countLine(201)).toBe('Showing the top 200 of 201 matching items — narrow your search to find more.');
  });
});
