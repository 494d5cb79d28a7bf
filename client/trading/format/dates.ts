// Labels in the system's locale and time zone.

type TimeInput = string | number | Date;

const weekdayHour = new Intl.DateTimeFormat(undefined, { weekday: 'short', hour: 'numeric' });
const monthYear = new Intl.DateTimeFormat(undefined, { month: 'short', year: 'numeric' });
const monthDay = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });
const hourMinute = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
const dateTime = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

const toDate = (time: TimeInput) => (time instanceof Date ? time : new Date(time));

/** A whole local date and time. */
export function formatDateTime(time: TimeInput): string {
  return dateTime.format(toDate(time));
}

/** Time labels of the item history chart. */
export function formatItemChartDate(time: TimeInput, rangeKey: string): string {
  const date = toDate(time);
  if (rangeKey === '7d') return weekdayHour.format(date);
  if (rangeKey === '1y' || rangeKey === 'all') return monthYear.format(date);
  return monthDay.format(date);
}

/** Time labels of the stock chart. */
export function formatStockChartDate(time: TimeInput, rangeKey: string): string {
  const date = toDate(time);
  if (rangeKey === '1d') return hourMinute.format(date);
  if (rangeKey === '5d') return weekdayHour.format(date);
  if (rangeKey === '5y' || rangeKey === 'max') return monthYear.format(date);
  return monthDay.format(date);
}
