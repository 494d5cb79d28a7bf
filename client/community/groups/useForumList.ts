import { useEffect, useState } from 'react';
import { apiFetch } from '../../api/client';
import { errorMessage, isScopeError } from '../../frame/hooks';

export interface LoadState<T> {
  data: T[] | null;
  error: string | null;
  needsReauth: boolean;
}

export const initialLoadState: LoadState<never> = { data: null, error: null, needsReauth: false };

/**
 * One forum list, loaded whenever its path appears or changes; an absent path asks
 * nothing and keeps the last state. An answer for a path no longer asked for is dropped.
 */
export function useForumList<T>(path: string | null): LoadState<T> {
  const [result, setResult] = useState<{ path: string | null; state: LoadState<T> }>({ path: null, state: initialLoadState });

  useEffect(() => {
    if (path === null) return;
    let current = true;
    setResult({ path, state: initialLoadState });
    apiFetch<T[]>(path).then(
      (data) => {
        if (current) setResult({ path, state: { data: Array.isArray(data) ? data : [], error: null, needsReauth: false } });
      },
      (err: unknown) => {
        if (!current) return;
        const state = isScopeError(err)
          ? { ...initialLoadState, needsReauth: true }
          : { ...initialLoadState, error: errorMessage(err, 'Could not load forum content.') };
        setResult({ path, state });
      },
    );
    return () => {
      current = false;
    };
  }, [path]);

  // Until the effect has started the new path's load, the old path's rows are not this path's.
  if (path !== null && result.path !== path) return initialLoadState;
  return result.state;
}
