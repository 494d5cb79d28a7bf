import { useCallback, useRef, useState } from 'react';

export interface BusySet<K> {
  /** The ids whose request runs now. */
  busy: ReadonlySet<K>;
  isBusy: (id: K) => boolean;
  /**
   * Runs `task` with `id` marked busy, and clears only that mark when it ends.
   * A second start for an id still in flight runs nothing and answers undefined.
   */
  run: <T>(id: K, task: () => Promise<T>) => Promise<T | undefined>;
}

/** Busy marks per row: one mark per id in flight, so one row's end never clears another's. */
export function useBusySet<K = string>(): BusySet<K> {
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());
  // The ref answers at once, before React has re-rendered, so a double click can't start twice.
  const inFlight = useRef(new Set<K>());

  const run = useCallback(async <T,>(id: K, task: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current.has(id)) return undefined;
    inFlight.current.add(id);
    setBusy(new Set(inFlight.current));
    try {
      return await task();
    } finally {
      inFlight.current.delete(id);
      setBusy(new Set(inFlight.current));
    }
  }, []);

  const isBusy = useCallback((id: K) => busy.has(id), [busy]);
  return { busy, isBusy, run };
}
