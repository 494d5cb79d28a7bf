const MICROS_PER_CENT = 10_000n;

/** Micros as a whole number of micros, or null when the text spells no number (or there is none). */
function toMicros(amount: number | string | null | undefined): bigint | null {
  if (typeof amount !== 'number' && typeof amount !== 'string') return null;
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  if (/^[+-]?\d+$/.test(text)) return BigInt(text);
  const value = typeof amount === 'number' ? amount : text === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? BigInt(Math.round(value)) : null;
}

/**
 * An amount in millionths of a US dollar as "$" and the dollars with two
 * decimals, no thousands separators. Rounded half away from zero in whole
 * cents, so 1,005,000 gives $1.01 (binary fractions would give $1.00).
 */
export function formatMoney(amount: number | string | null | undefined): string {
  const micros = toMicros(amount);
  if (micros === null) return '—';
  const negative = micros < 0n;
  const magnitude = negative ? -micros : micros;
  const cents = (magnitude + MICROS_PER_CENT / 2n) / MICROS_PER_CENT;
  const text = `$${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
  return negative && cents !== 0n ? `-${text}` : text;
}
