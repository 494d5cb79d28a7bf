import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';
import { apiFetch, nextPageTokenOf, pageItemsOf, pagePath, type PageTokenKey } from '../api';
import { useLoader } from './useLoader';

/** A feature's request for one page: the token of the page wanted (null for the first) and the page size, where one is sent. */
export type PageRequest = (token: string | null, pageSize: number | undefined) => Promise<unknown>;

export interface PagedListOptions {
  /** The feature module's request for a page; null loads nothing. */
  request?: PageRequest | null;
  /**
   * The list's path, for a list the feature module names only by its path (it may hold a
   * query already); the token goes back under the token field's paired query key.
   */
  path?: string | null;
  /** The key the page's entries sit under ("items", "members", ...). */
  listKey: string;
  /** The field carrying the next-page token ("nextPageToken", "nextCursor", ...). */
  tokenField: PageTokenKey;
  /** The page size the request sends, where the list's API takes one. */
  pageSize?: number;
  /**
   * How a failed "Load more" ends; the rows and the token stay as they were either way.
   * "show" (the default) makes it the list's error; "throw" rejects `loadMore`, for a caller that toasts it.
   */
  moreFailure?: 'show' | 'throw';
}

export interface PagedList<T> {
  /** Every row so far; empty until the first page arrives. */
  items: T[];
  /** The rows so far, null until the first page arrives (what `StateGate` reads). */
  data: T[] | null;
  /** The rows page by page; a page keeps its array while others are added, so it need not be drawn again. */
  pages: T[][];
  /** The first page's failure, or a shown "Load more" failure; cleared by any success. */
  error: unknown;
  /** True while the first page loads. */
  loading: boolean;
  /** True while "Load more" runs. */
  loadingMore: boolean;
  /** Whether the server gave a next-page token. */
  hasMore: boolean;
  /** Appends the next page; a second call while one runs asks nothing. */
  loadMore: () => Promise<void>;
  /** Starts again from the first page, with the spinner. */
  reload: () => Promise<void>;
  /** Asks for the first page again without a spinner; a failure keeps the rows shown. */
  silentReload: () => Promise<void>;
  /** Changes rows in place without asking the server; `edit` runs on each page on its own (a map or a filter). */
  update: (edit: (rows: T[]) => T[]) => void;
}

interface Page<T> {
  rows: T[];
  next: string | null;
}

interface Grown<T> {
  /** The first page these pages grew from; a new first page starts over. */
  from: Page<T>;
  pages: T[][];
  next: string | null;
}

const IDLE: Page<never> = { rows: [], next: null };

/**
 * A server list shown page by page with "Load more", for token, cursor and page-size lists alike.
 * The first page goes through `useLoader` (newest answer wins, loads again by itself after an
 * outage); it loads when `deps` (or `path`) change, and a new first page makes every answer
 * for the old one stale, "Load more" included.
 */
export function usePagedList<T>(options: PagedListOptions, deps: DependencyList = []): PagedList<T> {
  const { listKey, tokenField, pageSize, moreFailure = 'show' } = options;
  const request: PageRequest | null =
    options.request !== undefined
      ? options.request
      : options.path == null
        ? null
        : pathRequest(options.path, tokenField);
  const idle = request === null;
  const requestRef = useRef(request);
  useEffect(() => {
    requestRef.current = request;
  });

  const readPage = (answer: unknown): Page<T> => ({ rows: pageItemsOf<T>(answer, listKey), next: nextPageTokenOf(answer, tokenField) });

  const first = useLoader<Page<T>>(
    async () => (requestRef.current ? readPage(await requestRef.current(null, pageSize)) : (IDLE as Page<T>)),
    [idle, options.path, listKey, tokenField, pageSize, ...deps],
  );
  const [grown, setGrown] = useState<Grown<T> | null>(null);
  const [moreError, setMoreError] = useState<{ from: Page<T>; error: unknown } | null>(null);
  // The first page whose "Load more" runs, so a double click asks once.
  const moreRunning = useRef<Page<T> | null>(null);
  const [moreOf, setMoreOf] = useState<Page<T> | null>(null);

  const base = first.data;
  const current: Grown<T> | null = base === null ? null : grown?.from === base ? grown : { from: base, pages: [base.rows], next: base.next };
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  });

  const loadMore = useCallback(async () => {
    const shown = currentRef.current;
    const ask = requestRef.current;
    if (!shown || !ask || shown.next === null || moreRunning.current === shown.from) return;
    const from = shown.from;
    moreRunning.current = from;
    setMoreOf(from);
    try {
      const page = readPage(await ask(shown.next, pageSize));
      // A first page that came since makes this answer stale.
      if (currentRef.current?.from !== from) return;
      setGrown((previous) => {
        const start = previous?.from === from ? previous : { from, pages: [from.rows], next: from.next };
        return { from, pages: [...start.pages, page.rows], next: page.next };
      });
      setMoreError(null);
    } catch (err) {
      if (currentRef.current?.from !== from) return;
      if (moreFailure === 'throw') throw err;
      setMoreError({ from, error: err });
    } finally {
      if (moreRunning.current === from) {
        moreRunning.current = null;
        setMoreOf(null);
      }
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the newest request and rows through refs
  }, [listKey, tokenField, pageSize, moreFailure]);

  const update = useCallback((edit: (rows: T[]) => T[]) => {
    const shown = currentRef.current;
    if (!shown) return;
    setGrown((previous) => {
      const start = previous?.from === shown.from ? previous : shown;
      return { ...start, pages: start.pages.map((rows) => sameRows(edit(rows), rows)) };
    });
  }, []);

  const pages = useMemo(() => current?.pages ?? [], [current?.pages]);
  const items = useMemo(() => pages.flat(), [pages]);
  const shownMoreError = moreError && moreError.from === base ? moreError.error : null;

  return {
    items,
    data: base === null ? null : items,
    pages,
    error: first.error ?? shownMoreError,
    loading: first.loading,
    loadingMore: moreOf !== null && moreOf === base,
    hasMore: current?.next != null,
    loadMore,
    reload: first.reload,
    silentReload: first.silentReload,
    update,
  };
}

/** The page as it was when an edit changed none of its rows, so its drawn chunk stays. */
function sameRows<T>(edited: T[], rows: T[]): T[] {
  return edited.length === rows.length && edited.every((row, index) => row === rows[index]) ? rows : edited;
}

/** The request of a list named by its path: the first page is the path itself, the next ones carry the token. */
export function pathRequest(path: string, tokenField: PageTokenKey): PageRequest {
  return (token) => apiFetch(pagePath(path, tokenField, token));
}
