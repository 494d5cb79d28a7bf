/*
 * Draws a bordered note with an icon beside its children, where `tone` separately picks the icon,
 * the box colours and the icon colour, so a further tone would need a choice in all three places.
 */
import { Info, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '../../frame/cx';

/** The amber warning or the blue notice at the top of a game tab. */
export function TabNotice({ tone = 'warning', children }: { tone?: 'warning' | 'info'; children: ReactNode }) {
  const Icon = tone === 'warning' ? TriangleAlert : Info;
  return (
    <div
      role="note"
      className={cx(
        'flex items-start gap-3 rounded-xl border px-4 py-3 text-sm',
        tone === 'warning'
          ? 'border-amber-500/40 bg-amber-500/10 text-amber-900 dark:border-amber-400/30 dark:text-amber-100'
          : 'border-sky-500/30 bg-sky-500/10 text-sky-900 dark:border-sky-400/30 dark:text-sky-100',
      )}
    >
      <Icon className={cx('mt-0.5 h-4 w-4 shrink-0', tone === 'warning' ? 'text-amber-500' : 'text-sky-500')} aria-hidden="true" />
      <div className="flex flex-col gap-1">{children}</div>
    </div>
  );
}
