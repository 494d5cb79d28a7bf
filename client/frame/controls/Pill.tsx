/*
 * Draws an inline label whose colours are looked up by tone; the caller's own classes are passed
 * after the tone's.
 */
import type { ReactNode } from 'react';
import { cx } from '../cx';

export type PillTone = 'neutral' | 'accent' | 'success' | 'warning' | 'danger' | 'info';

/**
 * Keyed by the whole union, so a tone added there must get its colours here before the code
 * compiles. A pill given no tone takes the `neutral` entry.
 */
const TONES: Record<PillTone, string> = {
  neutral: 'bg-fg/10 text-muted',
  accent: 'bg-accent-soft text-accent',
  success: 'bg-emerald-500/15 text-emerald-600 dark:text-emerald-400',
  warning: 'bg-amber-500/15 text-amber-600 dark:text-amber-400',
  danger: 'bg-red-500/15 text-red-600 dark:text-red-400',
  info: 'bg-sky-500/15 text-sky-600 dark:text-sky-400',
};

/** A small rounded label: a role, a state, a count. */
export function Pill({ tone = 'neutral', className, children }: { tone?: PillTone; className?: string; children: ReactNode }) {
  return (
    <span className={cx('inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs font-medium whitespace-nowrap', TONES[tone], className)}>
      {children}
    </span>
  );
}
