// Every request of the trading screens: path, query and answer type in one place.
import { apiFetch, apiPath, withQuery } from '../api/client';
import type { ItemHistory, RobloxUserSearchResult, RolimonsCatalog, RolimonsTradeAd, StockChartData, ThumbnailMap, TradableItem } from './types';

/** The Rolimons catalogue (read through `loadSharedCatalog`, which shares one answer). */
export const fetchCatalog = () => apiFetch<RolimonsCatalog>('/rolimons/items');

export const fetchItemHistory = (itemId: string | number) => apiFetch<ItemHistory>(apiPath`/rolimons/items/${itemId}/history`);

export const fetchRecentTradeAds = () => apiFetch<RolimonsTradeAd[]>('/rolimons/trade-ads');

export const fetchOwnCollectibles = () => apiFetch<TradableItem[]>('/inventory/collectibles');

export const fetchTradables = (robloxUserId: string | number) => apiFetch<TradableItem[]>(apiPath`/trading/users/${robloxUserId}/tradables`);

export const searchUsers = (query: string) => apiFetch<RobloxUserSearchResult[]>(withQuery('/trading/users/search', { q: query }));

/** One batch of item pictures by asset id; the ids travel comma-separated. */
export const fetchItemThumbnails = (assetIds: number[]) => apiFetch<ThumbnailMap>(`/trading/item-thumbnails?assetIds=${assetIds.join(',')}`);

/** One batch of avatar pictures by user id. */
export const fetchUserThumbnails = (userIds: number[]) => apiFetch<ThumbnailMap>(`/trading/user-thumbnails?userIds=${userIds.join(',')}`);

export const fetchStockChart = (range: string) => apiFetch<StockChartData>(withQuery('/roblox-stock/chart', { range }));
