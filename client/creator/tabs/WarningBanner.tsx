import { AlertTriangle, OctagonAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '../../frame/cx';

const TONES = {
  danger: {
    icon: OctagonAlert,
    classes: 'border-red-500/40 bg-red-500/10 text-red-900 dark:border-red-400/30 dark:bg-red-500/10 dark:text-red-100',
  },
  warning: {
    icon: AlertTriangle,
    classes: 'border-amber-500/40 bg-amber-500/10 text-amber-900 dark:border-amber-400/30 dark:bg-amber-400/10 dark:text-amber-100',
  },
} as const;

/** The banner above a tool that acts on a live game: red for irreversible acts, amber for live state. */
export function WarningBanner({ tone, children }: { tone: keyof typeof TONES; children: ReactNode }) {
  const { icon: Icon, classes } = TONES[tone];
  return (
    <div role="note" className={cx('flex items-start gap-3 rounded-xl border px-4 py-3 text-sm leading-relaxed', classes)}>
      <Icon className="mt-0.5 h-5 w-5 shrink-0" aria-hidden="true" />
      <p>{children}</p>
    </div>
  );
}
