import { useLoader, type Loader } from '../frame/hooks';
import { compareDecimalIds } from './catalog';
import { fetchCatalog } from './requests';
import type { RolimonsCatalog, RolimonsItem } from './types';

/** How long one answer of the catalogue serves every screen that asks for it. */
export const CATALOG_MAX_AGE_MS = 60_000;

let shared: { at: number; answer: Promise<RolimonsCatalog> } | null = null;

/**
 * The Rolimons catalogue, fetched once and shared: the trade-ads screen, its feed
 * and item values all read the same answer while it is younger than the time
 * limit, and a request under way serves every caller. A failure is not kept, so
 * the next caller asks again.
 */
export function loadSharedCatalog(now: number = Date.now()): Promise<RolimonsCatalog> {
  if (shared && now - shared.at < CATALOG_MAX_AGE_MS) return shared.answer;
  const entry = { at: now, answer: fetchCatalog() };
  shared = entry;
  entry.answer.catch(() => {
    if (shared === entry) shared = null;
  });
  return entry.answer;
}

/** Drops the shared answer (a sign-out, or a test starting afresh). */
export function forgetSharedCatalog(): void {
  shared = null;
}

/** The shared catalogue for a screen: one load when the screen opens. */
export function useSharedCatalog(): Loader<RolimonsCatalog> {
  return useLoader(() => loadSharedCatalog(), []);
}

// Work derived from one answer is done once per answer, whichever screen asks first.
const orderOf = new WeakMap<RolimonsCatalog, { records: RolimonsItem[]; ids: number[] }>();

function ordered(catalog: RolimonsCatalog) {
  let order = orderOf.get(catalog);
  if (!order) {
    const keys = Object.keys(catalog).sort(compareDecimalIds);
    order = { records: keys.map((key) => catalog[key]), ids: keys.map(Number) };
    orderOf.set(catalog, order);
  }
  return order;
}

/** The answer's records in ascending item-id order (as `catalogRecords`), worked out once per answer. */
export const sharedRecords = (catalog: RolimonsCatalog): RolimonsItem[] => ordered(catalog).records;

/** The answer's ids, ascending (as `catalogIds`), worked out once per answer. */
export const sharedIds = (catalog: RolimonsCatalog): number[] => ordered(catalog).ids;
