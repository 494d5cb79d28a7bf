// The trading screens, loaded on demand as one chunk by the router.
export { TradingPage } from './builder/TradingPage';
export { TradingAdsPage } from './ads/TradingAdsPage';
export { ItemValuesPage } from './values/ItemValuesPage';
export { StockMarketPage } from './stock/StockMarketPage';
