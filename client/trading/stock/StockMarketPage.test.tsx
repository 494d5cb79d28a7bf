/*
 * Renders the stock page against a mock server and checks which ranges it asks for, when it
 * reloads, and what stays on screen after slow or failed answers. `stockServer` records each
 * requested range in `requests` and hands the answer function the range and the running request
 * number, so a test can tell from a price such as $43.00 that the third answer is shown. Timers
 * are faked, and the tests move them through the 30-second reload interval instead of waiting.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, deferred, http, HttpResponse, startApiServer } from '../testing/fixtures';
import type { StockChartData } from '../types';
import { StockMarketPage } from './StockMarketPage';

const server = startApiServer();

/**
 * `closes` defaults to the header price alone; passing a list lets the line's last close differ
 * from the quote. The points lie one minute apart.
 */
function chart(price: number, previousClose: number, closes: number[] = [price]): StockChartData {
  return {
    quote: {
      regularMarketPrice: price,
      currency: 'USD',
      previousClose,
      symbol: 'RBLX',
      exchangeName: 'NYSE',
      regularMarketTime: '2026-05-01T20:00:00.000Z',
      dayLow: 40,
      dayHigh: 45.5,
      fiftyTwoWeekLow: 29.1,
      fiftyTwoWeekHigh: 141.6,
    },
    points: closes.map((close, i) => ({ timestamp: new Date(Date.UTC(2026, 4, 1, 14) + i * 60_000).toISOString(), close })),
  };
}

type Answer = StockChartData | Response | Promise<StockChartData | Response>;
let requests: string[];
function stockServer(answer: (range: string, n: number) => Answer) {
  // Starts a fresh list, since `requests` is shared by the whole file and would otherwise carry
  // over from an earlier test.
  requests = [];
  server.use(
    http.get(apiUrl('/roblox-stock/chart'), async ({ request }) => {
      const range = new URL(request.url).searchParams.get('range')!;
      requests.push(range);
      // The length is read after the push, so the first request has n = 1 and prices of `40 + n`
      // begin at $41.00.
      const value = await answer(range, requests.length);
      return value instanceof Response ? value : HttpResponse.json(value);
    }),
  );
}

const failure = (message = 'Market data unavailable.') => HttpResponse.json({ code: 'STOCK_DOWN', message }, { status: 502 });
/**
 * The anchors skip the span reading "vs. previous close $43.00" and the day and 52-week spans,
 * which hold two prices each.
 */
const price = () => screen.getByText(/^\$\d+\.\d\d$/, { selector: 'span' });

beforeEach(() => {
  // Has to come before the page renders, so that its interval is set on the fake clock.
  // `shouldAdvanceTime` also moves that clock along with real time, which keeps `findBy` and
  // `waitFor` polling.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installFakeShell();
});
afterEach(() => vi.useRealTimers());

