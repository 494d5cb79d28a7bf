/*
 * Renders the tab against a fake API server and checks what reaches the screen: figures, bars,
 * rows, failures and the session gate. Each test first calls serve() to set the answers of the
 * three finance endpoints, then renders, since the tab starts loading as soon as it mounts. Where
 * timing matters, held() keeps an answer back while the test changes the choice. The last table
 * checks barHeight without rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { barHeight } from './RevenueBarChart';
import { RevenueTab } from './RevenueTab';
import { apiFailure, apiUrl, http, HttpResponse, startApiServer } from './testing';

const server = startApiServer();

/**
 * Without products the summary has nothing to chart, so the tab shows its "No data" sentence. The
 * pending figure is always 10, which keeps it apart from the recent one under test.
 */
const summary = (recentRobux: number, products: Record<string, { id: number; name?: string; count: number }> = {}) => ({
  pendingRobux: 10,
  recentRobux,
  salesSummary: products,
});

interface Serve {
  funds?: () => Response;
  summaries?: Record<string, () => Response | Promise<Response>>;
  transactions?: Record<string, () => Response | Promise<Response>>;
}

/**
 * Answers are picked by the query value the tab sent; a value with no entry gets a default: a
 * recent figure of 1 or an empty transaction list. The returned array is live: it starts empty and
 * grows as requests arrive, so read it after rendering. Funds requests are not logged.
 */
function serve({ funds, summaries = {}, transactions = {} }: Serve) {
  const asked: string[] = [];
  server.use(
    http.get(apiUrl('/group-finance/:id/funds'), funds ?? (() => HttpResponse.json({ robux: 1234 }))),
    http.get(apiUrl('/group-finance/:id/revenue-summary'), ({ request }) => {
      const frame = new URL(request.url).searchParams.get('timeFrame') ?? '';
      asked.push(`summary:${frame}`);
      return (summaries[frame] ?? (() => HttpResponse.json(summary(1))))();
    }),
    http.get(apiUrl('/group-finance/:id/transactions'), ({ request }) => {
      const type = new URL(request.url).searchParams.get('transactionType') ?? '';
      asked.push(`transactions:${type}`);
      return (transactions[type] ?? (() => HttpResponse.json({ items: [] })))();
    }),
  );
  return asked;
}

/**
 * The resolver exists only once answer() has run, that is, once the request has reached the
 * server, so release() must come after that. The returned wrapper looks the resolver up when
 * called; handing out the variable itself would capture it while still unset. A second request
 * would replace the first one's resolver.
 */
const held = () => {
  let release!: (response: Response) => void;
  const answer = () => new Promise<Response>((resolve) => (release = resolve));
  return { answer, release: (response: Response) => release(response) };
};

/**
 * The label's parent element holds the figure too, so a search within it can tell two cards with
 * similar amounts apart.
 */
const card = (label: string) => screen.getByText(label).parentElement!;

beforeEach(() => installFakeShell());

