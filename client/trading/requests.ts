// Every request of the trading screens: path, query and answer type in one place.
import { apiFetch, apiPath, withQuery } from '../api/client';
import { fetchList } from '../api/lists';
import { isRecord } from '../api/records';
import type { ItemHistory, RobloxUserSearchResult, RolimonsCatalog, RolimonsTradeAd, StockChartData, ThumbnailMap, TradableItem } from './types';

/**
 * The Rolimons catalogue (read through `loadSharedCatalog`, which shares one answer). An
 * answer that is no record of items is a failure; an entry that is no item is left out.
 */
export async function fetchCatalog(): Promise<RolimonsCatalog> {
  const answer = await apiFetch<unknown>('/rolimons/items');
  if (!isRecord(answer)) throw new Error('unreadable catalogue');
  const isItem = (entry: unknown) => isRecord(entry) && typeof entry.itemId === 'number' && typeof entry.name === 'string';
  // Copied only when an entry has to go: the catalogue holds many thousands.
  for (const key in answer) {
    if (isItem(answer[key])) continue;
    return Object.fromEntries(Object.entries(answer).filter(([, entry]) => isItem(entry))) as RolimonsCatalog;
  }
  return answer as RolimonsCatalog;
}

const isHistoryPoint = (point: unknown) => isRecord(point) && typeof point.timestamp === 'string' && typeof point.rap === 'number';

/** An item's RAP history; an answer without its list of points is a failure, and a point without its time or RAP is left out. */
export async function fetchItemHistory(itemId: string | number): Promise<ItemHistory> {
  const history = await apiFetch<unknown>(apiPath`/rolimons/items/${itemId}/history`);
  if (!isRecord(history) || !Array.isArray(history.points)) throw new Error('unreadable item history');
  const points: unknown[] = history.points;
  // Copied only when a point has to go: a history holds up to a hundred thousand.
  return { points: (points.every(isHistoryPoint) ? points : points.filter(isHistoryPoint)) as ItemHistory['points'] };
}

const isAdSide = (side: unknown) => isRecord(side) && Array.isArray(side.itemIds) && Array.isArray(side.tags);

/** The recent ads feed; an ad without both of its sides holds nothing to draw and is left out. */
export const fetchRecentTradeAds = async () =>
  (await fetchList<RolimonsTradeAd>('/rolimons/trade-ads')).filter((ad) => isAdSide(ad.offering) && isAdSide(ad.requesting));

export const fetchOwnCollectibles = () => fetchList<TradableItem>('/inventory/collectibles');

export const fetchTradables = (robloxUserId: string | number) => fetchList<TradableItem>(apiPath`/trading/users/${robloxUserId}/tradables`);

/** Users by exact name; an answer row without its id and name is no one to pick and is left out. */
export const searchUsers = async (query: string) =>
  (await fetchList<RobloxUserSearchResult>(withQuery('/trading/users/search', { q: query }))).filter(
    (user) => typeof user.id === 'number' && Number.isSafeInteger(user.id) && user.id > 0 && typeof user.name === 'string',
  );

/** One batch of item pictures by asset id; the ids travel comma-separated. */
export const fetchItemThumbnails = (assetIds: number[]) => apiFetch<ThumbnailMap>(`/trading/item-thumbnails?assetIds=${assetIds.join(',')}`);

/** One batch of avatar pictures by user id. */
export const fetchUserThumbnails = (userIds: number[]) => apiFetch<ThumbnailMap>(`/trading/user-thumbnails?userIds=${userIds.join(',')}`);

export const fetchStockChart = (range: string) => apiFetch<StockChartData>(withQuery('/roblox-stock/chart', { range }));
