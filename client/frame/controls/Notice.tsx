/*
 * Draws a bordered note whose glyph and colours both come from one table, looked up by tone. It
 * keeps no state, and its role is not a live region, so a note that must be announced when it
 * appears needs something else.
 */
import { Info, OctagonAlert, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '../cx';

export type NoticeTone = 'danger' | 'warning' | 'info' | 'neutral';

/**
 * The `Record` type makes a new tone without an entry here a compile error. `icon` is the
 * component, `icon_` the classes that colour it.
 */
const TONES: Record<NoticeTone, { icon: typeof Info; box: string; icon_: string }> = {
  danger: {
    icon: OctagonAlert,
    box: 'border-red-500/40 bg-red-500/10 text-red-900 dark:border-red-400/30 dark:text-red-100',
    icon_: 'text-red-500',
  },
  warning: {
    icon: TriangleAlert,
    box: 'border-amber-500/40 bg-amber-500/10 text-amber-900 dark:border-amber-400/30 dark:bg-amber-400/10 dark:text-amber-100',
    icon_: 'text-amber-500',
  },
  info: {
    icon: Info,
    box: 'border-sky-500/30 bg-sky-500/10 text-sky-900 dark:border-sky-400/30 dark:text-sky-100',
    icon_: 'text-sky-500',
  },
  neutral: { icon: Info, box: 'border-line bg-sunken text-muted', icon_: 'text-muted' },
};

/** A short note above a screen's content: red for what can't be undone, amber for a warning, blue or plain for information. */
export function Notice({ tone = 'warning', children }: { tone?: NoticeTone; children: ReactNode }) {
  // Renamed with a capital because JSX reads a lower-case tag as an HTML element.
  const { icon: Icon, box, icon_ } = TONES[tone];
  return (
    <div role="note" className={cx('flex items-start gap-3 rounded-xl border px-4 py-3 text-sm leading-relaxed', box)}>
      <Icon className={cx('mt-0.5 h-4 w-4 shrink-0', icon_)} aria-hidden="true" />
      <div className="flex flex-col gap-1">{children}</div>
    </div>
  );
}