describe('RevenueTab', () => {
  it('asks for funds, the Month summary and Sales at once and shows the figures, bars and transactions', async () => {
    // The product keys are written as 2, 1 and the counts differ, so the expected bar order comes
    // from the counts, not from the way the map was written.
    const asked = serve({
      summaries: { Month: () => HttpResponse.json(summary(-50, { '2': { id: 2, count: 1 }, '1': { id: 1, name: 'VIP', count: 1000 } })) },
      transactions: {
        Sale: () =>
          HttpResponse.json({
            items: [
              { id: 't1', transactionType: 'Sale', details: { name: 'VIP' }, agent: { name: 'Buyer' }, created: '2026-05-01T10:00:00Z', currency: { amount: 0 } },
              { id: 't2', transactionType: 'GroupPayout', details: {}, created: '2026-05-01T11:00:00Z', currency: { amount: -75 } },
            ],
          }),
      },
    });
    await renderSignedIn(<RevenueTab groupId="5" />);
    expect(await screen.findByText('R$1,234')).toBeInTheDocument();
    expect(await screen.findByText('-R$50')).toBeInTheDocument();
    expect(within(card('Recent Robux (Month)')).getByText('-R$50')).toBeInTheDocument();
    // Both requests start in the same render and may arrive in either order, hence the sort before
    // comparing.
    expect(asked.slice(0, 2).sort()).toEqual(['summary:Month', 'transactions:Sale']);

    const bars = screen.getAllByTestId('revenue-bar');
    // A bar's text is its value followed at once by its label: 1000 and "VIP" give "1,000VIP", and
    // product 2, which has no name, gives "1#2".
    expect(bars.map((b) => b.textContent)).toEqual(['1,000VIP', '1#2']);
    expect(within(bars[1]).getByText('#2')).toHaveAttribute('title', '#2');

    // The second transaction has no name in its details, so its type stands in as the title.
    expect(await screen.findByText('GroupPayout')).toBeInTheDocument();
    expect(screen.getByText('-R$75')).toHaveClass('text-red-600');
    // Only amounts below zero are red; zero counts as green.
    expect(screen.getByText('R$0')).toHaveClass('text-emerald-600');
    // Just the start is matched, because the rest is a formatted date.
    expect(screen.getByText(/^Buyer · /)).toBeInTheDocument();
  });

  it('drops a slow answer for an earlier time frame or type, never showing it under the new one', async () => {
    const month = held();
    const sales = held();
    serve({
      summaries: { Month: month.answer, Day: () => HttpResponse.json(summary(7)) },
      transactions: { Sale: sales.answer, GroupPayout: () => HttpResponse.json({ items: [] }) },
    });
    await renderSignedIn(<RevenueTab groupId="5" />);
    await screen.findByText('R$1,234');
    // Month and Sale are still unanswered here, so the new choices are made while the old requests
    // are pending.
    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(await screen.findByText('R$7')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Payouts' }));

    month.release(HttpResponse.json(summary(999_999)));
    sales.release(
      HttpResponse.json({ items: [{ id: 'late', transactionType: 'Sale', details: { name: 'Late sale' }, created: '2026-01-01T00:00:00Z', currency: { amount: 5 } }] }),
    );
    // Nothing visible marks a dropped answer, so the test waits a little; checking at once would
    // pass even if the late answers were about to appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(within(card('Recent Robux (Day)')).getByText('R$7')).toBeInTheDocument();
    expect(screen.queryByText('R$999,999')).toBeNull();
    expect(screen.queryByText('Late sale')).toBeNull();
    expect(screen.getByText('No transactions of this type yet.')).toBeInTheDocument();
  });

  it('shows "—" and a spinner while a new time frame loads, and sends nothing for the frame already chosen', async () => {
    const week = held();
    const asked = serve({ summaries: { Week: week.answer } });
    await renderSignedIn(<RevenueTab groupId="5" />);
    await screen.findByText('R$1,234');
    // Month is the starting frame, so this click sets the same state again and must cause no
    // request; the log below holds one Month and one Week entry.
    await userEvent.click(screen.getByRole('button', { name: 'This Month' }));
    await userEvent.click(screen.getByRole('button', { name: 'This Week' }));
    expect(within(card('Recent Robux (Week)')).getByText('—')).toBeInTheDocument();
    expect(within(card('Pending Robux')).getByText('—')).toBeInTheDocument();
    // The balance has its own loader that doesn't depend on the time frame, so it stays while the
    // two summary figures go blank.
    expect(within(card('Group Balance')).getByText('R$1,234')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(asked.filter((a) => a.startsWith('summary'))).toEqual(['summary:Month', 'summary:Week']);
    week.release(HttpResponse.json(summary(3)));
    expect(await screen.findByText('No data for this period yet.')).toBeInTheDocument();
  });

  it('shows a failed transactions load in the Transactions card, not the empty sentence', async () => {
    // A failure here must stay inside its own card: the balance is still shown, and the empty
    // sentence would wrongly suggest that the load succeeded.
    serve({ transactions: { Sale: () => apiFailure('UPSTREAM', 'Roblox did not answer.', 502) } });
    await renderSignedIn(<RevenueTab groupId="5" />);
    expect(await screen.findByText('Roblox did not answer.')).toBeInTheDocument();
    expect(screen.queryByText('No transactions of this type yet.')).toBeNull();
    expect(screen.getByText('R$1,234')).toBeInTheDocument();
  });

  // In the second row both loads fail, funds with a network error and the summary with the session
  // code. The gate must win whichever failure lands first.
  it.each([
    ['funds', { funds: () => apiFailure('ROBLOX_SESSION_MISSING', 'Connect first.') }],
    ['summary, over an error from funds', { funds: () => HttpResponse.error(), summaries: { Month: () => apiFailure('ROBLOX_SESSION_MISSING', 'Connect first.') } }],
  ])('shows the gate alone when the %s answers ROBLOX_SESSION_MISSING', async (_what, answers) => {
    serve(answers);
    await renderSignedIn(<RevenueTab groupId="5" />);
    expect(await screen.findByRole('heading', { name: 'Connect Your Roblox Account' })).toBeInTheDocument();
    // Gives the other answers time to arrive, so that a later failure replacing the gate would be
    // caught.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.getByRole('heading', { name: 'Connect Your Roblox Account' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    expect(screen.queryByText("Could not load this group's funds.")).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/dashboard/settings');
  });

  // A network error carries no server message, so the tab's own fallback text is expected; the
  // summary failure brings its own message, which is shown instead.
  it.each([
    ['funds', { funds: () => HttpResponse.error() }, "Could not load this group's funds."],
    ['summary', { summaries: { Month: () => apiFailure('UPSTREAM', 'Summary unavailable.', 502) } }, 'Summary unavailable.'],
  ])('replaces the tab by the %s failure', async (_what, answers, text) => {
    serve(answers);
    await renderSignedIn(<RevenueTab groupId="5" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Top Products by Volume')).toBeNull();
  });

  // Heights are the value's share of 120 px. 1 of 1000 would be 0.12 px and is raised to 4; 0.5 of
  // 0.5 is divided by 1, not by 0.5, and so gives 60 instead of the full 120.
  it.each([
    [1000, 1000, 120],
    [1, 1000, 4],
    [0.5, 0.5, 60],
    [500, 1000, 60],
  ])('a bar of %d beside a highest of %d is %d px high', (value, highest, px) => {
    expect(barHeight(value, highest)).toBe(px);
  });
});
