const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/**
 * An ordered data store value typed by the user: a decimal (sign, fraction and
 * exponent allowed) or an unsigned 0x/0o/0b integer, white space around it
 * ignored. A blank text, or one that is no finite number, gives null: writing 0
 * for a cleared field would silently reset a live score.
 */
export function parseOrderedValue(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed) && !PREFIXED.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
