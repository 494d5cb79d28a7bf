const CLOCK = /^(\d+):(\d+):(\d+)/;

/** "02:05:00" reads "2h 5m", "0:07:59" reads "7m"; any other text stays as it is, and no uptime reads "—". */
export function formatUptime(uptime: string | undefined): string {
  if (typeof uptime !== 'string') return '—';
  const match = CLOCK.exec(uptime);
  if (!match) return uptime;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

/** "shut_down" reads "Shut Down": underscores become blanks and each word starts upper-case; no status reads "—". */
export function formatServerStatus(status: string | undefined): string {
  if (typeof status !== 'string') return '—';
  return status
    .split('_')
    .join(' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
