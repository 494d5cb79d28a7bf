/*
 * Drives the whole trading page through its rendered text and roles, with HTTP handlers standing
 * in for the API. The first group tests the partner search under a fake clock, because its outcome
 * depends on a 400 ms pause and on which answer arrives last. The second group runs on the real
 * clock and follows a trade from choosing a partner to copying the list and opening the profile.
 * Both start from the handlers of tradingServer, and a single test overrides one of them by
 * registering another handler for the same address. The page must be rendered before the lookup
 * helpers are used, since they query the current screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, deferred, http, HttpResponse, tradable, startApiServer } from '../testing/fixtures';
import type { RobloxUserSearchResult } from '../types';
import { TradingPage } from './TradingPage';

const server = startApiServer();

/**
 * The id must match the one written into the tradables addresses and the expected profile link, or
 * the partner's inventory request finds no handler.
 */
const NEON: RobloxUserSearchResult = { id: 93127455, name: 'NeonNoodle', displayName: 'Neon Noodle', avatarUrl: null, hasVerifiedBadge: true };
const own = [tradable(1, { name: 'Valkyrie Helm', rap: 400, value: 450 }), tradable(2, { name: 'Sparkle Time Fedora', rap: 300, value: 300 })];
const theirs = [tradable(11, { name: 'Dominus Empyreus', rap: 900, value: 1000, projected: true })];

/**
 * Every query text that reaches the default search handler, in order of arrival. A test that
 * replaces that handler no longer fills this list.
 */
let searches: string[];
/**
 * Starts each test with an empty query log and working answers for all three requests. The default
 * search ignores case but wants the full name, so "neonNo" is logged and answered with an empty
 * list.
 */
function tradingServer({ search = (q: string) => (q.toLowerCase() === 'neonnoodle' ? [NEON] : []) } = {}) {
  searches = [];
  server.use(
    http.get(apiUrl('/inventory/collectibles'), () => HttpResponse.json(own)),
    http.get(apiUrl('/trading/users/search'), ({ request }) => {
      const q = new URL(request.url).searchParams.get('q') ?? '';
      searches.push(q);
      return HttpResponse.json(search(q));
    }),
    http.get(apiUrl('/trading/users/93127455/tradables'), () => HttpResponse.json(theirs)),
  );
}

/**
 * Waits for the search box, so a test never types into a page that is still signing in.
 */
async function renderPage() {
  await renderSignedIn(<TradingPage />);
  await screen.findByPlaceholderText('Enter exact Roblox username...');
}

const searchBox = () => screen.getByPlaceholderText('Enter exact Roblox username...');

