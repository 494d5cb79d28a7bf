import { useEffect, useRef } from 'react';

/**
 * Calls `fn` every `intervalMs` while `enabled`; the timer belongs to the screen and
 * stops when it unmounts or is disabled. Calls do not wait for each other.
 */
export function usePoll(fn: () => unknown, intervalMs: number, enabled = true): void {
  const fnRef = useRef(fn);
  useEffect(() => {
    fnRef.current = fn;
  });

  useEffect(() => {
    if (!enabled) return;
    const timer = setInterval(() => {
      void fnRef.current();
    }, intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, enabled]);
}
