import { TrendingUp } from 'lucide-react';
import { memo } from 'react';
import { cx } from '../../frame/cx';
import { labelFor, TREND_LABELS } from './labels';

type TrendStyle = 'rising' | 'falling' | 'plain';

// Every badge holds the same mark: falling mirrors it, plain hides it. A list row that shows
// another item then only changes classes instead of building a new icon.
export const TREND_MARK = <TrendingUp size={13} aria-hidden />;

const STYLE_CLASSES: Record<TrendStyle, string> = {
  rising: 'gap-1 rounded-full bg-emerald-500/15 font-medium text-emerald-700 dark:text-emerald-300',
  falling: 'gap-1 rounded-full bg-red-500/15 font-medium text-red-700 dark:text-red-300 [&>svg]:-scale-y-100',
  plain: 'text-muted [&>svg]:hidden',
};

function trendStyle(trend: number, label: string): TrendStyle {
  if (trend >= 3 && label !== '—') return 'rising';
  if (trend === 0) return 'falling';
  return 'plain';
}

/** How a trend code's badge looks: its label, its style and the classes of that style. */
export function trendBadgeLook(trend: number): { label: string; style: TrendStyle; className: string } {
  const label = labelFor(TREND_LABELS, trend);
  const style = trendStyle(trend, label);
  return { label, style, className: cx('inline-flex items-center px-2 py-0.5 text-xs', STYLE_CLASSES[style]) };
}

/** A trend code as a label: rising (3, 4) green, lowering (0) red, the rest muted. */
export const TrendBadge = memo(function TrendBadge({ trend }: { trend: number }) {
  const { label, style, className } = trendBadgeLook(trend);
  return (
    <span data-style={style} className={className}>
      {TREND_MARK}
      {label}
    </span>
  );
});
