// Exact sums of payout amounts. An amount travels as a JSON number, which is
// written as the shortest decimal text that reads back as that number; summing
// those decimal texts as whole numbers of their smallest unit checks exactly
// what is sent: 50.004 + 50.004 is 100.008, never a rounded 100.

/** A decimal value as a whole number of 10^-scale units. */
export interface Decimal {
  units: bigint;
  scale: number;
}

/** The number exactly as JSON writes it ("1e-7", "33.334", "1e+21"). */
function toDecimal(value: number): Decimal {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponent);
  const units = BigInt(whole + fraction);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

const rescale = (d: Decimal, scale: number) => d.units * 10n ** BigInt(scale - d.scale);

/** The exact sum of finite numbers. */
export function sumDecimal(values: readonly number[]): Decimal {
  const parts = values.map(toDecimal);
  const scale = Math.max(0, ...parts.map((p) => p.scale));
  return { units: parts.reduce((sum, p) => sum + rescale(p, scale), 0n), scale };
}

/** Whether the decimal is above the whole number `limit`. */
export function exceeds(value: Decimal, limit: number): boolean {
  return value.units > BigInt(limit) * 10n ** BigInt(value.scale);
}

/** Plain decimal text without digit grouping or trailing zeros: 100, 100.008, 0.05. */
export function formatDecimal({ units, scale }: Decimal): string {
  const sign = units < 0n ? '-' : '';
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${sign}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** The most a percentage payout may share out. */
export const FULL_PERCENT = 100;
