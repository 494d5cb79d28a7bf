/*
 * Runs the dashboard through the app's routes against a mock API and a fake clock, checking
 * figures, greeting and polling. Handlers added in a test take precedence over the server's
 * default answers, which serve the requests a test does not set up. Request paths are logged in a
 * shared array, letting tests prove that something was not asked. Tests move time by hand, so the
 * moment of each poll is known.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session, SessionUser } from '../../../../bridge/types';
import { setApiSession } from '../../../api/client';
import { setBridgeForTests } from '../../../bridge';
import { delay } from 'msw';
import { api, createApiServer, http, HttpResponse } from '../../testing/apiServer';
import { renderRoutes, storedAccounts } from '../../testing/renderApp';
import { TRADE_ADS_POLL_INTERVAL_MS } from './dashboardData';

const server = createApiServer();
const requested: string[] = [];
server.events.on('request:start', ({ request }) => {
  // Drops the leading /api, so a test compares with paths such as /rolimons/trade-ads.
  requested.push(new URL(request.url).pathname.replace(/^\/api/, ''));
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Empties the array in place, because the request listener keeps writing to this same one.
  requested.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the dashboard clears its interval on the
  // clock that made it; real timers return last.
  cleanup();
  server.resetHandlers();
  setBridgeForTests(null);
  setApiSession(null);
  vi.useRealTimers();
});
afterAll(() => server.close());

function sessionOf(user: Partial<SessionUser>): Session {
  return {
    user: { id: 'usr_dash', robloxUserId: 123, robloxUsername: 'PixelTrader', ...user } as SessionUser,
    tokens: { accessToken: 'at_dash', refreshToken: 'rt_dash' },
  };
}

/**
 * Moves the clock by ms plus one second: advance(1500) ends 2500 ms later, which the polling tests
 * must allow for.
 */
const advance = async (ms: number) => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  // React runs the counters' effects between timer runs, so give them their own run to count up.
  await act(() => vi.advanceTimersByTimeAsync(1000));
};
/**
 * Matches a lone dash or digits with separators, which tells the figure apart from the card's
 * label and hint.
 */
const figure = (label: string) => within(screen.getByRole('group', { name: label })).getByText(/^(—|[\d,.]+)$/).textContent;
const figures = () => ['Active Trade Ads', 'Inventory Value', 'RAP', 'Friends', 'Groups'].map(figure);

