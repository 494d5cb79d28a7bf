import type { TradableItem } from '../types';

export const RENDER_LIMIT = 60;

/** The picker's query: the search text trimmed, in lower case. */
export const pickerQuery = (search: string) => search.trim().toLowerCase();

/** Items not yet picked that match the query, highest RAP first; ties keep their order. */
export function pickerCandidates(
  items: readonly TradableItem[],
  excludeIds: readonly number[],
  query: string,
): TradableItem[] {
  const excluded = new Set(excludeIds);
  return items
    .filter((item) => !excluded.has(item.assetId) && (query === '' || item.name.toLowerCase().includes(query)))
    .sort((a, b) => (b.rap ?? 0) - (a.rap ?? 0));
}

/** The line under a full grid; none when everything fits. */
export function limitLine(candidateCount: number): string | null {
  return candidateCount > RENDER_LIMIT
    ? `Showing top ${RENDER_LIMIT} of ${candidateCount} — search to narrow it down.`
    : null;
}
