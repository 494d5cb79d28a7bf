import { useMemo, useState } from 'react';
import { SegmentedControl } from '../../frame/controls';
import { cutToSpan, type ChartPoint } from '../chart/chartModel';
import { LineChart, type LineColour } from '../chart/LineChart';
import { formatItemChartDate } from '../format/dates';
import { formatCompactRobux, formatWhole } from '../format/numbers';
import type { ItemHistoryPoint } from '../types';

const DAY_MS = 24 * 3_600_000;

export const RANGES = [
  { key: '7d', label: '7D', spanMs: 7 * DAY_MS },
  { key: '30d', label: '30D', spanMs: 30 * DAY_MS },
  { key: '90d', label: '90D', spanMs: 90 * DAY_MS },
  { key: '1y', label: '1Y', spanMs: 365 * DAY_MS },
  { key: 'all', label: 'All', spanMs: null },
] as const;

export type ItemRangeKey = (typeof RANGES)[number]['key'];

export const LINE_COLOR = { light: '#2a78d6', dark: '#3987e5' } as const;
const LINE_COLOUR: LineColour = {
  stroke: 'stroke-[#2a78d6] dark:stroke-[#3987e5]',
  fill: 'fill-[#2a78d6] dark:fill-[#3987e5]',
};

/** An item's RAP over a chosen range, with a hover read-out. */
export function ItemHistoryChart({ points }: { points: readonly ItemHistoryPoint[] }) {
  const [rangeKey, setRangeKey] = useState<ItemRangeKey>('90d');
  const series = useMemo<ChartPoint[]>(() => points.map((p) => ({ time: Date.parse(p.timestamp), value: p.rap })), [points]);
  const cut = useMemo(() => {
    const range = RANGES.find((r) => r.key === rangeKey)!;
    return cutToSpan(series, range.spanMs, Date.now());
  }, [series, rangeKey]);

  return (
    <div>
      <div className="mb-3 flex flex-wrap items-center justify-between gap-3">
        <h3 className="text-sm font-semibold text-fg">RAP over time</h3>
        <SegmentedControl label="Range" size="sm" options={RANGES} value={rangeKey} onChange={setRangeKey} />
      </div>
      <LineChart
        label="RAP over time"
        points={cut}
        colour={LINE_COLOUR}
        formatValue={formatCompactRobux}
        formatTime={(time) => formatItemChartDate(time, rangeKey)}
        readout={(point) => `RAP ${formatWhole(point.value)}`}
      />
    </div>
  );
}
