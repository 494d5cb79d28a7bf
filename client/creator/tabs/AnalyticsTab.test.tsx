/*
 * Checks the bar arithmetic on plain numbers, then drives the rendered tab against request
 * handlers that each test installs itself. Where ranges must behave differently, a handler reads
 * `granularity` from the query and chooses its answer by it. A deferred promise holds one answer
 * back until the test resolves it, which fixes the order in which answers arrive. `seen` collects
 * the requests, so a test can assert what was sent as well as what is drawn.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { REAUTH_BANNER_TEXT } from '../../frame/controls';
import { renderSignedIn } from '../../frame/testing/renderSignedIn';
import { AnalyticsTab, barWidths } from './AnalyticsTab';
import { deferred, failure, GAME, gameUrl, http, HttpResponse, json, scopeFailure, startTabServer } from './tabTesting';

const { server, seen } = startTabServer();

/**
 * Months count from 0, so 2 is March. Local noon keeps the ISO time on the same calendar day in
 * UTC for offsets below twelve hours.
 */
const point = (day: number, value: number) => ({ time: new Date(2026, 2, day, 12).toISOString(), value });
const dateLabels = () => within(screen.getByRole('list', { name: 'Visits' })).getAllByRole('listitem').map((li) => li.firstElementChild?.textContent);
const widths = () => screen.getAllByTestId('visit-bar').map((bar) => bar.style.width);

describe('barWidths', () => {
  // The second case shows the divisor never falling below 1: 0.2 of 1 is 20 %, not 40 % of the
  // greatest value. The other cases show the 2 % stub for zero and negative values.
  it.each([
    { values: [0, 50, 200], widths: [2, 25, 100] },
    { values: [0.2, 0.5], widths: [20, 50] },
    { values: [-5, 10], widths: [2, 100] },
    { values: [0, 0], widths: [2, 2] },
  ])('$values → $widths', ({ values, widths }) => {
    expect(barWidths(values)).toEqual(widths);
  });
});

describe('AnalyticsTab', () => {
  it('opens on daily and lists the answer newest first with bars scaled to the greatest value', async () => {
    // Answered oldest first, so the dates below prove the reversal. 200 is the greatest value: 50
    // / 200 gives 25 %, and 0 is raised to the stub.
    server.use(http.get(gameUrl('/analytics'), () => json([point(3, 0), point(4, 50), point(5, 200)])));
    await renderSignedIn(<AnalyticsTab universeId={GAME} />);
    await screen.findByRole('list', { name: 'Visits' });
    expect(seen.map((r) => r.url)).toEqual([`/games/${GAME}/analytics?granularity=daily`]);
    expect(screen.getByRole('button', { name: 'Daily (14 days)' })).toHaveAttribute('aria-pressed', 'true');
    expect(dateLabels()).toEqual(['Mar 5', 'Mar 4', 'Mar 3']);
    expect(widths()).toEqual(['100%', '25%', '2%']);
  });

  it('shows the empty sentence inside the Visits card', async () => {
    server.use(http.get(gameUrl('/analytics'), () => json([])));
    await renderSignedIn(<AnalyticsTab universeId={GAME} />);
    expect(await screen.findByText('No visit data for this range.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Visits' })).toBeInTheDocument();
  });

  it('drops a late answer for a range no longer chosen', async () => {
    // Holds the first range's answer open until the second range is already on screen.
    const daily = deferred();
    server.use(
      http.get(gameUrl('/analytics'), async ({ request }) => {
        const key = new URL(request.url).searchParams.get('granularity');
        if (key === 'daily') {
          await daily.promise;
          return json([point(1, 5), point(2, 6)]);
        }
        return json([{ time: new Date(2025, 5, 15).toISOString(), value: 9 }]);
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AnalyticsTab universeId={GAME} />);
    await user.click(screen.getByRole('button', { name: 'Monthly (12 months)' }));
    await screen.findByText('June 2025');
    daily.resolve();
    await waitFor(() => expect(seen).toHaveLength(2));
    // The released answer needs a moment to reach the component. Without this wait the assertions
    // could pass before a late answer had any chance to replace the list.
    await new Promise((r) => setTimeout(r, 20));
    // The daily answer has two points and the monthly one has one, so a single bar proves which
    // answer is drawn.
    expect(widths()).toHaveLength(1);
    expect(screen.getByText('June 2025')).toBeInTheDocument();
  });

  it('keeps a failure shown until a load succeeds, and choosing the chosen range sends nothing', async () => {
    const weekly = deferred();
    server.use(
      http.get(gameUrl('/analytics'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('granularity') === 'daily') return failure('Analytics are warming up.');
        await weekly.promise;
        return json([point(1, 3)]);
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AnalyticsTab universeId={GAME} />);
    expect(await screen.findByText('Analytics are warming up.')).toBeInTheDocument();
    // Daily is already chosen; the list of requests at the end shows that this click sent nothing.
    await user.click(screen.getByRole('button', { name: 'Daily (14 days)' }));
    await user.click(screen.getByRole('button', { name: 'Weekly (12 weeks)' }));
    // Weekly is still held back here, so the old failure has to survive the start of another load.
    expect(screen.getByText('Analytics are warming up.')).toBeInTheDocument();
    weekly.resolve();
    await screen.findByRole('list', { name: 'Visits' });
    expect(screen.queryByText('Analytics are warming up.')).not.toBeInTheDocument();
    // `granularity` is the only query parameter, so the text after `=` is the requested range.
    expect(seen.map((r) => r.url.split('=')[1])).toEqual(['daily', 'weekly']);
  });

  it('shows the banner under the switch on a scope code, and the fixed sentence for no answer', async () => {
    server.use(
      http.get(gameUrl('/analytics'), ({ request }) =>
        new URL(request.url).searchParams.get('granularity') === 'daily' ? scopeFailure() : HttpResponse.error(),
      ),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AnalyticsTab universeId={GAME} />);
    expect(await screen.findByText(REAUTH_BANNER_TEXT)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Weekly (12 weeks)' }));
    expect(await screen.findByText('Could not load analytics.')).toBeInTheDocument();
    // The second failure carries no scope code. It adds its own sentence and leaves the banner
    // standing, because the two are kept apart.
    expect(screen.getByText(REAUTH_BANNER_TEXT)).toBeInTheDocument();
  });
});
