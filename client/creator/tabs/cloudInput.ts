// Checks of what the user types into the cloud tools before anything is sent.

export type JsonParse = { ok: true; value: unknown } | { ok: false };

/** One JSON value, blanks around it allowed; a bare word that is no JSON literal is refused. */
export function parseJsonValue(text: string): JsonParse {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * A TTL field as a whole number of seconds above 0, or null. Read the way a
 * number literal reads: blanks around it ignored (a blank field is 0), decimal
 * with sign, fraction and exponent, and unsigned 0x, 0o and 0b integers.
 */
export function parseTtlSeconds(text: string): number | null {
  const seconds = Number(text);
  return Number.isInteger(seconds) && seconds > 0 ? seconds : null;
}

/** A JSON value on one line, as a row shows it. */
export function compactJson(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

export const hasText = (text: string) => text.trim() !== '';
