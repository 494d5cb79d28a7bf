import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export interface Loader<T> {
  /** The last successful answer; null until one arrives. */
  data: T | null;
  /** The last visible load's failure; cleared by any success. */
  error: unknown;
  /** True while a visible load runs. */
  loading: boolean;
  /** A visible load: spinner on, a failure is shown above older data. */
  reload: () => Promise<void>;
  /** A silent load for timers: no spinner, a failure changes nothing. */
  silentReload: () => Promise<void>;
}

/**
 * Loads a screen's data when it opens and again whenever `deps` change (dropping the
 * old data then). Only the newest request's answer is applied.
 */
export function useLoader<T>(fn: () => Promise<T>, deps: DependencyList): Loader<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const fnRef = useRef(fn);
  const latest = useRef(0);

  useEffect(() => {
    fnRef.current = fn;
  });

  // Makes every running request stale, so its answer is dropped.
  const invalidate = useCallback(() => {
    latest.current++;
  }, []);

  const run = useCallback(async (visible: boolean) => {
    const id = ++latest.current;
    if (visible) setLoading(true);
    try {
      const value = await fnRef.current();
      if (id !== latest.current) return;
      setData(value);
      setError(null);
    } catch (err) {
      if (id !== latest.current || !visible) return;
      setError(err);
    } finally {
      // A newer load of either kind supersedes this one, so only the newest ends the spinner.
      if (id === latest.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    setData(null);
    setError(null);
    void run(true);
    return invalidate;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to load anew
  }, deps);

  const reload = useCallback(() => run(true), [run]);
  const silentReload = useCallback(() => run(false), [run]);
  return { data, error, loading, reload, silentReload };
}
