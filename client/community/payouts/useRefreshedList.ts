import { useEffect, useRef } from 'react';
import { useLoader } from '../../frame/hooks';

/**
 * A list that loads when it opens (and anew when `deps` change) and reloads in
 * place on each change of `refreshKey`: the rows stay on screen until the new
 * answer replaces them, and a failed reload keeps them, with the error beside.
 */
export function useRefreshedList<T>(load: () => Promise<T[]>, deps: readonly unknown[], refreshKey: unknown) {
  const loader = useLoader(load, deps);
  const { reload } = loader;
  const shownKey = useRef(refreshKey);
  useEffect(() => {
    if (shownKey.current === refreshKey) return;
    shownKey.current = refreshKey;
    void reload();
  }, [refreshKey, reload]);
  return loader;
}
