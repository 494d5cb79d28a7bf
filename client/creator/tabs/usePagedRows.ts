import { useCallback, useRef, useState } from 'react';
import { apiFetch, nextPageTokenOf, pageItemsOf, pagePath, type PageTokenKey } from '../../frame/api';

export interface PagedRows<T> {
  /** None while the first page loads (and before any load). */
  rows: T[] | null;
  /** The failure of the latest first-page load. */
  error: unknown;
  hasMore: boolean;
  loadingMore: boolean;
  /** Drops the rows and loads the first page of `path`; older answers are dropped from then on. */
  load: (path: string) => Promise<void>;
  /** Appends the next page; rejects with the failure so the caller can toast it, rows kept. */
  loadMore: () => Promise<void>;
}

/**
 * A list shown page by page whose "Load more" failures are the caller's to
 * report. Every first-page load makes the answers of earlier loads and
 * earlier "Load more" requests stale, so rows always belong to the last load.
 */
export function usePagedRows<T>(listKey: string, tokenField: PageTokenKey): PagedRows<T> {
  const [rows, setRows] = useState<T[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [next, setNext] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const generation = useRef(0);
  const current = useRef<{ path: string; next: string | null }>({ path: '', next: null });
  // The load whose "Load more" is under way, so a double click asks once.
  const moreOf = useRef<number | null>(null);

  const load = useCallback(
    async (path: string) => {
      const id = ++generation.current;
      current.current = { path, next: null };
      setRows(null);
      setError(null);
      setNext(null);
      setLoadingMore(false);
      try {
        const page = await apiFetch(path);
        if (id !== generation.current) return;
        const token = nextPageTokenOf(page, tokenField);
        current.current = { path, next: token };
        setRows(pageItemsOf<T>(page, listKey));
        setNext(token);
      } catch (err) {
        if (id === generation.current) setError(err);
      }
    },
    [listKey, tokenField],
  );

  const loadMore = useCallback(async () => {
    const { path, next: token } = current.current;
    const id = generation.current;
    if (token === null || moreOf.current === id) return;
    moreOf.current = id;
    setLoadingMore(true);
    try {
      const page = await apiFetch(pagePath(path, tokenField, token));
      if (id !== generation.current) return;
      const following = nextPageTokenOf(page, tokenField);
      current.current = { path, next: following };
      setRows((shown) => [...(shown ?? []), ...pageItemsOf<T>(page, listKey)]);
      setNext(following);
    } catch (err) {
      if (id === generation.current) throw err;
    } finally {
      if (moreOf.current === id) moreOf.current = null;
      if (id === generation.current) setLoadingMore(false);
    }
  }, [listKey, tokenField]);

  return { rows, error, hasMore: next !== null, loadingMore, load, loadMore };
}