describe('partner search', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so the find helpers and the mocked network
    // still make progress while a test jumps over the pause by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    installFakeShell();
    tradingServer();
  });
  // Puts the real clock back, because the trade tests below wait in real time and would inherit a
  // frozen one.
  afterEach(() => vi.useRealTimers());

  it('sends nothing under three characters and one request 400 ms after the last keystroke', async () => {
    // Exact timing: the clock moves only when the test says so.
    vi.useRealTimers();
    await renderPage();
    vi.useFakeTimers();
    // Sets the whole value in one event. Simulated typing has its own delays, which would blur the
    // exact timing checked here.
    const typeText = (value: string) => fireEvent.change(searchBox(), { target: { value } });
    typeText('n');
    typeText('ne');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(searches).toEqual([]);
    // Each change comes 100 ms after the one before, so each cancels the timer of its predecessor
    // and only the last text can be sent.
    for (const value of ['neo', 'neon', 'neonN', 'neonNo']) {
      typeText(value);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    // The loop already let 100 ms pass after "neonNo", so this reaches 399 ms, and the single
    // millisecond further down completes the 400.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(searches).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The request is under way by now, and waitFor needs a running clock to poll until the handler
    // has logged it.
    vi.useRealTimers();
    await waitFor(() => expect(searches).toEqual(['neonNo']));
  });

  it('trims the text: two letters in blanks send nothing, a padded name goes without them', async () => {
    // Lets the typing helper push the fake clock itself; otherwise its pauses between keys would
    // wait on a clock that stands still.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderPage();
    // Six characters are typed but only two remain after trimming, so the minimum of three applies
    // to the trimmed text.
    await user.type(searchBox(), '  ab  ');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(searches).toEqual([]);
    await user.clear(searchBox());
    await user.type(searchBox(), '  NeonNoodle ');
    await act(() => vi.advanceTimersByTimeAsync(400));
    await screen.findByRole('button', { name: /Neon Noodle/ });
    expect(searches).toEqual(['NeonNoodle']);
  });

  it('offers no row for an answer entry without its id or name, and says no user was found when none is left', async () => {
    // Of the four entries only the last has both a numeric id and a name. The id serves as row key
    // and as the partner for the next request, so an entry without it cannot be offered.
    server.use(http.get(apiUrl('/trading/users/search'), () => HttpResponse.json([{}, { name: 'NoId' }, { id: 'x', name: 'TextId' }, NEON])));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderPage();
    await user.type(searchBox(), 'NeonNoodle');
    await act(() => vi.advanceTimersByTimeAsync(400));
    await screen.findByRole('button', { name: /Neon Noodle/ });
    expect(screen.queryByText(/NoId|TextId/)).toBeNull();

    // The one entry has a display name but neither id nor name, so the list ends up empty and must
    // read like an answer without a match.
    server.use(http.get(apiUrl('/trading/users/search'), () => HttpResponse.json([{ displayName: 'Nobody' }])));
    await user.type(searchBox(), 'x');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(await screen.findByText('No user found with that exact username.')).toBeInTheDocument();
  });

  it('says no user was found for an empty answer, shows a failure instead, and keeps the error when shortened', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderPage();
    await user.type(searchBox(), 'nobody');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(await screen.findByText('No user found with that exact username.')).toBeInTheDocument();

    // The later handler takes precedence over the earlier one. The extra letter below changes the
    // text, which is what sets off a new search.
    server.use(http.get(apiUrl('/trading/users/search'), () => HttpResponse.json({ code: 'ROBLOX_DOWN', message: 'Roblox is not answering.' }, { status: 502 })));
    await user.type(searchBox(), 'x');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(await screen.findByText('Roblox is not answering.')).toBeInTheDocument();
    // The earlier empty answer still counts as answered, so the message must give way to the error
    // explicitly.
    expect(screen.queryByText('No user found with that exact username.')).toBeNull();

    await user.clear(searchBox());
    // Two letters send no request, and only sending one clears the error, so the old message is
    // expected to stay.
    await user.type(searchBox(), 'no');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText('Roblox is not answering.')).toBeInTheDocument();
  });

  it('applies only the answer to the latest search sent', async () => {
    // Holds back the answer to "Neon" until the test releases it, which forces the first request
    // to finish after the second.
    const slow = deferred<void>();
    server.use(
      http.get(apiUrl('/trading/users/search'), async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q');
        if (q === 'Neon') {
          await slow.promise;
          return HttpResponse.json([{ ...NEON, id: 1, displayName: 'Stale Neon' }]);
        }
        return HttpResponse.json([NEON]);
      }),
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderPage();
    await user.type(searchBox(), 'Neon');
    await act(() => vi.advanceTimersByTimeAsync(400));
    await user.type(searchBox(), 'Noodle');
    await act(() => vi.advanceTimersByTimeAsync(400));
    await screen.findByRole('button', { name: /Neon Noodle/ });
    // The "Neon" answer arrives now, while "NeonNoodle" is already on screen. The 50 ms give it
    // time to be applied if the check on the latest request were lost.
    slow.resolve();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByText('Stale Neon')).toBeNull();
    expect(screen.getByRole('button', { name: /Neon Noodle/ })).toBeInTheDocument();
  });

  it('drops an answer that arrives after the text fell below three characters', async () => {
    const slow = deferred<void>();
    server.use(
      http.get(apiUrl('/trading/users/search'), async () => {
        await slow.promise;
        return HttpResponse.json([NEON]);
      }),
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderPage();
    await user.type(searchBox(), 'Neo');
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Proves that the request is in flight; without this the test could pass because nothing had
    // been sent.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // Leaves "Ne", which sends nothing itself but must still invalidate the pending request.
    await user.type(searchBox(), '{Backspace}');
    slow.resolve();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByRole('button', { name: /Neon Noodle/ })).toBeNull();
  });
});

/**
 * Searches, picks the partner and waits until their inventory is shown, so that tiles of both
 * sides can be clicked afterwards. It expects the default inventory with "Dominus Empyreus" in it.
 */
async function choosePartner(user: ReturnType<typeof userEvent.setup>) {
  await user.type(searchBox(), 'NeonNoodle');
  // On the real clock the 400 ms pause and the request both count against the wait, so it gets
  // more than the library's default of one second.
  await user.click(await screen.findByRole('button', { name: /Neon Noodle/ }, { timeout: 2000 }));
  await screen.findByText('Dominus Empyreus');
}

/**
 * Climbs from a heading to the card around it by its CSS class, so renaming that class on Card
 * breaks these tests. Needed because both sides show the same texts, such as "(0/4)".
 */
const card = (heading: string) => screen.getByRole('heading', { name: heading }).closest('div.rounded-xl') as HTMLElement;
const tile = (name: string) => screen.getByTitle(name).closest('button') as HTMLElement;

