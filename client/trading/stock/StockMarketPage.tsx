/*
 * Shows the RBLX quote and price chart for a chosen range. Choosing a range changes `rangeKey`,
 * which makes `useLoader` fetch again and, for a live range, starts an interval that calls
 * `silentReload`. Each new answer is put into the `chart` state, and the page draws from that
 * rather than from `loader.data`, so a range change does not blank the card. Errors come straight
 * from the loader and appear above the chart, while the large spinner shows only before anything
 * has arrived or failed.
 */
import { fetchStockChart } from '../requests';
import { TrendingDown, TrendingUp } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Card, SegmentedControl, Spinner } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { errorMessage, useLoader } from '../../frame/hooks';
import { PageHeader } from '../builder/PageHeader';
import { formatDateTime } from '../format/dates';
import type { StockChartData } from '../types';
import { CHART_RANGES, DEFAULT_RANGE, LIVE_POLL_MS, LIVE_RANGES, type StockRangeKey } from './ranges';
import { StockChart } from './StockChart';
import { changeText, formatPrice, quoteChange } from './stockFormat';

const FALLBACK = 'Could not load Roblox Corporation stock data.';

/** RBLX's latest price, its change and ranges, and a price chart; live ranges reload every 30 seconds. */
export function StockMarketPage() {
  // Changes at once on a click, while `chart` below may still hold the earlier range's answer.
  const [rangeKey, setRangeKey] = useState<StockRangeKey>(DEFAULT_RANGE);
  // A live range's answers can be slower than its timer: each one newer than the one shown still counts.
  const loader = useLoader(() => fetchStockChart(rangeKey), [rangeKey], {
    applyNewerThanShown: true,
  });
  // Taken out of `loader` so that the effect below depends on this function alone, not on the
  // loader object.
  const { silentReload } = loader;
  // Each live range gets a timer of its own: going from 1D to 5D starts the 30 s anew.
  useEffect(() => {
    // Ranges other than 1D and 5D set no timer. The cleanup of the effect before has already
    // stopped any earlier one.
    if (!LIVE_RANGES.includes(rangeKey)) return;
    const timer = setInterval(() => void silentReload(), LIVE_POLL_MS);
    // Runs before the next range's effect and on unmount; without it, each change of live range
    // would leave another timer reloading.
    return () => clearInterval(timer);
  }, [rangeKey, silentReload]);

  // The last chart that arrived stays on screen while another range loads.
  const [chart, setChart] = useState<StockChartData | null>(null);
  // Setting state during render makes React render again at once, before the children. The
  // identity check ends the loop: on the second pass `chart` is `loader.data`.
  if (loader.data && loader.data !== chart) setChart(loader.data);

  // A failure does not clear `chart`, so the error card can stand above the last chart that
  // loaded.
  const error = loader.error ? errorMessage(loader.error, FALLBACK) : null;
  const quote = chart?.quote;
  // Taken from the header price, not from the chart's points, so the two can differ in colour: 45
  // against 43 is up here, while a last close of 42.5 draws the line in the down colour.
  const change = quote ? quoteChange(quote.regularMarketPrice, quote.previousClose) : null;

  // After a failed first load only the error shows, without range buttons, because those belong to
  // the chart's card.
  return (
    <div className="space-y-6">
      <PageHeader title="Stock Market">
        Roblox Corporation&apos;s real, publicly-traded stock (NYSE: RBLX) — live price and historical chart.
      </PageHeader>
      {error && (
        <Card>
          <p className="text-sm text-red-600 dark:text-red-400">{error}</p>
        </Card>
      )}
      {!chart && !error && (
        <Card className="flex justify-center py-12">
          <Spinner />
        </Card>
      )}
      {chart && quote && change && (
        <Card>
          <div className="flex flex-wrap items-start justify-between gap-4">
            <div>
              <p className="flex items-baseline gap-2">
                <span className="text-3xl font-semibold tracking-tight text-fg tabular-nums">{formatPrice(quote.regularMarketPrice)}</span>
                <span className="text-sm text-muted">{quote.currency}</span>
              </p>
              <p
                data-testid="quote-change"
                className={cx(
                  'mt-1 flex items-center gap-1.5 text-sm font-medium',
                  change.up ? 'text-emerald-600 dark:text-emerald-400' : 'text-red-600 dark:text-red-400',
                )}
              >
                {change.up ? <TrendingUp size={16} aria-hidden /> : <TrendingDown size={16} aria-hidden />}
                {changeText(change)}
                <span className="font-normal text-muted">vs. previous close {formatPrice(quote.previousClose)}</span>
              </p>
              <p className="mt-1 text-xs text-muted">
                {quote.symbol} · {quote.exchangeName} · as of {formatDateTime(quote.regularMarketTime)}
              </p>
            </div>
            <div className="flex items-center gap-2">
              {loader.loading && <Spinner size={16} className="text-muted" />}
              <SegmentedControl label="Range" size="sm" options={CHART_RANGES} value={rangeKey} onChange={setRangeKey} />
            </div>
          </div>
          <div className="mt-5">
            <StockChart points={chart.points} rangeKey={rangeKey} previousClose={quote.previousClose} />
          </div>
          <div className="mt-4 flex flex-wrap gap-x-8 gap-y-1 text-sm text-muted">
            <p>
              Day range:{' '}
              <span className="text-fg">
                {formatPrice(quote.dayLow)} – {formatPrice(quote.dayHigh)}
              </span>
            </p>
            <p>
              52-week range:{' '}
              <span className="text-fg">
                {formatPrice(quote.fiftyTwoWeekLow)} – {formatPrice(quote.fiftyTwoWeekHigh)}
              </span>
            </p>
          </div>
          <p className="mt-4 text-xs text-muted">
            This is Roblox Corporation&apos;s real NYSE-listed stock — not related to in-game item values. Market data is
            delayed and refreshes automatically while a live range (1D/5D) is selected.
          </p>
        </Card>
      )}
    </div>
  );
}
