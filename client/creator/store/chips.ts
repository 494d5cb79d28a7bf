import { cx } from '../../frame/cx';

/** A choice chip; the chosen one in the accent colour. */
export const choiceChipClass = (chosen: boolean) =>
  cx(
    'inline-flex items-center rounded-full border px-3 py-1 text-sm font-medium transition',
    chosen ? 'border-accent bg-accent-soft text-accent' : 'border-line text-fg hover:bg-fg/5',
  );
