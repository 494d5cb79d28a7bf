import type { RolimonsCatalog, RolimonsItem } from './types';

/**
 * Ascending order of decimal id texts. Object keys come back in ascending order
 * only below 2^32 − 1; newer items carry larger ids, so order them ourselves.
 */
export function compareDecimalIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The catalogue's records in ascending item-id order. */
export function catalogRecords(catalog: RolimonsCatalog): RolimonsItem[] {
  return Object.keys(catalog)
    .sort(compareDecimalIds)
    .map((key) => catalog[key]);
}

/** The catalogue's ids as numbers, ascending. */
export function catalogIds(catalog: RolimonsCatalog): number[] {
  return Object.keys(catalog).sort(compareDecimalIds).map(Number);
}

/** Cuts a list into consecutive batches of at most `size`. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const batches: T[][] = [];
  for (let i = 0; i < list.length; i += size) batches.push(list.slice(i, i + size));
  return batches;
}

/** An id map answered with decimal keys, re-keyed by number. */
export function numericKeys(map: Record<string, string>): Map<number, string> {
  return new Map(Object.entries(map).map(([key, url]) => [Number(key), url]));
}
