const dateTime = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });
const dateOnly = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' });

const parsed = (iso: string) => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** A server time as the user's local date and time; text that is no time is shown as it came. */
export function formatDateTime(iso: string): string {
  const date = parsed(iso);
  return date ? dateTime.format(date) : iso;
}

/** A server time as the user's local date, without the time of day. */
export function formatDate(iso: string): string {
  const date = parsed(iso);
  return date ? dateOnly.format(date) : iso;
}
