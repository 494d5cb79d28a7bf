/*
 * Draws an item's RAP history over a range the user picks, starting at 90 days. The chosen range
 * gives the first index to keep, the rest is thinned to a bounded number of points, and the line
 * chart receives just those. Timestamps are parsed on demand through one reader shared by the cut
 * and the drawing. The points must come oldest first, or the search for the start goes wrong.
 */
import { useMemo, useState } from 'react';
import { SegmentedControl } from '../../frame/controls';
import { lazyTimes, spanStart, type ChartPoint } from '../chart/chartModel';
import { downsampleIndices, MAX_RENDERED_POINTS } from '../chart/downsample';
import { LineChart, type LineColour } from '../chart/LineChart';
import { formatItemChartDate } from '../format/dates';
import { formatCompactRobux, formatWhole } from '../format/numbers';
import type { ItemHistoryPoint } from '../types';

const DAY_MS = 24 * 3_600_000;

/**
 * A null span means no cut by time. The const assertion keeps the keys as literals, from which
 * ItemRangeKey is built, so a new range needs an entry only here to become a valid key.
 */
export const RANGES = [
  { key: '7d', label: '7D', spanMs: 7 * DAY_MS },
  { key: '30d', label: '30D', spanMs: 30 * DAY_MS },
  { key: '90d', label: '90D', spanMs: 90 * DAY_MS },
  { key: '1y', label: '1Y', spanMs: 365 * DAY_MS },
  { key: 'all', label: 'All', spanMs: null },
] as const;

export type ItemRangeKey = (typeof RANGES)[number]['key'];

const LINE_COLOUR: LineColour = {
  stroke: 'stroke-[#2a78d6] dark:stroke-[#3987e5]',
  fill: 'fill-[#2a78d6] dark:fill-[#3987e5]',
};

/** An item's RAP over a chosen range, with a hover read-out. */
export function ItemHistoryChart({ points }: { points: readonly ItemHistoryPoint[] }) {
  const [rangeKey, setRangeKey] = useState<ItemRangeKey>('90d');
  // Tied to the points alone, so the reader outlives a change of range.
  const timeAt = useMemo(() => lazyTimes((index) => points[index].timestamp, points.length), [points]);
  // Cut by binary search and thinned by index: only the drawn points (and the search's probes) are parsed.
  const drawn = useMemo<ChartPoint[]>(() => {
    const range = RANGES.find((r) => r.key === rangeKey)!;
    // The clock is read when the points or the range change, not at each render, so the cut does
    // not creep while the chart stays open.
    const start = spanStart(points.length, timeAt, range.spanMs, Date.now());
    return downsampleIndices(start, points.length, MAX_RENDERED_POINTS).map((index) => ({ time: timeAt(index), value: points[index].rap }));
  }, [points, timeAt, rangeKey]);

  return (
    <div>
      <div className="mb-3 flex flex-wrap items-center justify-between gap-3">
        <h3 className="text-sm font-semibold text-fg">RAP over time</h3>
        <SegmentedControl label="Range" size="sm" options={RANGES} value={rangeKey} onChange={setRangeKey} />
      </div>
      <LineChart
        label="RAP over time"
        points={drawn}
        thinned
        colour={LINE_COLOUR}
        formatValue={formatCompactRobux}
        formatTime={(time) => formatItemChartDate(time, rangeKey)}
        readout={(point) => `RAP ${formatWhole(point.value)}`}
      />
    </div>
  );
}
