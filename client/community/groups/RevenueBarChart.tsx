import type { ChartBar } from './topProducts';

const counts = new Intl.NumberFormat();

export const BAR_MAX_PX = 120;
export const BAR_MIN_PX = 4;

/** A bar's height: the highest value reaches the full height, and none is lower than the minimum. */
export function barHeight(value: number, highest: number): number {
  return Math.max(BAR_MIN_PX, (value / Math.max(1, highest)) * BAR_MAX_PX);
}

/** Columns of values left to right, sharing the width and scrolling sideways when they don't fit. */
export function RevenueBarChart({ data }: { data: ChartBar[] }) {
  if (data.length === 0) return <p className="py-10 text-center text-sm text-muted">No data for this period yet.</p>;
  const highest = Math.max(...data.map((bar) => bar.value));
  return (
    <div className="overflow-x-auto">
      <div className="flex min-h-[160px] items-end gap-2 pt-2">
        {data.map((bar, index) => (
          <div key={index} className="flex min-w-[36px] flex-1 flex-col items-center gap-1" data-testid="revenue-bar">
            <span className="text-xs text-muted tabular-nums">{counts.format(bar.value)}</span>
            <div className="w-full max-w-12 rounded-t-md bg-accent" style={{ height: `${barHeight(bar.value, highest)}px` }} />
            <span className="w-full truncate text-center text-xs text-fg" title={bar.label}>
              {bar.label}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
