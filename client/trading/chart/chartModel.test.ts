/*
 * Checks the chart arithmetic with exact numbers: axis margins, mapping to chart units, label
 * positions, hover lookup and the cut to a time range. The range cut is tested on four points
 * through cutToSpan, then on 100,000 generated times through spanStart and firstAtOrAfter, where
 * the number of reads matters as well as the result.
 */
import { describe, expect, it } from 'vitest';
import {
  buildScales,
  cutToSpan,
  firstAtOrAfter,
  gridValues,
  lazyTimes,
  nearestIndex,
  pointerToChartX,
  spanStart,
  timeLabelIndices,
  valueAxis,
} from './chartModel';

describe('valueAxis', () => {
  // The margin is 8 % of the spread (8 for 100 to 200), 10 % of the largest when the spread is 0
  // (50 for 500), and 1 when both are 0. For 1 and 1000 it is 79.92, so the lower end would be
  // negative and is clamped.
  it.each([
    ['spread', [100, 200], { min: 92, max: 208 }],
    ['all equal', [500, 500], { min: 450, max: 550 }],
    ['all zero', [0, 0], { min: 0, max: 1 }],
    ['floored at 0', [1, 1000], { min: 0, max: 1079.92 }],
    ['empty', [], { min: 0, max: 1 }],
  ])('%s', (_label, values, axis) => {
    const got = valueAxis(values);
    expect(got.min).toBeCloseTo(axis.min, 6);
    expect(got.max).toBeCloseTo(axis.max, 6);
  });
});

describe('scales and grid', () => {
  it('maps the first and last time to the plot edges, the axis to its bottom and top', () => {
    const scales = buildScales(
      [
        { time: 1000, value: 1 },
        { time: 3000, value: 2 },
      ],
      { min: 0, max: 10 },
    );
    // The plot is 732 wide from x = 56, so the middle time lands at 56 + 366 = 422. The y values
    // shrink as the axis grows because screen coordinates run downwards.
    expect([scales.x(1000), scales.x(2000), scales.x(3000)]).toEqual([56, 422, 788]);
    expect([scales.y(0), scales.y(10)]).toEqual([252, 12]);
  });

  it('puts every point at the left edge when all times are equal', () => {
    // The zero span is replaced by 1; otherwise 0 ÷ 0 would make x NaN.
    const scales = buildScales([{ time: 5, value: 1 }], { min: 0, max: 1 });
    expect(scales.x(5)).toBe(56);
  });

  it('spaces five grid values evenly, ends included', () => {
    expect(gridValues({ min: 0, max: 100 })).toEqual([0, 25, 50, 75, 100]);
  });
});

describe('timeLabelIndices', () => {
  // For 7 points the exact positions 1.5 and 4.5 round up to 2 and 5. Short lists repeat indices
  // instead of returning fewer labels.
  it.each([
    [301, [0, 75, 150, 225, 300]],
    [7, [0, 2, 3, 5, 6]],
    [3, [0, 1, 1, 2, 2]],
    [1, [0, 0, 0, 0, 0]],
    [0, []],
  ])('%i points', (count, indices) => {
    expect(timeLabelIndices(count)).toEqual(indices);
  });
});

describe('hover', () => {
  it('picks the nearest x and the earlier point on equal distance', () => {
    expect(nearestIndex([56, 100, 200], 99)).toBe(1);
    expect(nearestIndex([56, 100, 200], 150)).toBe(1);
    expect(nearestIndex([56, 100, 200], 790)).toBe(2);
    expect(nearestIndex([], 10)).toBeNull();
  });

  it('converts a pointer offset to chart units by the displayed width', () => {
    expect(pointerToChartX(200, 400)).toBe(400);
  });
});

describe('cutToSpan', () => {
  const day = 86_400_000;
  const points = [0, 10, 20, 30].map((d) => ({ time: d * day }));

  it('takes every point without a span', () => {
    expect(cutToSpan(points, null, 40 * day)).toHaveLength(4);
  });

  it('keeps the first point at or after the cut-off and all later ones', () => {
    expect(cutToSpan(points, 20 * day, 40 * day).map((p) => p.time / day)).toEqual([20, 30]);
  });

  it('falls back to the last point alone when none is that recent', () => {
    // The cut-off is day 53, past the last point at day 30.
    expect(cutToSpan(points, 7 * day, 60 * day).map((p) => p.time / day)).toEqual([30]);
  });
});

describe('the range cut by binary search', () => {
  const day = 86_400_000;
  const times = Array.from({ length: 100_000 }, (_, i) => i * 60_000);

  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [60_000, 1],
    [60_001, 2],
    [99_999 * 60_000, 99_999],
    [99_999 * 60_000 + 1, 100_000],
  ])('finds the first time at or after %i at index %i, reading about log₂ n times', (cutoff, index) => {
    let reads = 0;
    expect(firstAtOrAfter(times.length, (i) => (reads++, times[i]), cutoff)).toBe(index);
    // Halving 100,000 candidates takes at most 17 reads; a linear scan would fail here.
    expect(reads).toBeLessThanOrEqual(18);
  });

  it('starts where cutToSpan starts, and at the last point alone when none is recent', () => {
    const at = (i: number) => times[i];
    const now = times[times.length - 1];
    expect(spanStart(times.length, at, 7 * day, now)).toBe(times.length - 1 - (7 * day) / 60_000);
    expect(spanStart(times.length, at, null, now)).toBe(0);
    // The cut-off lies a day after the last time, so the search returns the count and is clamped
    // to the last index.
    expect(spanStart(times.length, at, day, now + 2 * day)).toBe(times.length - 1);
    expect(spanStart(0, at, day, now)).toBe(0);
  });

  it('parses each timestamp once, and only those read', () => {
    const texts = ['2026-01-01T00:00:00Z', '2026-01-02T00:00:00.000Z', 'not a date'];
    const asked: number[] = [];
    const timeAt = lazyTimes((i) => (asked.push(i), texts[i]), texts.length);
    expect(timeAt(1)).toBe(Date.UTC(2026, 0, 2));
    expect(timeAt(1)).toBe(Date.UTC(2026, 0, 2));
    expect(timeAt(2)).toBeNaN();
    expect(timeAt(2)).toBeNaN();
    // Index 0 was not asked for, and the NaN at index 2 did not cause a second parse because a
    // separate flag marks what has been read.
    expect(asked).toEqual([1, 2]);
  });
});
