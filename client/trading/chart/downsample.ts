import { floorDiv } from '../format/rounding';

export const MAX_RENDERED_POINTS = 300;

/**
 * At most `limit` evenly picked points plus the last one. Indices are
 * ⌊i × n ÷ limit⌋ computed on whole numbers, so no float step drifts.
 */
export function downsample<T>(points: readonly T[], limit: number): T[] {
  return downsampleIndices(0, points.length, limit).map((index) => points[index]);
}

/** The indices `downsample` picks from the points start to end − 1 (end excluded). */
export function downsampleIndices(start: number, end: number, limit: number): number[] {
  const n = end - start;
  const picked: number[] = [];
  if (n <= limit) {
    for (let index = start; index < end; index += 1) picked.push(index);
    return picked;
  }
  for (let i = 0; i < limit; i += 1) picked.push(start + floorDiv(i * n, limit));
  picked.push(end - 1);
  return picked;
}
