import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { onServerReachable } from '../../api/connection';
import { ApiError } from '../../api/errors';

export const EMPTY_ANSWER_MESSAGE = 'The server sent an empty answer. Try again in a moment.';

/** The answer itself, for a load that shows it: a null answer is a failure, like an empty one. */
export async function presentAnswer<T>(answer: Promise<T | null | undefined>): Promise<T> {
  const value = await answer;
  if (value === undefined || value === null) throw new ApiError(200, 'EMPTY_ANSWER', EMPTY_ANSWER_MESSAGE);
  return value;
}

export interface Loader<T> {
  /** The last successful answer; null until one arrives. */
  data: T | null;
  /** The last visible load's failure; cleared by any success. */
  error: unknown;
  /**
   * When that failure arrived, on one clock for every loader (0 without one): of several
   * loads shown side by side, the one that failed last has the largest.
   */
  failedAt: number;
  /** True while a visible load runs. */
  loading: boolean;
  /** A visible load: spinner on, a failure is shown above older data. */
  reload: () => Promise<void>;
  /** A silent load for timers: no spinner, a failure changes nothing. */
  silentReload: () => Promise<void>;
  /** Changes the data shown without asking the server (a poll's merge, a saved edit); nothing before the first answer. */
  update: (edit: (data: T) => T) => void;
}

const NO_FAILURE = { error: null as unknown, at: 0 };
let failureClock = 0;

export interface LoaderOptions<T = unknown> {
  /**
   * For polls of one unchanging request: apply every answer newer than the one
   * shown, rather than only the newest request's. With answers slower than the
   * poll, the newest-only rule would drop them all.
   */
  applyNewerThanShown?: boolean;
  /**
   * For a screen whose refresh button and timer ask the same thing: visible and silent
   * loads never cancel each other, so whichever answer arrives last is shown, a visible
   * failure included, and the spinner ends with the newest visible load.
   */
  lastToArrive?: boolean;
  /**
   * Work that follows an applied answer (the pictures of its rows). A visible load's
   * spinner stays on until it ends; it handles its own failures, for the answer is shown.
   */
  afterApply?: (value: T) => Promise<unknown> | unknown;
}

/**
 * Loads a screen's data when it opens and again whenever `deps` change (dropping the
 * old data then). Only the newest request's answer is applied.
 */
export function useLoader<T>(
  fn: () => Promise<T>,
  deps: DependencyList,
  options: LoaderOptions<T> = {},
): Loader<T> {
  const newerThanShown = options.applyNewerThanShown ?? false;
  const lastToArrive = options.lastToArrive ?? false;
  const [data, setData] = useState<T | null>(null);
  const [failure, setFailure] = useState(NO_FAILURE);
  const [loading, setLoading] = useState(true);
  const fnRef = useRef(fn);
  const afterApplyRef = useRef(options.afterApply);
  const latest = useRef(0);
  // The request whose answer is shown, and the first request of the current deps.
  const shown = useRef(0);
  const epoch = useRef(1);
  // How the newest load of these deps ended, if it failed.
  const failed = useRef<'visible' | 'silent' | null>(null);
  const latestVisible = useRef(0);

  useEffect(() => {
    fnRef.current = fn;
    afterApplyRef.current = options.afterApply;
  });

  // Makes every running request stale, so its answer is dropped.
  const invalidate = useCallback(() => {
    latest.current++;
    epoch.current = latest.current + 1;
  }, []);

  // Whether request `id` still speaks for the screen: its answer is shown, its failure too.
  const speaks = useCallback(
    (id: number) =>
      lastToArrive ? id >= epoch.current : newerThanShown ? id > shown.current && id >= epoch.current : id === latest.current,
    [newerThanShown, lastToArrive],
  );

  const run = useCallback(async (visible: boolean) => {
    const id = ++latest.current;
    if (visible) {
      latestVisible.current = id;
      setLoading(true);
    }
    // Set once the answer is shown: what follows it cannot fail the load.
    let applied = false;
    try {
      const value = await fnRef.current();
      // A screen loads data to show it: an empty 2xx body is a failure, not a blank screen.
      if (value === undefined) throw new ApiError(200, 'EMPTY_ANSWER', EMPTY_ANSWER_MESSAGE);
      if (!speaks(id)) return;
      shown.current = id;
      failed.current = null;
      setData(value);
      setFailure(NO_FAILURE);
      applied = true;
      await afterApplyRef.current?.(value);
    } catch (err) {
      if (applied) return;
      if (!speaks(id)) return;
      // Marked here, not after the render: the server can be back before the error is drawn.
      if (failed.current !== 'visible') failed.current = visible ? 'visible' : 'silent';
      if (!visible) return;
      setFailure({ error: err, at: ++failureClock });
    } finally {
      // By the newest rule a newer load of either kind supersedes this one, so only the newest
      // ends the spinner; where loads do not supersede each other, the newest visible one does.
      const ends = lastToArrive || newerThanShown ? id === latestVisible.current && id >= epoch.current : id === latest.current;
      if (ends) setLoading(false);
    }
  }, [newerThanShown, lastToArrive, speaks]);

  useEffect(() => {
    setData(null);
    setFailure(NO_FAILURE);
    failed.current = null;
    void run(true);
    return invalidate;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to load anew
  }, deps);

  // Every failed load (a time limit, an unreachable server, an error answer) is tried
  // again once the server answers after an outage: visibly when its error is shown.
  useEffect(
    () =>
      onServerReachable(() => {
        if (failed.current !== null) void run(failed.current === 'visible');
      }),
    [run],
  );

  const reload = useCallback(() => run(true), [run]);
  const silentReload = useCallback(() => run(false), [run]);
  const update = useCallback((edit: (data: T) => T) => setData((current) => (current === null ? current : edit(current))), []);
  return { data, error: failure.error, failedAt: failure.at, loading, reload, silentReload, update };
}
