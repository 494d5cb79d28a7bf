/** "$12.34": the header's price, always two decimals. */
export const formatPrice = (n: number) => `$${n.toFixed(2)}`;

/** Axis and read-out prices: whole dollars from 100 up ($105), cents below ($99.50). */
export const formatAxisPrice = (n: number) => `$${n >= 100 ? n.toFixed(0) : n.toFixed(2)}`;

export interface QuoteChange {
  change: number;
  percent: number;
  up: boolean;
}

/** Change against the previous close; a change of exactly zero counts as up. */
export function quoteChange(price: number, previousClose: number): QuoteChange {
  const change = price - previousClose;
  const percent = previousClose === 0 ? 0 : (change / previousClose) * 100;
  return { change, percent, up: change >= 0 };
}

/** "+1.23 (+0.45%)" or "-1.23 (-0.45%)". */
export function changeText({ change, percent, up }: QuoteChange): string {
  const sign = up ? '+' : '';
  return `${sign}${change.toFixed(2)} (${sign}${percent.toFixed(2)}%)`;
}
