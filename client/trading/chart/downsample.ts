import { floorDiv } from '../format/rounding';

export const MAX_RENDERED_POINTS = 300;

/**
 * At most `limit` evenly picked points plus the last one. Indices are
 * ⌊i × n ÷ limit⌋ computed on whole numbers, so no float step drifts.
 */
export function downsample<T>(points: readonly T[], limit: number): T[] {
  const n = points.length;
  if (n <= limit) return points.slice();
  const picked: T[] = [];
  for (let i = 0; i < limit; i += 1) picked.push(points[floorDiv(i * n, limit)]);
  picked.push(points[n - 1]);
  return picked;
}
