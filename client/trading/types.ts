// Records the trading screens read from the API server.

/** One collectible held by a user. */
export interface TradableItem {
  assetId: number;
  name: string;
  thumbnailUrl: string | null;
  rap: number | null;
  value: number | null;
  qty: number;
  /** -1 none, 0 terrible, 1 low, 2 normal, 3 high, 4 amazing. */
  demand: number | null;
  /** -1 none, 0 lowering, 1 unstable, 2 stable, 3 raising, 4 fluctuating. */
  trend: number;
  projected: boolean;
}

/** One Roblox user found by exact username. */
export interface RobloxUserSearchResult {
  id: number;
  name: string;
  displayName: string;
  avatarUrl: string | null;
  hasVerifiedBadge: boolean;
}

/** One limited item of the Rolimons catalogue. */
export interface RolimonsItem {
  itemId: number;
  name: string;
  acronym: string;
  rap: number;
  value: number | null;
  demand: number;
  trend: number;
  projected: boolean;
  hyped: boolean;
  rare: boolean;
}

/** The catalogue as the server answers it: item id (decimal text) to record. */
export type RolimonsCatalog = Record<string, RolimonsItem>;

/** Id (decimal text) to picture address. */
export type ThumbnailMap = Record<string, string>;

export interface RolimonsAdSide {
  itemIds: number[];
  tags: string[];
}

export interface RolimonsTradeAd {
  id: string | number;
  robloxUserId: number;
  username: string;
  offering: RolimonsAdSide;
  requesting: RolimonsAdSide;
}

export interface ItemHistoryPoint {
  timestamp: string;
  rap: number;
}

export interface ItemHistory {
  points: ItemHistoryPoint[];
}

export interface StockQuote {
  regularMarketPrice: number;
  currency: string;
  previousClose: number;
  symbol: string;
  exchangeName: string;
  regularMarketTime: string;
  dayLow: number;
  dayHigh: number;
  fiftyTwoWeekLow: number;
  fiftyTwoWeekHigh: number;
}

export interface StockPoint {
  timestamp: string;
  close: number;
}

export interface StockChartData {
  quote: StockQuote;
  points: StockPoint[];
}
