import { floorDiv } from '../format/rounding';

export const WIDTH = 800;
export const HEIGHT = 280;
export const PADDING = { top: 12, right: 12, bottom: 28, left: 56 } as const;
export const PLOT_LEFT = PADDING.left;
export const PLOT_RIGHT = WIDTH - PADDING.right;
export const PLOT_TOP = PADDING.top;
export const PLOT_BOTTOM = HEIGHT - PADDING.bottom;
/** Beyond this x the read-out box turns to the line's left. */
export const READOUT_FLIP_X = WIDTH * 0.7;

export interface ChartPoint {
  /** Milliseconds since the epoch. */
  time: number;
  value: number;
}

export interface ValueAxis {
  min: number;
  max: number;
}

/** The axis around the values: 8 % margin of the spread, else 10 % of the largest, else 1; never below 0. */
export function valueAxis(values: readonly number[]): ValueAxis {
  if (values.length === 0) return { min: 0, max: 1 };
  const low = Math.min(...values);
  const high = Math.max(...values);
  const margin = (high - low) * 0.08 || high * 0.1 || 1;
  return { min: Math.max(0, low - margin), max: high + margin };
}

export interface Scales {
  x(time: number): number;
  y(value: number): number;
  axis: ValueAxis;
}

export function buildScales(drawn: readonly ChartPoint[], axis: ValueAxis): Scales {
  const first = drawn.length ? drawn[0].time : 0;
  const last = drawn.length ? drawn[drawn.length - 1].time : 0;
  const span = last - first || 1;
  const range = axis.max - axis.min || 1;
  return {
    axis,
    x: (time) => PLOT_LEFT + ((time - first) / span) * (PLOT_RIGHT - PLOT_LEFT),
    y: (value) => PLOT_BOTTOM - ((value - axis.min) / range) * (PLOT_BOTTOM - PLOT_TOP),
  };
}

/** Five evenly spaced values, bottom of the axis to its top. */
export function gridValues(axis: ValueAxis): number[] {
  return [0, 1, 2, 3, 4].map((i) => axis.min + ((axis.max - axis.min) * i) / 4);
}

/** Indices of the five time labels: i ÷ 4 × (count − 1), halves up. */
export function timeLabelIndices(count: number): number[] {
  if (count === 0) return [];
  return [0, 1, 2, 3, 4].map((i) => floorDiv(i * (count - 1) + 2, 4));
}

/** The point nearest to x; the earlier one on equal distance. */
export function nearestIndex(xs: readonly number[], x: number): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  xs.forEach((px, index) => {
    const distance = Math.abs(px - x);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** Pointer position in chart units, from its offset within the displayed width. */
export function pointerToChartX(offsetX: number, displayedWidth: number): number {
  return displayedWidth > 0 ? (offsetX / displayedWidth) * WIDTH : 0;
}

/** The first index of `count` ascending times at or after `cutoff` (binary search, so only about log₂ n times are read); `count` when none. */
export function firstAtOrAfter(count: number, timeAt: (index: number) => number, cutoff: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (timeAt(middle) >= cutoff) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** Where the range starts: the first point at or after now − span; the last point alone when none is that recent. */
export function spanStart(count: number, timeAt: (index: number) => number, spanMs: number | null, now: number): number {
  if (spanMs === null || count === 0) return 0;
  return Math.min(firstAtOrAfter(count, timeAt, now - spanMs), count - 1);
}

/** From the first point at or after now − span; the last point alone when none is that recent. */
export function cutToSpan<T extends { time: number }>(points: readonly T[], spanMs: number | null, now: number): T[] {
  return points.slice(spanStart(points.length, (index) => points[index].time, spanMs, now));
}

/**
 * Times of history points read from their ISO texts on first use and kept: the
 * range cut and the thinning read only the points they need, each parsed once.
 */
export function lazyTimes(timestamps: (index: number) => string, count: number): (index: number) => number {
  const times = new Float64Array(count).fill(Number.NaN);
  const parsed = new Uint8Array(count);
  return (index) => {
    if (!parsed[index]) {
      times[index] = Date.parse(timestamps(index));
      parsed[index] = 1;
    }
    return times[index];
  };
}
