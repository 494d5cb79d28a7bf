// Placeholder screens until the trading screens land.
export { TradingPage, TradingAdsPage, ItemValuesPage, StockMarketPage } from './placeholders.js';
