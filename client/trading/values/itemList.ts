import type { RolimonsItem } from '../types';

export type SortKey = 'value' | 'rap' | 'demand' | 'trend';
export const ROW_LIMIT = 200;

export const SORT_OPTIONS: { key: SortKey; label: string }[] = [
  { key: 'value', label: 'Value' },
  { key: 'rap', label: 'RAP' },
  { key: 'demand', label: 'Demand' },
  { key: 'trend', label: 'Trend' },
];

/** The value shown and sorted on: RAP stands in for a missing one. */
export const displayValue = (item: RolimonsItem) => item.value ?? item.rap;

const SORT_FIELD: Record<SortKey, (item: RolimonsItem) => number> = {
  value: displayValue,
  rap: (item) => item.rap,
  demand: (item) => item.demand,
  trend: (item) => item.trend,
};

interface Entry {
  item: RolimonsItem;
  name: string;
  acronym: string;
}

export type ItemSearch = (search: string, sortKey: SortKey) => RolimonsItem[];

/**
 * Search and sort over one catalogue. Lower-cased texts and each sort order are
 * worked out once, so a keystroke only filters an already sorted list; filtering
 * keeps the stable order, ties in ascending item id as the records come.
 */
export function createItemSearch(records: readonly RolimonsItem[]): ItemSearch {
  const entries: Entry[] = records.map((item) => ({ item, name: item.name.toLowerCase(), acronym: item.acronym.toLowerCase() }));
  const orders = new Map<SortKey, Entry[]>();
  const ordered = (sortKey: SortKey) => {
    let list = orders.get(sortKey);
    if (!list) {
      const field = SORT_FIELD[sortKey];
      list = entries.slice().sort((a, b) => field(b.item) - field(a.item));
      orders.set(sortKey, list);
    }
    return list;
  };
  return (search, sortKey) => {
    const query = search.trim().toLowerCase();
    const list = ordered(sortKey);
    const matching = query ? list.filter((e) => e.name.includes(query) || e.acronym.includes(query)) : list;
    return matching.map((e) => e.item);
  };
}

export function countLine(matchCount: number): string | null {
  return matchCount > ROW_LIMIT
    ? `Showing the top ${ROW_LIMIT} of ${matchCount} matching items — narrow your search to find more.`
    : null;
}
