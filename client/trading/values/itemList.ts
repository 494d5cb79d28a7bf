import type { RolimonsItem } from '../types';

export type SortKey = 'value' | 'rap' | 'demand' | 'trend';
export const ROW_LIMIT = 200;
const FIELD_SEPARATOR = '\u0000';
const RECORD_SEPARATOR = '\u0001';
/** How many recent searches keep their matches. */
const RECENT_QUERIES = 32;
/**
 * Matches in fewer than one record in this many are each looked at on their own when
 * typing on; with more, one scan of the whole text is sooner.
 */
const FEW = 32;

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

/** One search's answer: the rows to draw (at most the limit asked for) and how many records matched in all. */
export interface SearchResult {
  rows: RolimonsItem[];
  total: number;
}

export type ItemSearch = (search: string, sortKey: SortKey, limit?: number) => SearchResult;

/**
 * Search and sort over one catalogue. The searched text of every record and each
 * sort order (positions sorted on a precomputed key, highest first, ties in the
 * records' ascending id order) are worked out once; a keystroke then walks one
 * order and maps only the rows it answers. A search with few matches keeps them:
 * typing on from it looks only at those, and deleting back finds them kept.
 */
export function createItemSearch(records: readonly RolimonsItem[]): ItemSearch {
  const count = records.length;
  // Name and acronym in one text per record, and every record's text in one string
  // (made by join, so it is flat), with where each begins: one native scan of it
  // finds the matches of a query far sooner than a call per record. A query never
  // holds a separator, so it cannot match across one.
  const texts = records.map((item) => [item.name.toLowerCase(), item.acronym.toLowerCase()].join(FIELD_SEPARATOR));
  const starts = new Int32Array(count + 1);
  for (let i = 0; i < count; i += 1) starts[i + 1] = starts[i] + texts[i].length + 1;
  const joined = texts.join(RECORD_SEPARATOR);
  const flags = new Uint8Array(count);
  /** Marks in `flags` every record whose text holds the query; answers how many. */
  const flagMatches = (query: string) => {
    flags.fill(0);
    let marked = 0;
    let record = 0;
    let at = joined.indexOf(query);
    while (at !== -1) {
      while (starts[record + 1] <= at) record += 1;
      flags[record] = 1;
      marked += 1;
      at = joined.indexOf(query, starts[record + 1]);
    }
    return marked;
  };
  /** The records of the first `limit` positions in `from` whose mark holds `bit`. */
  const firstMarked = (from: Uint32Array, marks: Uint8Array | Uint16Array | Uint32Array, bit: number, limit: number) => {
    const rows: RolimonsItem[] = [];
    for (let k = 0; k < from.length && rows.length < limit; k += 1) if (marks[from[k]] & bit) rows.push(records[from[k]]);
    return rows;
  };
  // The letters and digits each record's text holds, a bit each, and how many records
  // hold each one: the first keystroke of a search, a letter or digit that most records
  // hold, is answered from these by looking only as far down the order as the rows drawn.
  const letterBits = new Uint32Array(count);
  const digitBits = new Uint16Array(count);
  const letterCounts = new Int32Array(26);
  const digitCounts = new Int32Array(10);
  for (let i = 0; i < count; i += 1) {
    const text = texts[i];
    let letters = 0;
    let digits = 0;
    for (let k = 0; k < text.length; k += 1) {
      const code = text.charCodeAt(k);
      if (code >= 97 && code <= 122) {
        const bit = 1 << (code - 97);
        if (!(letters & bit)) letterCounts[code - 97] += 1;
        letters |= bit;
      } else if (code >= 48 && code <= 57) {
        const bit = 1 << (code - 48);
        if (!(digits & bit)) digitCounts[code - 48] += 1;
        digits |= bit;
      }
    }
    letterBits[i] = letters;
    digitBits[i] = digits;
  }
  /** A query of one letter or digit: the records' bits, its bit and how many records hold it; else null. */
  const singleCharacter = (query: string): { bits: Uint32Array | Uint16Array; bit: number; total: number } | null => {
    if (query.length !== 1) return null;
    const code = query.charCodeAt(0);
    if (code >= 97 && code <= 122) return { bits: letterBits, bit: 1 << (code - 97), total: letterCounts[code - 97] };
    if (code >= 48 && code <= 57) return { bits: digitBits, bit: 1 << (code - 48), total: digitCounts[code - 48] };
    return null;
  };
  const orders = new Map<SortKey, Uint32Array>();
  const ordered = (sortKey: SortKey) => {
    let order = orders.get(sortKey);
    if (!order) {
      const field = SORT_FIELD[sortKey];
      const keys = new Float64Array(count);
      for (let i = 0; i < count; i += 1) keys[i] = field(records[i]);
      order = new Uint32Array(count);
      for (let i = 0; i < count; i += 1) order[i] = i;
      order.sort((a, b) => keys[b] - keys[a] || a - b);
      orders.set(sortKey, order);
    }
    return order;
  };
  // Recent answers by sort and query: deleting back to an earlier query finds it
  // here, and typing on starts from the longest earlier query it extends.
  const recent = new Map<string, Uint32Array>();
  const keyOf = (sortKey: SortKey, query: string) => `${sortKey}\u0000${query}`;

  /**
   * The matches of a query in sort order; or, when so many match that typing on would
   * scan the whole text again anyway, only how many, with the matches left marked in
   * `flags` and the order to walk for the rows drawn.
   */
  const matchesOf = (query: string, sortKey: SortKey): Uint32Array | { total: number; from: Uint32Array } => {
    const order = ordered(sortKey);
    if (!query) return order;
    const known = recent.get(keyOf(sortKey, query));
    if (known) return known;
    let from = order;
    for (let length = query.length - 1; length > 0; length -= 1) {
      const shorter = recent.get(keyOf(sortKey, query.slice(0, length)));
      if (shorter) {
        from = shorter;
        break;
      }
    }
    let matches: Uint32Array;
    if (from.length * FEW < count) {
      // Few left to look at: each on its own.
      const found = new Uint32Array(from.length);
      let n = 0;
      for (let k = 0; k < from.length; k += 1) {
        const index = from[k];
        if (texts[index].includes(query)) found[n++] = index;
      }
      matches = found.slice(0, n);
    } else {
      const total = flagMatches(query);
      if (total * FEW >= count) return { total, from };
      matches = new Uint32Array(total);
      let n = 0;
      for (let k = 0; k < from.length; k += 1) if (flags[from[k]]) matches[n++] = from[k];
    }
    recent.set(keyOf(sortKey, query), matches);
    if (recent.size > RECENT_QUERIES) recent.delete(recent.keys().next().value as string);
    return matches;
  };

  return (search, sortKey, limit = Infinity) => {
    const query = search.trim().toLowerCase();
    const single = singleCharacter(query);
    if (single) return { rows: firstMarked(ordered(sortKey), single.bits, single.bit, limit), total: single.total };
    // A separator is in no name or acronym.
    if (query.includes(FIELD_SEPARATOR) || query.includes(RECORD_SEPARATOR)) return { rows: [], total: 0 };
    const matches = matchesOf(query, sortKey);
    if (!(matches instanceof Uint32Array)) return { rows: firstMarked(matches.from, flags, 1, limit), total: matches.total };
    const shown = Math.min(matches.length, limit);
    const rows = new Array<RolimonsItem>(shown);
    for (let k = 0; k < shown; k += 1) rows[k] = records[matches[k]];
    return { rows, total: matches.length };
  };
}

export function countLine(matchCount: number): string | null {
  return matchCount > ROW_LIMIT
    ? `Showing the top ${ROW_LIMIT} of ${matchCount} matching items — narrow your search to find more.`
    : null;
}
