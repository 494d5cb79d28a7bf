// Dates and badge names as the friend drawer and the account screen show them.

const longDate = new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'long', day: 'numeric' });

/** An ISO 8601 date-time as a long local date; "—" when missing, empty or unreadable. */
export function formatDate(iso: string | null | undefined): string {
  if (!iso) return '—';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '—' : longDate.format(date);
}

/** A snake_case badge key as words: each piece's first character upper-cased, the rest kept. */
export function formatBadgeName(key: string): string {
  return key
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** A Rolimons rank, rounded, after "#" with the locale's digit grouping. */
export function formatRank(rank: number): string {
  return `#${Math.round(rank).toLocaleString()}`;
}

/** A badge's earned date in the locale's default short form; the raw text when unreadable. */
export function formatEarnedAt(text: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : date.toLocaleDateString();
}
