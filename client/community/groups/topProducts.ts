import type { SalesProduct } from './types';

export interface ChartBar {
  label: string;
  value: number;
}

export const TOP_PRODUCT_LIMIT = 10;

/**
 * The best sellers of a summary as chart bars: sold at least once, most sold first,
 * ties in the map's own order (integer-like keys first, rising, as JSON objects keep them).
 */
export function topProducts(salesSummary: Record<string, SalesProduct> | null | undefined): ChartBar[] {
  if (!salesSummary) return [];
  return Object.values(salesSummary)
    .filter((product) => product.count > 0)
    .sort((a, b) => b.count - a.count)
    .slice(0, TOP_PRODUCT_LIMIT)
    .map((product) => ({ label: product.name ? product.name : `#${product.id}`, value: product.count }));
}
