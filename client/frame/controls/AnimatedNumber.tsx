import { useEffect, useRef, useState } from 'react';

export interface AnimatedNumberProps {
  value: number;
  /** Turns each in-between number (fractions included) into the text shown. */
  formatter?: (value: number) => string;
  /** Length of the count in milliseconds. */
  duration?: number;
  className?: string;
}

const DEFAULT_DURATION_MS = 800;
const defaultFormatter = (n: number) => Math.round(n).toLocaleString();
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** A number that counts to its value, from zero at first and from where it stands on a change. */
export function AnimatedNumber({ value, formatter = defaultFormatter, duration = DEFAULT_DURATION_MS, className }: AnimatedNumberProps) {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);

  useEffect(() => {
    const from = shownRef.current;
    if (duration <= 0 || from === value) {
      shownRef.current = value;
      setShown(value);
      return;
    }
    // The first frame's own time starts the count, so every frame reads one clock.
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      const next = t >= 1 ? value : from + (value - from) * easeOutCubic(t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, duration]);

  return <span className={className}>{formatter(shown)}</span>;
}
