import { TrendingDown, TrendingUp } from 'lucide-react';
import { memo } from 'react';
import { labelFor, TREND_LABELS } from './labels';

const RISING_MARK = <TrendingUp size={13} aria-hidden />;
const FALLING_MARK = <TrendingDown size={13} aria-hidden />;

/** A trend code as a label: rising (3, 4) green, lowering (0) red, the rest muted. */
export const TrendBadge = memo(function TrendBadge({ trend }: { trend: number }) {
  const label = labelFor(TREND_LABELS, trend);
  if (trend >= 3 && label !== '—') {
    return (
      <span data-style="rising" className="inline-flex items-center gap-1 rounded-full bg-emerald-500/15 px-2 py-0.5 text-xs font-medium text-emerald-700 dark:text-emerald-300">
        {RISING_MARK}
        {label}
      </span>
    );
  }
  if (trend === 0) {
    return (
      <span data-style="falling" className="inline-flex items-center gap-1 rounded-full bg-red-500/15 px-2 py-0.5 text-xs font-medium text-red-700 dark:text-red-300">
        {FALLING_MARK}
        {label}
      </span>
    );
  }
  return (
    <span data-style="plain" className="inline-flex items-center px-2 py-0.5 text-xs text-muted">
      {label}
    </span>
  );
});