async function openDashboard(user: Partial<SessionUser>) {
  renderRoutes({ at: '/dashboard', shell: { accounts: storedAccounts([sessionOf(user)]) } });
  // Runs what is due at once without moving the clock, so delayed answers are still outstanding.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** An answer that arrives half a second after its request. */
const later = (body: unknown) => async () => {
  await delay(500);
  return HttpResponse.json(body as object);
};

/**
 * Takes ids of unknown type so that a feed can mix the number 123 with the text '123'.
 */
const ads = (...ids: unknown[]) => ids.map((robloxUserId, i) => ({ id: i, robloxUserId, username: 'x', offering: [], requesting: [] }));

describe('DashboardPage', () => {
  it('shows the five figures, counting only ads whose numeric id is the user\'s', async () => {
    server.use(
      http.get(api('/rolimons/players/123'), later({ value: 0, rap: 4500, rank: 10, premium: true, badges: [] })),
      http.get(api('/rolimons/trade-ads'), later(ads(123, '123', 999, 123))),
      http.get(api('/friends'), later([{ id: 1 }, { id: 2 }, { id: 3 }])),
      http.get(api('/groups/mine'), later([{ id: 1 }, { id: 2 }])),
    );
    // Of the ads 123, '123', 999 and 123, the two numeric matches count, giving 2. The half-second
    // delay leaves time to see the dashes first; the inventory value of 0 must then show as 0.
    await openDashboard({ displayName: 'Pixel' });
    expect(figures()).toEqual(['—', '—', '—', '—', '—']);
    await advance(2000);
    expect(figures()).toEqual(['2', '0', '4,500', '3', '2']);
    expect(screen.getByRole('heading', { name: 'Welcome back, Pixel' })).toBeInTheDocument();
    expect(screen.getByText('Roblox user ID: 123')).toBeInTheDocument();
    expect(screen.getByText('No activity yet. Once trading and account features ship, your recent actions will show up here.')).toBeInTheDocument();
  });

  it('counts the ads of a user whose id is held as text, and greets by username without a display name', async () => {
    server.use(http.get(api('/rolimons/trade-ads'), () => HttpResponse.json(ads(123, 5, 123, 123))));
    // The text id is converted to the number 123 before comparing, so three of the four ads match.
    await openDashboard({ robloxUserId: '123', displayName: undefined });
    await advance(1500);
    expect(figure('Active Trade Ads')).toBe('3');
    expect(requested).toContain('/rolimons/players/123');
    expect(screen.getByRole('heading', { name: 'Welcome back, PixelTrader' })).toBeInTheDocument();
  });

  it.each([{ robloxUserId: undefined }, { robloxUserId: '' }, { robloxUserId: 0 }])(
    'without a Roblox user id ($robloxUserId) asks Rolimons nothing and runs no timer',
    async ({ robloxUserId }) => {
      server.use(http.get(api('/friends'), () => HttpResponse.json([{ id: 1 }])));
      await openDashboard({ robloxUserId: robloxUserId as string });
      await advance(TRADE_ADS_POLL_INTERVAL_MS * 3);
      // Friends and groups are still asked; groups shows the 0 of the server's default answer.
      expect(figures()).toEqual(['—', '—', '—', '1', '0']);
      expect(requested.filter((path) => path.startsWith('/rolimons'))).toEqual([]);
    },
  );

  it('polls the count every 15 seconds, showing "—" after a failed poll until the next one succeeds', async () => {
    // A response body can be read once, so each poll takes a response of its own.
    const answers = [HttpResponse.json(ads(123, 123)), HttpResponse.json({ message: 'down' }, { status: 502 }), HttpResponse.json(ads(123))];
    server.use(http.get(api('/rolimons/trade-ads'), () => answers.shift() ?? HttpResponse.json([])));
    await openDashboard({});
    await advance(1500);
    expect(figure('Active Trade Ads')).toBe('2');
    // The clock stands near 2500 ms; 13500 more passes the second poll at 15000, and the next step
    // passes the third at 30000 but stops short of 45000.
    await advance(TRADE_ADS_POLL_INTERVAL_MS - 1500);
    expect(figure('Active Trade Ads')).toBe('—');
    await advance(TRADE_ADS_POLL_INTERVAL_MS + 1500);
    expect(figure('Active Trade Ads')).toBe('1');
  });

  it('shows "—", never 0, for a count whose answer is no list', async () => {
    server.use(
      http.get(api('/rolimons/trade-ads'), () => HttpResponse.json({})),
      http.get(api('/friends'), () => HttpResponse.json(null)),
      http.get(api('/groups/mine'), () => HttpResponse.json({ groups: [{ id: 1 }] })),
    );
    await openDashboard({});
    await advance(1500);
    expect([figure('Active Trade Ads'), figure('Friends'), figure('Groups')]).toEqual(['—', '—', '—']);
  });

  it('turns both Rolimons figures into "—" when the player record fails, and one when the record lacks it', async () => {
    server.use(http.get(api('/rolimons/players/123'), () => HttpResponse.json({ code: 'PLAYER_NOT_FOUND', message: 'No profile.' }, { status: 404 })));
    await openDashboard({});
    await advance(1500);
    expect([figure('Inventory Value'), figure('RAP')]).toEqual(['—', '—']);
    // The server's error text must not reach the screen.
    expect(screen.queryByText('No profile.')).toBeNull();

    cleanup();
    // Handlers added later take precedence, so this one replaces the failing answer.
    server.use(http.get(api('/rolimons/players/123'), () => HttpResponse.json({ value: 77 })));
    await openDashboard({});
    await advance(1500);
    expect([figure('Inventory Value'), figure('RAP')]).toEqual(['77', '—']);
  });

  it('starts over for a new Roblox user id of the same account, with one timer only', async () => {
    server.use(http.get(api('/rolimons/trade-ads'), () => HttpResponse.json(ads(123, 456, 456))));
    const first = sessionOf({});
    // Keeps the account id usr_dash and changes the Roblox id, so the effect of the open dashboard
    // must clean up and start again.
    const signedInAgain = { ...first, user: { ...first.user, robloxUserId: 456 } };
    renderRoutes({ at: '/dashboard', shell: { accounts: storedAccounts([first]), signIns: [signedInAgain] } });
    await advance(1500);
    expect(figure('Active Trade Ads')).toBe('1');

    // Signing in again with the account already active keeps the dashboard open.
    fireEvent.click(screen.getByRole('button', { name: /^PixelTrader$/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Add account' }));
    await advance(1500);
    expect(figure('Active Trade Ads')).toBe('2');
    expect(requested).toContain('/rolimons/players/456');

    requested.length = 0;
    await advance(TRADE_ADS_POLL_INTERVAL_MS);
    // A timer left over from id 123 would add a second request within this interval.
    expect(requested.filter((path) => path === '/rolimons/trade-ads')).toHaveLength(1);
  });

  it('stops polling when the screen closes', async () => {
    await openDashboard({});
    await advance(1500);
    cleanup();
    // Counted after unmounting; the 45 seconds that follow would hold three polls if the timer
    // survived.
    const before = requested.filter((path) => path === '/rolimons/trade-ads').length;
    await advance(TRADE_ADS_POLL_INTERVAL_MS * 3);
    expect(requested.filter((path) => path === '/rolimons/trade-ads')).toHaveLength(before);
  });
});
