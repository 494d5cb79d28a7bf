import { readStored, writeStored } from './storage';

export const MAX_SEEN_NEWS_IDS = 150;

/** The base key, a dot and the user id; the base key alone without a user. */
export function accountScopedKey(base: string, userId: string | null | undefined): string {
  return userId ? `${base}.${userId}` : base;
}

function parseStored(key: string): { found: false } | { found: true; value: unknown } {
  const raw = readStored(key);
  if (raw === null) return { found: false };
  try {
    return { found: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { found: true, value: undefined };
  }
}

/**
 * The stored map of asset id to moderation state; null when nothing is stored
 * (the account's first poll). Anything stored that is not such a map counts as empty.
 */
export function loadKnownStates(storageKey: string): Map<string, string> | null {
  const stored = parseStored(storageKey);
  if (!stored.found) return null;
  const { value } = stored;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return new Map();
  const entries = Object.entries(value);
  if (!entries.every(([, state]) => typeof state === 'string')) return new Map();
  return new Map(entries as [string, string][]);
}

export function saveKnownStates(storageKey: string, states: Map<string, string>): void {
  writeStored(storageKey, JSON.stringify(Object.fromEntries(states)));
}

/**
 * The stored news ids in their stored order; null when nothing is stored (the
 * feed's first poll). Anything stored that is not a list of ids counts as empty.
 */
export function loadSeenIds(storageKey: string): string[] | null {
  const stored = parseStored(storageKey);
  if (!stored.found) return null;
  const { value } = stored;
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string' || typeof id === 'number')) return [];
  return [...new Set(value.map(String))];
}

/**
 * Stores the ids, oldest first, keeping at most MAX_SEEN_NEWS_IDS. The oldest are
 * dropped first, but never one of `keep` (the latest answer's ids): dropping those
 * would make a long feed announce its old stories again on every poll.
 */
export function saveSeenIds(storageKey: string, ids: readonly string[], keep: ReadonlySet<string> = new Set()): void {
  let excess = ids.length - MAX_SEEN_NEWS_IDS;
  const kept: string[] = [];
  for (const id of ids) {
    if (excess > 0 && !keep.has(id)) {
      excess -= 1;
      continue;
    }
    kept.push(id);
  }
  writeStored(storageKey, JSON.stringify(kept));
}
