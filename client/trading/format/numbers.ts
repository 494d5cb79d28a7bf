import { roundHalfUpDiv } from './rounding';

const grouped = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

/** A whole number with the system locale's digit grouping. */
export function formatWhole(n: number): string {
  return grouped.format(n);
}

/** RAP as shown on the trading screens; a missing one reads "—". */
export function formatRap(rap: number | null | undefined): string {
  return typeof rap === 'number' ? formatWhole(rap) : '—';
}

/** Short axis label: 12.0M, 250K, 950. Halves round up. */
export function formatCompactRobux(n: number): string {
  if (n >= 1_000_000) {
    const tenths = roundHalfUpDiv(n, 100_000);
    const whole = Math.trunc(tenths / 10);
    return `${whole}.${tenths - whole * 10}M`;
  }
  if (n >= 1_000) return `${roundHalfUpDiv(n, 1_000)}K`;
  return String(roundHalfUpDiv(n, 1));
}
