// Creator Store prices: US dollars as the server sends them, shown with two decimals.

/** "$2.50", an exact half rounded up; "Free" only for null. */
export function formatPrice(priceUsd: number | null): string {
  if (priceUsd === null) return 'Free';
  // Through 15 significant digits first, so 2.675 (stored as 2.67499…) rounds as written.
  const cents = Math.round(Number((Math.abs(priceUsd) * 100).toPrecision(15)));
  const sign = priceUsd < 0 && cents > 0 ? '-' : '';
  return `${sign}$${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A typed price as the number to send: empty reads as 0; text that is no plain
 * decimal number (a typo, "1e", a minus sign) is refused with null. `badInput`
 * is the number field's own mark of text it could not read, which it reports as empty.
 */
export function readPrice(text: string, badInput = false): number | null {
  if (badInput) return null;
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** A listing's base price as the field's starting text: the shortest decimal, empty when none. */
export function priceFieldText(basePriceUsd: number | null | undefined): string {
  return typeof basePriceUsd === 'number' && Number.isFinite(basePriceUsd) ? String(basePriceUsd) : '';
}
