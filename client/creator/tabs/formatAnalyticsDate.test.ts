import { describe, expect, it } from 'vitest';
import { formatAnalyticsDate } from './formatAnalyticsDate';

describe('formatAnalyticsDate', () => {
  // Built from local parts, so the cases hold in every time zone.
  const localMidnight = new Date(2026, 2, 5, 0, 15).toISOString();

  it.each([
    [localMidnight, 'daily', 'Mar 5'],
    [localMidnight, 'weekly', 'Mar 5'],
    [localMidnight, 'monthly', 'March 2026'],
    [new Date(2025, 11, 31, 23, 50).toISOString(), 'monthly', 'December 2025'],
    ['not a date', 'daily', 'not a date'],
  ] as const)('%s as %s reads %j', (time, granularity, shown) => {
    expect(formatAnalyticsDate(time, granularity, 'en-US')).toBe(shown);
  });

  it('follows the given locale', () => {
    expect(formatAnalyticsDate(localMidnight, 'monthly', 'de-DE')).toBe('März 2026');
  });
});
