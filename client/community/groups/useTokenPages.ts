import { useState } from 'react';
import { apiFetch } from '../../api/client';
import { nextPageTokenOf, pageItemsOf, pagePath, type PageTokenKey } from '../../api/paged';
import { useLoader } from '../../frame/hooks';

interface Page<T> {
  entries: T[];
  next: string | null;
}

interface Rows<T> extends Page<T> {
  /** The first page these rows grew from; a fresh first load starts over. */
  base: Page<T>;
}

export interface TokenPages<T> {
  /** The rows so far, null until the first page arrives. */
  items: T[] | null;
  /** The first page's failure; "Load more" failures are thrown to its caller instead. */
  error: unknown;
  hasMore: boolean;
  loadingMore: boolean;
  /** Appends the next page; throws when it fails, leaving rows and token as they were. */
  loadMore: () => Promise<void>;
  /** Changes the rows in place, without asking the server. */
  update: (change: (items: T[]) => T[]) => void;
}

const rowsOf = <T,>(base: Page<T>): Rows<T> => ({ base, entries: base.entries, next: base.next });

/**
 * A list the server pages by token, shown with "Load more". Unlike the frame's paged
 * list, a failed next page leaves the first page's state alone so the caller can toast it.
 */
export function useTokenPages<T>(path: string, listKey: string, tokenField: PageTokenKey): TokenPages<T> {
  const first = useLoader(async (): Promise<Page<T>> => {
    const answer = await apiFetch(path);
    return { entries: pageItemsOf<T>(answer, listKey), next: nextPageTokenOf(answer, tokenField) };
  }, [path, listKey, tokenField]);
  const [grown, setGrown] = useState<Rows<T> | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);

  const base = first.data;
  const rows = base ? (grown?.base === base ? grown : rowsOf(base)) : null;

  const change = (from: Page<T>, next: (rows: Rows<T>) => Rows<T>) =>
    setGrown((previous) => next(previous?.base === from ? previous : rowsOf(from)));

  const loadMore = async () => {
    if (!base || !rows || rows.next === null) return;
    setLoadingMore(true);
    try {
      const answer = await apiFetch(pagePath(path, tokenField, rows.next));
      const entries = pageItemsOf<T>(answer, listKey);
      const next = nextPageTokenOf(answer, tokenField);
      change(base, (current) => ({ ...current, entries: [...current.entries, ...entries], next }));
    } finally {
      setLoadingMore(false);
    }
  };

  const update = (edit: (items: T[]) => T[]) => {
    if (base) change(base, (current) => ({ ...current, entries: edit(current.entries) }));
  };

  return { items: rows?.entries ?? null, error: first.error, hasMore: rows?.next != null, loadingMore, loadMore, update };
}
