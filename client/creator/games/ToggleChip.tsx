import type { ReactNode } from 'react';
import { cx } from '../../frame/cx';

const TONES = {
  plain: 'border-line bg-raised text-fg hover:bg-sunken',
  accent: 'border-accent/40 bg-accent-soft text-accent',
  danger: 'border-red-500/40 bg-red-500/10 text-red-600 dark:text-red-400',
} as const;

/** A button that flips one setting of a form; its caption and look tell the setting's state. */
export function ToggleChip({ tone, onClick, children }: { tone: keyof typeof TONES; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={cx(
        'inline-flex items-center gap-2 rounded-lg border px-3 py-2 text-sm font-medium transition-colors',
        'focus-visible:ring-2 focus-visible:ring-accent/50 focus-visible:outline-none',
        TONES[tone],
      )}
    >
      {children}
    </button>
  );
}
