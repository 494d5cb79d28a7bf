import { useCallback, useEffect, useRef } from 'react';
import { useLoader, type Loader } from '../../frame/hooks';

export interface RefreshedList<T> extends Loader<T[]> {
  /** A visible reload that tells whether the list answered. */
  check: () => Promise<boolean>;
}

/**
 * A list that loads when it opens (and anew when `deps` change) and reloads in
 * place on each change of `refreshKey`: the rows stay on screen until the new
 * answer replaces them, and a failed reload keeps them, with the error beside.
 */
export function useRefreshedList<T>(load: () => Promise<T[]>, deps: readonly unknown[], refreshKey: unknown): RefreshedList<T> {
  // Set only by an answer the list shows: an older load's answer, dropped as older, is no answer to a check.
  const answered = useRef(false);
  const loader = useLoader(load, deps, {
    afterApply: () => {
      answered.current = true;
    },
  });
  const { reload } = loader;
  const shownKey = useRef(refreshKey);
  useEffect(() => {
    if (shownKey.current === refreshKey) return;
    shownKey.current = refreshKey;
    void reload();
  }, [refreshKey, reload]);
  const check = useCallback(async () => {
    answered.current = false;
    await reload();
    return answered.current;
  }, [reload]);
  return { ...loader, check };
}
