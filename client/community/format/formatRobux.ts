const grouped = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

/** Robux as the user reads them: a minus sign before "R$" for a negative amount, the whole number grouped by locale. */
export function formatRobux(n: number): string {
  const whole = Math.round(Math.abs(n));
  return `${n < 0 && whole !== 0 ? '-' : ''}R$${grouped.format(whole)}`;
}
