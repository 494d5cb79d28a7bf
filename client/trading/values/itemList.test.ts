/*
 * Checks the item search and the line that tells how many matches there are. Small hand-made lists
 * pin down the sort order, trimming, case and odd characters. A list of 5,000 records is then
 * compared with a plain filter and sort written out in the test, so the search may work in any way
 * as long as the answers agree. One search function is reused over many calls, because an earlier
 * query must not change a later answer.
 */
import { describe, expect, it } from 'vitest';
import { rolimonsItem } from '../testing/fixtures';
import type { RolimonsItem } from '../types';
import { countLine, createItemSearch } from './itemList';

/**
 * Record 2 has no value and sorts by its RAP of 700. Records 1 and 3 tie at 500 in value and at 3
 * in demand, so they show that ties stay in id order.
 */
const records = [
  rolimonsItem(1, { name: 'Dominus Empyreus', acronym: 'DE', value: 500, rap: 10, demand: 3, trend: 2 }),
  rolimonsItem(2, { name: 'Valkyrie Helm', acronym: 'VH', value: null, rap: 700, demand: 4, trend: 0 }),
  rolimonsItem(3, { name: 'Domino Crown', acronym: 'DC', value: 500, rap: 900, demand: 3, trend: 4 }),
];
const ids = (list: { itemId: number }[]) => list.map((r) => r.itemId);

describe('createItemSearch', () => {
  // Shared by the cases below, so they also run one after another on the same function.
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
    // Without a limit, every match comes back as a row, so the total equals the number of rows.
    const found = search(query, key);
    expect(ids(found.rows)).toEqual(expected);
    expect(found.total).toBe(expected.length);
  });

  it('answers the same order again after other sorts', () => {
    search('', 'trend');
    expect(ids(search('', 'value').rows)).toEqual([2, 1, 3]);
  });

  it('finds each record once and only its own, whatever characters the names hold', () => {
    // "eo" could arise falsely in two ways: record 1's name ends in "e" and its acronym starts
    // with "o", and record 2 has a control character between the two letters. Neither may match.
    const odd = createItemSearch([
      rolimonsItem(1, { name: 'Odd\u0001Name', acronym: 'on', value: 3 }),
      rolimonsItem(2, { name: 'nAme\u0000odd', acronym: 'NN', value: 2 }),
      rolimonsItem(3, { name: 'Plain', acronym: 'odd', value: 1 }),
    ]);
    expect(ids(odd('odd', 'value').rows)).toEqual([1, 2, 3]);
    expect(ids(odd('name', 'value').rows)).toEqual([1, 2]);
    expect(ids(odd('nn', 'value').rows)).toEqual([2]);
    expect(ids(odd('eo', 'value').rows)).toEqual([]);
  });

  it.each([
    ['é', [1, 3]],
    ['É', [1, 3]],
    ['-', [2]],
    ['9', [2]],
    ['f', [1]],
  ])('finds the one character %j wherever it stands', (query, expected) => {
    // "9" stands in both the name and the acronym of record 2, which must still be listed once.
    // "É" and "é" find the same records.
    const single = createItemSearch([
      rolimonsItem(1, { name: 'Café Fedora', acronym: 'CF', value: 3 }),
      rolimonsItem(2, { name: 'Hat-9', acronym: 'H9', value: 2 }),
      rolimonsItem(3, { name: 'Plain', acronym: 'É', value: 1 }),
    ]);
    expect(ids(single(query, 'value').rows)).toEqual(expected);
  });

  it('draws at most the limit asked for and counts every match', () => {
    const found = search('', 'rap', 2);
    expect(ids(found.rows)).toEqual([3, 2]);
    // The total is counted before the limit cuts the rows: three match, two are returned.
    expect(found.total).toBe(3);
  });
});

describe('createItemSearch over a large catalogue', () => {
  // Few distinct keys, so most records tie; names share their words.
  const WORDS = ['crimson', 'azure', 'golden', 'shadow'];
  // A third of the records have no value and fall back to RAP. Ids rise with the index, so the
  // list itself is already in tie order.
  const many = Array.from({ length: 5_000 }, (_, i) =>
    rolimonsItem(i + 1, {
      name: `${WORDS[i % 4]} ${WORDS[(i * 7) % 4]} ${i}`,
      acronym: `X${i % 10}`,
      value: i % 3 ? (i % 7) * 100 : null,
      rap: (i % 5) * 100,
      demand: (i % 6) - 1,
      trend: (i % 4) - 1,
    }),
  );
  // The plain reading of the rules: filter, then a stable sort highest first.
  const plain = (query: string, key: 'value' | 'rap' | 'demand' | 'trend') => {
    const q = query.trim().toLowerCase();
    const field = { value: (r: RolimonsItem) => r.value ?? r.rap, rap: (r: RolimonsItem) => r.rap, demand: (r: RolimonsItem) => r.demand, trend: (r: RolimonsItem) => r.trend }[key];
    // The filter makes a new list, so sorting it leaves the shared records in id order for the
    // next call.
    return many
      .filter((r) => !q || r.name.toLowerCase().includes(q) || r.acronym.toLowerCase().includes(q))
      .sort((a, b) => field(b) - field(a))
      .map((r) => r.itemId);
  };

  it('answers what a plain filter and stable sort answer, while typing on, deleting back and changing the sort', () => {
    const search = createItemSearch(many);
    // "sh" narrows "s", "7" starts afresh, and "shadow" goes back from "shadow 1". "X3 " equals
    // "x3" once trimmed and lowered, and "zz" finds nothing just before the empty query asks for
    // everything.
    const steps: [string, 'value' | 'rap' | 'demand' | 'trend'][] = [
      ['', 'value'],
      ['s', 'value'],
      ['sh', 'value'],
      ['7', 'value'],
      ['X', 'trend'],
      ['shadow 1', 'value'],
      ['shadow 1', 'trend'],
      ['shadow', 'trend'],
      ['x3', 'demand'],
      ['X3 ', 'rap'],
      ['zz', 'rap'],
      ['', 'rap'],
    ];
    for (const [query, key] of steps) {
      const found = search(query, key, 200);
      const expected = plain(query, key);
      expect(found.total, `${query} by ${key}`).toBe(expected.length);
      // The expected ids are cut to 200 as well, while the total above is compared uncut.
      expect(ids(found.rows), `${query} by ${key}`).toEqual(expected.slice(0, 200));
    }
  });

  it('still answers rightly once older searches have been let go', () => {
    const search = createItemSearch(many);
    // 45 distinct searches, many of them extending an earlier one ("1", "12", "123").
    const queries = Array.from({ length: 45 }, (_, i) => String(i < 15 ? i : i * 41));
    // The forward copy is spread before reverse turns the array round in place, so the queries run
    // from first to last and then back, ending with the one asked longest ago.
    for (const query of [...queries, ...queries.reverse()]) {
      expect(search(query, 'demand', 200).total, query).toBe(plain(query, 'demand').length);
    }
  });
});

describe('countLine', () => {
  it('appears only beyond 200 matches', () => {
    // 200 matches all fit in the list, so there is nothing to announce; the 201st is the first
    // left out.
    expect(countLine(200)).toBeNull();
    expect(countLine(201)).toBe('Showing the top 200 of 201 matching items — narrow your search to find more.');
  });
});