describe('building a trade', () => {
  // No shell is installed here: each test installs its own, as some replace its openExternal to
  // record the addresses.
  beforeEach(() => tradingServer());

  it('evaluates the sides, copies the list and opens the partner profile', async () => {
    const fake = installFakeShell();
    const opened: string[] = [];
    fake.bridge.shell.openExternal = async (url: string) => {
      opened.push(url);
    };
    const user = userEvent.setup();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Must come after userEvent.setup(), which puts its own clipboard stub on navigator. It stays
    // configurable so that the next test can define it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await renderPage();
    await choosePartner(user);

    const send = screen.getByRole('button', { name: 'Copy & Open Roblox' });
    expect(send).toBeDisabled();
    await user.click(tile('Valkyrie Helm'));
    // One side alone is not a trade: the button stays disabled and no evaluation appears until the
    // other side has an item too.
    expect(send).toBeDisabled();
    expect(screen.queryByText('Trade evaluation')).toBeNull();
    await user.click(tile('Dominus Empyreus'));
    expect(send).toBeEnabled();

    expect(screen.getByText('Trade evaluation')).toBeInTheDocument();
    expect(screen.getByTestId('verdict-badge')).toHaveTextContent('Win');
    // Counted from value, not rap: 1000 − 450 = 550, and 550 / 450 is 122.2 %. By rap it would be
    // 900 − 400 = 500.
    expect(screen.getByText('+550 (+122.2%)')).toBeInTheDocument();
    expect(screen.getByText(/\(theirs\) — Projected/)).toBeInTheDocument();

    await user.click(send);
    await waitFor(() => expect(opened).toEqual(['https://www.roblox.com/users/93127455/profile']));
    expect(writeText).toHaveBeenCalledWith(
      [
        "Fenlux trade with Neon Noodle (@NeonNoodle). Add these in Roblox's trade window, then send:",
        '',
        'You give (1):',
        '  • Valkyrie Helm',
        '',
        'You want (1):',
        '  • Dominus Empyreus',
      ].join('\n'),
    );
    expect(await screen.findByText('Trade list copied to clipboard. Opening Roblox.')).toBeInTheDocument();
  });

  it('still opens the profile with an info toast when the clipboard refuses', async () => {
    const fake = installFakeShell();
    const opened: string[] = [];
    fake.bridge.shell.openExternal = async (url: string) => {
      opened.push(url);
    };
    const user = userEvent.setup();
    // A rejected write is what a browser gives when it denies clipboard access. The copy is a
    // convenience, so the profile must open all the same.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true });
    await renderPage();
    await choosePartner(user);
    await user.click(tile('Valkyrie Helm'));
    await user.click(tile('Dominus Empyreus'));
    await user.click(screen.getByRole('button', { name: 'Copy & Open Roblox' }));
    expect(await screen.findByText("Opening Roblox. Couldn't copy the list to your clipboard.")).toBeInTheDocument();
    expect(opened).toHaveLength(1);
  });

  it('clearing the partner empties both sides and the search; choosing again starts afresh', async () => {
    installFakeShell();
    const user = userEvent.setup();
    await renderPage();
    await choosePartner(user);
    await user.click(tile('Valkyrie Helm'));
    await user.click(tile('Dominus Empyreus'));
    await user.click(screen.getByRole('button', { name: 'Clear selected user' }));
    expect(searchBox()).toHaveValue('');
    expect(screen.queryByText('You give')).toBeNull();
    // Choosing the same partner again is the strict case: the id is unchanged, so only the
    // explicit clearing can have emptied the sides.
    await choosePartner(user);
    expect(within(card('You give')).getByText('(0/4)')).toBeInTheDocument();
    expect(within(card('You want')).getByText('(0/4)')).toBeInTheDocument();
  });

  it('tells when the partner has nothing tradable', async () => {
    // An empty list is a successful answer, so it gets its own sentence and not the error text.
    server.use(http.get(apiUrl('/trading/users/93127455/tradables'), () => HttpResponse.json([])));
    installFakeShell();
    const user = userEvent.setup();
    await renderPage();
    await user.type(searchBox(), 'NeonNoodle');
    await user.click(await screen.findByRole('button', { name: /Neon Noodle/ }, { timeout: 2000 }));
    expect(await screen.findByText('Neon Noodle has no tradable limiteds, or their inventory is private.')).toBeInTheDocument();
  });

  it('shows the re-auth banner for a scope error on the own inventory, and a plain error otherwise', async () => {
    server.use(
      http.get(apiUrl('/inventory/collectibles'), () =>
        HttpResponse.json({ code: 'ROBLOX_SCOPE_MISSING', message: 'Missing inventory scope.' }, { status: 403 }),
      ),
    );
    installFakeShell();
    const user = userEvent.setup();
    await renderPage();
    expect(await screen.findByText(/Fenlux needs updated permission/)).toBeInTheDocument();
    // The partner's inventory loads independently of the own one, so a partner can still be chosen
    // while permission is missing.
    await choosePartner(user);
    expect(screen.queryByText('Missing inventory scope.')).toBeNull();
    // The banner speaks for the failure, so the card must show neither the error message nor a
    // spinner that would never end.
    expect(within(card('You give')).queryByRole('status')).toBeNull();
  });

  it('shows a partner inventory failure in place of the picker', async () => {
    server.use(
      http.get(apiUrl('/trading/users/93127455/tradables'), () => HttpResponse.error()),
    );
    installFakeShell();
    const user = userEvent.setup();
    await renderPage();
    await user.type(searchBox(), 'NeonNoodle');
    await user.click(await screen.findByRole('button', { name: /Neon Noodle/ }, { timeout: 2000 }));
    expect(await screen.findByText('Could not load their inventory.')).toBeInTheDocument();
  });
});
