import { useCallback, useEffect, useRef, useState } from 'react';
import { apiFetch } from '../../api';

export interface ScreenLoad<T> {
  /** The last answer received; null until one arrives. */
  data: T | null;
  /** The last visible load's failure; cleared by any success. */
  error: unknown;
  /** True while a visible load runs. */
  isRefreshing: boolean;
  /** A visible load: the refresh button spins, a failure is shown above older data. */
  load: () => Promise<void>;
  /** A silent load for the timer: a failure changes nothing. */
  silentLoad: () => Promise<void>;
}

/**
 * Loads `path` when the screen opens (and anew when `path` changes). Visible and
 * silent loads never cancel each other: each answer replaces the data as it arrives,
 * so the last to arrive wins. Answers for an earlier path, or after closing, are dropped.
 */
export function useScreenLoad<T>(path: string): ScreenLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [isRefreshing, setIsRefreshing] = useState(true);
  const generation = useRef(0);

  const run = useCallback(
    async (visible: boolean) => {
      const id = generation.current;
      if (visible) setIsRefreshing(true);
      try {
        const answer = await apiFetch<T>(path);
        if (id !== generation.current) return;
        setData(answer);
        setError(null);
      } catch (err) {
        if (id === generation.current && visible) setError(err);
      } finally {
        if (visible && id === generation.current) setIsRefreshing(false);
      }
    },
    [path],
  );

  useEffect(() => {
    setData(null);
    setError(null);
    void run(true);
    return () => {
      generation.current += 1;
    };
  }, [run]);

  const load = useCallback(() => run(true), [run]);
  const silentLoad = useCallback(() => run(false), [run]);
  return { data, error, isRefreshing, load, silentLoad };
}
