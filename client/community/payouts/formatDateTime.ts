/** An ISO 8601 time in the system locale's date and time; the text itself when it is no date. */
export function formatDateTime(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString();
}

/** The first underscore of a status word as a blank: "NEEDS_VERIFICATION" reads NEEDS VERIFICATION. */
export const statusWord = (status: string) => status.replace('_', ' ');