describe('StockMarketPage', () => {
  it('opens on 1M and asks nothing more while it stays chosen', async () => {
    stockServer(() => chart(44.12, 43));
    await renderSignedIn(<StockMarketPage />);
    expect(await screen.findByText('$44.12')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '1M' })).toHaveAttribute('aria-pressed', 'true');
    // user-event waits on timers between its actions, so it is given the fake clock to advance.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole('button', { name: '1M' }));
    // 95 seconds would hold three reloads if 1M were a live range.
    await act(() => vi.advanceTimersByTimeAsync(95_000));
    expect(requests).toEqual(['1mo']);
  });

  it('reloads every 30 seconds on 1D and stops on 6M', async () => {
    stockServer((_range, n) => chart(40 + n, 43));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderSignedIn(<StockMarketPage />);
    await screen.findByText('$41.00');
    await user.click(screen.getByRole('button', { name: '1D' }));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // The click loads once and the timer reloads at 30 and 60 seconds, which makes three 1d
    // requests. The last of them is request 4, hence $44.00 below.
    await waitFor(() => expect(requests).toEqual(['1mo', '1d', '1d', '1d']));
    await screen.findByText('$44.00');
    await user.click(screen.getByRole('button', { name: '6M' }));
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(requests).toEqual(['1mo', '1d', '1d', '1d', '6mo']);
  });

  it('starts the 30 seconds anew when one live range follows another', async () => {
    stockServer((_range, n) => chart(40 + n, 43));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderSignedIn(<StockMarketPage />);
    await screen.findByText('$41.00');
    await user.click(screen.getByRole('button', { name: '1D' }));
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    await user.click(screen.getByRole('button', { name: '5D' }));
    // A timer carried over from 1D would fire 10 seconds after the click on 5D. After 29 seconds
    // there is still no reload, and one more second brings the first.
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(requests).toEqual(['1mo', '1d', '5d']);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await waitFor(() => expect(requests).toEqual(['1mo', '1d', '5d', '5d']));
  });

  it.each([
    ['success', () => chart(99, 43)],
    ['failure', () => failure('Late failure.')],
  ])('drops a 5D %s that arrives after 1Y was chosen', async (_label, late) => {
    // Holds the 5D answer back until 1Y is on screen, then lets it through as $99.00 or as an
    // error.
    const slow = deferred<void>();
    stockServer(async (range) => {
      if (range === '5d') {
        await slow.promise;
        return late();
      }
      return chart(range === '1y' ? 50 : 44, 43);
    });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderSignedIn(<StockMarketPage />);
    await screen.findByText('$44.00');
    await user.click(screen.getByRole('button', { name: '5D' }));
    await user.click(screen.getByRole('button', { name: '1Y' }));
    await screen.findByText('$50.00');
    slow.resolve();
    // Gives the late answer time to reach the page; without this the checks could pass before it
    // was handled.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(price()).toHaveTextContent('$50.00');
    expect(screen.queryByText('Late failure.')).toBeNull();
  });

  it('shows only the error when the first load fails', async () => {
    stockServer(() => failure());
    await renderSignedIn(<StockMarketPage />);
    expect(await screen.findByText('Market data unavailable.')).toBeInTheDocument();
    // The range buttons sit inside the chart's card, which is not drawn until a chart has arrived.
    expect(screen.queryByRole('group', { name: 'Range' })).toBeNull();
  });

  it('keeps the chart under a range change failure, ignores a failed silent reload, and a success clears the error', async () => {
    // Request 1 is the opening 1M load, 2 the click on 5D, 3 and 4 the timer's reloads. So 2 fails
    // in view, 3 succeeds with $43.00 and 4 fails silently.
    stockServer((range, n) => {
      if (range === '5d' && n === 2) return failure('Range failed.');
      if (range === '5d' && n === 4) return failure('Silent failure.');
      return chart(40 + n, 30);
    });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderSignedIn(<StockMarketPage />);
    await screen.findByText('$41.00');
    await user.click(screen.getByRole('button', { name: '5D' }));
    expect(await screen.findByText('Range failed.')).toBeInTheDocument();
    expect(screen.getByText('$41.00')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await screen.findByText('$43.00');
    expect(screen.queryByText('Range failed.')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await waitFor(() => expect(requests).toHaveLength(4));
    // A request is counted before its answer is returned, so the failure needs a moment more to
    // reach the page.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByText('Silent failure.')).toBeNull();
    expect(screen.getByText('$43.00')).toBeInTheDocument();
  });

  // -0.50 / 43 × 100 rounds to -1.16. With a previous close of 0 the percentage is set to 0, so
  // the last row shows a change of 5.00 beside 0.00%.
  it.each([
    [43, 43, '+0.00 (+0.00%)', 'text-emerald-600'],
    [42.5, 43, '-0.50 (-1.16%)', 'text-red-600'],
    [5, 0, '+5.00 (+0.00%)', 'text-emerald-600'],
  ])('price %d against %d reads %s', async (p, previous, text, colour) => {
    stockServer(() => chart(p, previous));
    await renderSignedIn(<StockMarketPage />);
    const change = await screen.findByTestId('quote-change');
    expect(change).toHaveTextContent(text);
    expect(change).toHaveClass(colour);
  });

  it('draws the line in the down colour when the last close is under the previous close, even when the header is up', async () => {
    // The header compares 45 with 43 and is up; the line compares its last close, 42.5, with 43
    // and is down.
    stockServer(() => chart(45, 43, [44, 42.5]));
    await renderSignedIn(<StockMarketPage />);
    const line = await screen.findByTestId('chart-line');
    expect(line.getAttribute('class')).toContain('stroke-[#dc3b3b]');
    expect(screen.getByTestId('quote-change')).toHaveClass('text-emerald-600');
  });

  it('draws only the previous close for an answer without points, axis around it', async () => {
    stockServer(() => chart(45, 250, []));
    await renderSignedIn(<StockMarketPage />);
    expect(await screen.findByTestId('reference-line')).toBeInTheDocument();
    expect(screen.queryByTestId('chart-line')).toBeNull();
    // The header writes $250.00, so an exact "$250" has to come from the chart, whose labels use
    // whole dollars from 100 up.
    expect(screen.getAllByText('$250').length).toBeGreaterThan(0);
    // `getByText` finds the paragraph by its own text; `textContent` then adds the prices from the
    // nested span.
    expect(screen.getByText('Day range:').textContent).toBe('Day range: $40.00 – $45.50');
  });
});
