/*
 * Gathers pictures into one growing map while batches load; a new ids array or unmounting stops
 * the running load.
 */
import { fetchItemThumbnails } from '../requests';
import { useEffect, useState } from 'react';
import { loadThumbnailsInBatches } from './thumbnailBatches';

/** Pictures of the catalogue's items, loaded in the background while the screen is open. */
export function useCatalogPictures(ids: readonly number[] | null): ReadonlyMap<number, string> {
  const [pictures, setPictures] = useState<ReadonlyMap<number, string>>(() => new Map());
  useEffect(() => {
    if (!ids || ids.length === 0) return;
    let stopped = false;
    void loadThumbnailsInBatches(ids, {
      fetchBatch: fetchItemThumbnails,
      // Builds a new Map because React skips an update that returns the same object.
      merge: (pending) => setPictures((current) => new Map([...current, ...pending])),
      stopped: () => stopped,
    });
    return () => {
      // The loader checks this around each request, so a request already sent finishes but its
      // pictures are dropped.
      stopped = true;
    };
  }, [ids]);
  return pictures;
}
