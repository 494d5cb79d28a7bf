export type Granularity = 'daily' | 'weekly' | 'monthly';

/** A point's date label in local time: "March 2026" for months, "Mar 5" for days and weeks. */
export function formatAnalyticsDate(time: string, granularity: Granularity, locale?: string): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return time;
  return granularity === 'monthly'
    ? date.toLocaleDateString(locale, { month: 'long', year: 'numeric' })
    : date.toLocaleDateString(locale, { month: 'short', day: 'numeric' });
}
