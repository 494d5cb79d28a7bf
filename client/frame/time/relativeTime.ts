// Age texts shown beside times. The three screens that show ages share the
// same rounding steps and differ only in what they show after 30 days.

export type AgeStyle = 'status' | 'news' | 'notification';

const MINUTE_MS = 60_000;

// Halves go upward; every step rounds the whole number of the step before.
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function longDate(date: Date, style: AgeStyle): string {
  if (style === 'news') return date.toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
  return date.toLocaleDateString();
}

/** The age of `iso` seen at `now` (milliseconds since the epoch). */
export function ageText(iso: string, style: AgeStyle, now: number = Date.now()): string {
  const then = new Date(iso);
  const minutes = roundHalfUp((now - then.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = roundHalfUp(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = roundHalfUp(hours / 24);
  if (days < 30 || style === 'status') return `${days}d ago`;
  return longDate(then, style);
}

/** Status screen: days without an upper step. */
export const statusRelativeTime = (iso: string, now?: number) => ageText(iso, 'status', now);
/** News cards: from 30 days on, the abbreviated local date. */
export const newsRelativeTime = (iso: string, now?: number) => ageText(iso, 'news', now);
/** Notification centre: from 30 days on, the locale's short numeric date. */
export const relativeTime = (iso: string, now?: number) => ageText(iso, 'notification', now);
