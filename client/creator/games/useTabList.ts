import { useCallback, useEffect, useState } from 'react';
import { apiFetch } from '../../api/client';
import { isScopeError } from '../../frame/hooks';

export interface TabList<T> {
  /** The rows; null until the first answer. */
  items: T[] | null;
  /** The load's failure; null when none. */
  error: unknown;
  /** The load failed with a scope code: the tab shows only the banner. */
  reauth: boolean;
  /** A local change of the rows (an append, a merge); nothing happens before the load. */
  update: (change: (items: T[]) => T[]) => void;
  /**
   * Loads the list again without a spinner, for a change the server made but
   * did not describe; a failure keeps the rows shown.
   */
  reload: () => void;
}

interface Loaded<T> {
  path: string;
  items: T[] | null;
  error: unknown;
}

/**
 * A tab's list, loaded once from `path` and changed only locally afterwards.
 * Everything is held per path, so an answer for an earlier path never shows.
 */
export function useTabList<T>(path: string): TabList<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ path, items: null, error: null });
  const [round, setRound] = useState(0);

  useEffect(() => {
    let current = true;
    apiFetch<T[]>(path).then(
      (items) => current && setLoaded({ path, items: Array.isArray(items) ? items : [], error: null }),
      (error: unknown) => current && setLoaded((state) => (round > 0 && state.path === path && state.items ? state : { path, items: null, error })),
    );
    return () => {
      current = false;
    };
  }, [path, round]);

  const update = useCallback(
    (change: (items: T[]) => T[]) =>
      setLoaded((state) => (state.path === path && state.items ? { ...state, items: change(state.items) } : state)),
    [path],
  );
  const reload = useCallback(() => setRound((n) => n + 1), []);

  const mine = loaded.path === path ? loaded : { items: null, error: null };
  return { items: mine.items, error: mine.error, reauth: isScopeError(mine.error), update, reload };
}
