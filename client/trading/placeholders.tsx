/**
 * Stands in for four trading screens with a bare heading each: the exported components pass a
 * title and load nothing.
 */
function Placeholder({ title }: { title: string }) {
  return <h1 className="text-xl font-semibold">{title}</h1>;
}
export const TradingPage = () => <Placeholder title="Trading" />;
export const TradingAdsPage = () => <Placeholder title="Trading Ads" />;
export const ItemValuesPage = () => <Placeholder title="Item Values" />;
export const StockMarketPage = () => <Placeholder title="Stock Market" />;
