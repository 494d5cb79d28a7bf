/**
 * Defines the chart ranges, the opening one and the live ones with their reload interval; `as
 * const` keeps the keys literal for `StockRangeKey`.
 */
export const CHART_RANGES = [
  { key: '1d', label: '1D' },
  { key: '5d', label: '5D' },
  { key: '1mo', label: '1M' },
  { key: '6mo', label: '6M' },
  { key: '1y', label: '1Y' },
  { key: '5y', label: '5Y' },
  { key: 'max', label: 'Max' },
] as const;

export type StockRangeKey = (typeof CHART_RANGES)[number]['key'];

export const DEFAULT_RANGE: StockRangeKey = '1mo';
export const LIVE_RANGES: readonly StockRangeKey[] = ['1d', '5d'];
export const LIVE_POLL_MS = 30_000;
