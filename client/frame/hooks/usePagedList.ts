import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { apiFetch, nextPageTokenOf, pageItemsOf, pagePath, type PageTokenKey } from '../api';

export interface PagedListOptions {
  /** The list's path, may already hold a query; null loads nothing. */
  path: string | null;
  /** The key the page's entries sit under ("items", "members", ...). */
  listKey: string;
  /** The field carrying the next-page token; its paired query key sends it back. */
  tokenField: PageTokenKey;
}

export interface PagedList<T> {
  items: T[];
  /** The last visible load's failure; cleared by any success. */
  error: unknown;
  /** True while the first page loads. */
  loading: boolean;
  /** True while "Load more" runs. */
  loadingMore: boolean;
  /** Whether the server gave a next-page token. */
  hasMore: boolean;
  loadMore: () => Promise<void>;
  /** Starts again from the first page. */
  reload: () => Promise<void>;
}

function readPage<T>(answer: unknown, listKey: string, tokenField: PageTokenKey): { entries: T[]; next: string | null } {
  return { entries: pageItemsOf<T>(answer, listKey), next: nextPageTokenOf(answer, tokenField) };
}

/**
 * A server list shown page by page with "Load more": loads the first page when
 * `path` (or `deps`) changes and appends each next page. The client sends no page size.
 */
export function usePagedList<T>({ path, listKey, tokenField }: PagedListOptions, deps: DependencyList = []): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(path !== null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [next, setNext] = useState<string | null>(null);
  const generation = useRef(0);
  const options = useRef({ path, listKey, tokenField });
  useEffect(() => {
    options.current = { path, listKey, tokenField };
  });

  // Makes every running request stale, so its answer is dropped.
  const invalidate = useCallback(() => {
    generation.current++;
  }, []);

  const loadFirst = useCallback(async () => {
    const { path: base, listKey: key, tokenField: field } = options.current;
    const id = ++generation.current;
    setLoadingMore(false);
    if (base === null) {
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const page = readPage<T>(await apiFetch(base), key, field);
      if (id !== generation.current) return;
      setItems(page.entries);
      setNext(page.next);
      setError(null);
    } catch (err) {
      if (id === generation.current) setError(err);
    } finally {
      if (id === generation.current) setLoading(false);
    }
  }, []);

  const loadMore = useCallback(async () => {
    const { path: base, listKey: key, tokenField: field } = options.current;
    if (base === null || next === null) return;
    const id = generation.current;
    setLoadingMore(true);
    try {
      const page = readPage<T>(await apiFetch(pagePath(base, field, next)), key, field);
      if (id !== generation.current) return;
      setItems((current) => [...current, ...page.entries]);
      setNext(page.next);
      setError(null);
    } catch (err) {
      if (id === generation.current) setError(err);
    } finally {
      if (id === generation.current) setLoadingMore(false);
    }
  }, [next]);

  useEffect(() => {
    setItems([]);
    setNext(null);
    setError(null);
    void loadFirst();
    return invalidate;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the path and the caller's deps decide when to start over
  }, [path, ...deps]);

  return { items, error, loading, loadingMore, hasMore: next !== null, loadMore, reload: loadFirst };
}
