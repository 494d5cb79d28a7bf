import type { RolimonsItem, TradableItem } from '../types';

/** The catalogue as pickable items, in ascending id order, with the pictures loaded so far. */
export function buildCatalogItems(records: readonly RolimonsItem[], pictures: ReadonlyMap<number, string>): TradableItem[] {
  return records.map((record) => ({
    assetId: record.itemId,
    name: record.name,
    qty: 1,
    thumbnailUrl: pictures.get(record.itemId) ?? null,
    rap: record.rap,
    value: record.value,
    demand: record.demand,
    trend: record.trend,
    projected: record.projected,
  }));
}
