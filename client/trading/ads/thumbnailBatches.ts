import { chunk } from '../catalog';
import type { ThumbnailMap } from '../types';

export const FETCH_BATCH_SIZE = 100;
export const FLUSH_EVERY_N_BATCHES = 5;

export interface ThumbnailLoad {
  fetchBatch: (ids: number[]) => Promise<ThumbnailMap>;
  /** Receives the pictures gathered since the last merge. */
  merge: (pictures: Map<number, string>) => void;
  stopped: () => boolean;
}

/**
 * Requests pictures 100 ids at a time, one request after the other, and merges
 * them every fifth batch and after the last, so the screen rebuilds its list at
 * most once per 500 pictures. A failed batch is skipped.
 */
export async function loadThumbnailsInBatches(ids: readonly number[], { fetchBatch, merge, stopped }: ThumbnailLoad) {
  const batches = chunk(ids, FETCH_BATCH_SIZE);
  let pending = new Map<number, string>();
  for (const [index, batch] of batches.entries()) {
    if (stopped()) return;
    try {
      const answer = await fetchBatch(batch);
      for (const [id, url] of Object.entries(answer)) pending.set(Number(id), url);
    } catch {
      // Those items stay without pictures; the other batches go on.
    }
    if (stopped()) return;
    const number = index + 1;
    if ((number % FLUSH_EVERY_N_BATCHES === 0 || number === batches.length) && pending.size > 0) {
      merge(pending);
      pending = new Map();
    }
  }
}
