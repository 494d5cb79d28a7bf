/** The plain text of one described value; lists and objects as JSON, so nothing reads "[object Object]". */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** An audit entry's named values on one line: "Name: value" pairs joined by " · ", empty ones left out. */
export function formatDescription(description: unknown): string {
  if (typeof description !== 'object' || description === null) return '';
  return Object.entries(description as Record<string, unknown>)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([name, value]) => `${name}: ${plainText(value)}`)
    .join(' · ');
}
