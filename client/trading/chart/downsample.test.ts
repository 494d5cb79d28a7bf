/*
 * Checks which points survive thinning to the render limit of 300. The generated points equal
 * their own indices, so a picked value shows directly which position was chosen.
 */
import { describe, expect, it } from 'vitest';
import { downsample, downsampleIndices, MAX_RENDERED_POINTS } from './downsample';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('downsample', () => {
  it.each([0, 1, 299, 300])('keeps all of %i points', (n) => {
    expect(downsample(range(n), MAX_RENDERED_POINTS)).toEqual(range(n));
  });

  // The count is 301 because the last point is added to the 300 even picks. For 450 points the
  // step is 1.5, giving 0, 1, 3, 4, and the final pick ⌊299 × 1.5⌋ = 448 is followed by 449.
  it.each([
    [450, [0, 1, 3, 4, 6, 7], [447, 448, 449]],
    [1000, [0, 3, 6, 10, 13], [993, 996, 999]],
    [301, [0, 1, 2], [298, 299, 300]],
  ])('thins %i points to 301 with exact indices', (n, head, tail) => {
    const picked = downsample(range(n), MAX_RENDERED_POINTS);
    expect(picked).toHaveLength(301);
    expect(picked.slice(0, head.length)).toEqual(head);
    expect(picked.slice(-tail.length)).toEqual(tail);
  });

  it('picks ⌊i × n ÷ 300⌋ exactly where a float step would drift', () => {
    // With n = 316 the float step gives 75 × (316 / 300) = 78.99999999999999; the exact index is 79.
    const picked = downsample(range(316), MAX_RENDERED_POINTS);
    expect(picked[75]).toBe(79);
    picked.slice(0, 300).forEach((index, i) => expect(index).toBe(Math.floor((i * 316) / 300)));
  });
});

describe('downsampleIndices', () => {
  it.each([
    [0, 0],
    [5, 200],
    [120, 570],
    [3, 1003],
  ])('picks from points %i to %i what downsample picks from that slice', (start, end) => {
    // The slice keeps its original numbers, so equality also proves that the returned indices
    // count from the start of the full list, not of the slice.
    const slice = range(end).slice(start);
    expect(downsampleIndices(start, end, MAX_RENDERED_POINTS)).toEqual(downsample(slice, MAX_RENDERED_POINTS));
  });
});
