/*
 * Pins the rounding steps of the age texts and the point where the three styles part. The first
 * group runs one table through all three functions, since they agree below 30 days; the second
 * checks what each shows from there on. Ages are built backwards from a fixed `NOW`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsRelativeTime, relativeTime, statusRelativeTime } from './relativeTime';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

const functions = [
  ['statusRelativeTime', statusRelativeTime],
  ['newsRelativeTime', newsRelativeTime],
  ['relativeTime', relativeTime],
] as const;

describe.each(functions)('%s', (_name, fn) => {
  beforeEach(() => {
    // `fn` is called here without `now`, so it falls back to `Date.now()`, which has to be frozen
    // at `NOW`.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Each step rounds the result of the one before: 89 min 30 s becomes 90 minutes, then 1.5 hours,
  // then 2h, while one second less stays at 89 minutes and 1h. A time in the future gives negative
  // minutes and reads as just now.
  it.each([
    [29 * s, 'just now'],
    [30 * s, '1m ago'],
    [59 * m + 29 * s, '59m ago'],
    [59 * m + 30 * s, '1h ago'],
    [89 * m + 29 * s, '1h ago'],
    [89 * m + 30 * s, '2h ago'],
    [23 * h + 29 * m + 29 * s, '23h ago'],
    [23 * h + 29 * m + 30 * s, '1d ago'],
    [35 * h + 29 * m + 30 * s, '2d ago'],
    [29 * d + 11 * h + 29 * m + 29 * s, '29d ago'],
    [-5 * m, 'just now'],
  ])('%i ms ago reads %s', (elapsed, text) => {
    expect(fn(ago(elapsed))).toBe(text);
  });
});

describe('after about 30 days', () => {
  // The smallest age, to the second, that reaches 30 days: 42,449.5 minutes round to 42,450, then
  // 707.5 hours to 708, then 29.5 days to 30.
  const elapsed = 29 * d + 11 * h + 29 * m + 30 * s;
  const iso = ago(elapsed);
  const date = new Date(iso);

  it('the status screen keeps counting days', () => {
    expect(statusRelativeTime(iso, NOW)).toBe('30d ago');
    expect(statusRelativeTime(ago(40 * d), NOW)).toBe('40d ago');
  });

  it('news shows the abbreviated local date', () => {
    expect(newsRelativeTime(iso, NOW)).toBe(
      date.toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' }),
    );
  });

  it('the notification centre shows the short numeric date', () => {
    expect(relativeTime(ago(40 * d), NOW)).toBe(new Date(ago(40 * d)).toLocaleDateString());
  });
});
