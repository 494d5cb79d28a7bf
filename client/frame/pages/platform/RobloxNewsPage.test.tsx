/*
 * Runs the news screen against a mock HTTP server, with the clock set to a fixed instant so that
 * ages and polls come out the same on every run. A test first sets the answers through `feeds` and
 * installs the fake shell, and only then renders, because the first request leaves as the screen
 * opens. The cases cover the tabs, story ages, opening a story, empty and malformed answers, and
 * the difference between silent and visible refreshes.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminHandler, apiUrl, installFakeShell, renderSignedIn, uninstallFakeShell } from '../../testing/renderSignedIn';
import { NEWS_POLL_INTERVAL_MS } from './NewsList';
import { RobloxNewsPage } from './RobloxNewsPage';
import type { NewsItem } from './types';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
/**
 * An hour is 3,600,000 ms, so `hoursAgo(3)` is 09:00 UTC on the day of `NOW`.
 */
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

/**
 * The second story has no summary and no author, and at 40 days it is old enough to be shown with
 * a calendar date instead of an age in hours.
 */
const OFFICIAL: NewsItem[] = [
  { id: 'o1', title: 'Creator Rewards', summary: 'Earn more.', author: 'Roblox Staff', publishedAt: hoursAgo(3), url: 'https://devforum.roblox.com/t/1' },
  { id: 'o2', title: 'Release notes', publishedAt: hoursAgo(40 * 24), url: 'https://devforum.roblox.com/t/2' },
];
const WORLD: NewsItem[] = [
  { id: 'w1', title: 'Record users', author: 'The Verge', publishedAt: hoursAgo(5), url: 'https://www.theverge.com/1' },
];

/**
 * Handlers given here survive `resetHandlers`; those added later with `server.use` do not. The
 * admin answer therefore stays in place for each test.
 */
const server = setupServer(adminHandler);
// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // `shouldAdvanceTime` keeps the fake clock moving with real time, so waits that rely on timers
  // do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  uninstallFakeShell();
});
afterAll(() => server.close());

/**
 * Installs both feed endpoints and returns their request counters, which go on counting after the
 * return. The answers are functions called at each request, so a test can change the outcome
 * between loads or return a promise to hold a response open. 'fail' becomes a network error, not
 * an HTTP status.
 */
function feeds(official: () => NewsItem[] | 'fail' | Promise<NewsItem[]>, world: () => NewsItem[] = () => WORLD) {
  const calls = { official: 0, world: 0 };
  server.use(
    http.get(apiUrl('/roblox-news'), async () => {
      calls.official += 1;
      const answer = await official();
      return answer === 'fail' ? HttpResponse.error() : HttpResponse.json(answer);
    }),
    http.get(apiUrl('/roblox-news/world'), () => {
      calls.world += 1;
      return HttpResponse.json(world());
    }),
  );
  return calls;
}

describe('the news screen', () => {
  it('opens on the official feed with summaries, authors and ages', async () => {
    feeds(() => OFFICIAL);
    installFakeShell();
    await renderSignedIn(<RobloxNewsPage />);
    expect(screen.getByRole('button', { name: 'Official Updates' })).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByText('Creator Rewards')).toBeInTheDocument();
    expect(screen.getByText('Earn more.')).toBeInTheDocument();
    expect(screen.getByText('Roblox Staff · 3h ago')).toBeInTheDocument();
    // Computed instead of written out, because the format follows the locale and time zone of the
    // machine running the test.
    const old = new Date(hoursAgo(40 * 24)).toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
    const releaseNotes = screen.getByText('Release notes').closest('button') as HTMLElement;
    // The date must follow the title directly and end the text, which shows that no summary,
    // author or separator is drawn for this story.
    expect(releaseNotes).toHaveTextContent(new RegExp(`Release notes${old}$`));
  });

  it('opens a story in the system browser', async () => {
    feeds(() => OFFICIAL);
    const opened: string[] = [];
    // Records the address in place of opening a browser; `void` discards the number that `push`
    // returns.
    installFakeShell({}, { shell: { openExternal: async (url) => void opened.push(url) } });
    await renderSignedIn(<RobloxNewsPage />);
    // Found outside act: inside it, React holds the render back and the search could never succeed.
    const story = await screen.findByText('Creator Rewards');
    await act(async () => story.click());
    expect(opened).toEqual(['https://devforum.roblox.com/t/1']);
  });

  it.each([
    ['Official Updates', 'No news right now.'],
    ['World News', 'No world news right now.'],
  ])('shows the empty sentence of %s', async (tab, sentence) => {
    // Both feeds are empty, so the chosen tab alone decides which sentence appears.
    feeds(
      () => [],
      () => [],
    );
    installFakeShell();
    await renderSignedIn(<RobloxNewsPage />);
    // For the official row this clicks the tab that is already selected, which leaves the view as
    // it was.
    await act(async () => screen.getByRole('button', { name: tab }).click());
    expect(await screen.findByText(sentence)).toBeInTheDocument();
  });

  it('takes an answer that is no list for a failed load, not for an empty feed', async () => {
    // The list is wrapped in an object, a shape the type forbids, hence the double cast.
    feeds(() => ({ items: OFFICIAL }) as unknown as NewsItem[]);
    installFakeShell();
    await renderSignedIn(<RobloxNewsPage />);
    expect(await screen.findByText('Could not load Roblox news.')).toBeInTheDocument();
    expect(screen.queryByText('No news right now.')).toBeNull();
  });

  it('loads a feed anew, with a spinner, each time its tab is chosen', async () => {
    // user-event pauses between actions with timers, so it has to be able to advance the fake
    // clock itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    let release: () => void = () => {};
    let held = false;
    // While `held` is true, an official answer stays pending until `release` is called, which
    // leaves time to inspect the loading state.
    const calls = feeds(() => (held ? new Promise((resolve) => (release = () => resolve(OFFICIAL))) : OFFICIAL));
    installFakeShell();
    await renderSignedIn(<RobloxNewsPage />);
    await screen.findByText('Creator Rewards');

    await user.click(screen.getByRole('button', { name: 'World News' }));
    expect(await screen.findByText('The Verge · 5h ago')).toBeInTheDocument();
    held = true;
    await user.click(screen.getByRole('button', { name: 'Official Updates' }));
    // Changing tabs discarded the first list, so coming back starts without the old stories.
    expect(screen.queryByText('Creator Rewards')).not.toBeInTheDocument();
    // One spinner sits in the refresh button, the other takes the place of the list.
    expect(screen.getAllByRole('status')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    // `release` gets its real function only when the held request reaches the handler. Called
    // sooner, it would still be the no-op and the answer would stay pending.
    await vi.waitFor(() => expect(calls.official).toBe(2));
    release();
    expect(await screen.findByText('Creator Rewards')).toBeInTheDocument();
    // Official was requested on opening and on return, world once; no poll came due in between.
    expect(calls).toEqual({ official: 2, world: 1 });
  });

  it('refreshes silently every five minutes and keeps the data when that fails', async () => {
    let answer: NewsItem[] | 'fail' = OFFICIAL;
    const calls = feeds(() => answer);
    installFakeShell();
    await renderSignedIn(<RobloxNewsPage />);
    await screen.findByText('Creator Rewards');

    // The handler reads this variable at each request, so the next poll is the first one to fail.
    answer = 'fail';
    await act(() => vi.advanceTimersByTimeAsync(NEWS_POLL_INTERVAL_MS));
    expect(calls.official).toBe(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('Creator Rewards')).toBeInTheDocument();

    // The same failure does show once the user asked for the refresh, with the stories still on
    // screen.
    await act(async () => screen.getByRole('button', { name: 'Refresh' }).click());
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load Roblox news.');
    expect(screen.getByText('Creator Rewards')).toBeInTheDocument();

    // A silent success also clears the error that the visible refresh left behind.
    answer = [{ ...OFFICIAL[0], title: 'Fresh story' }];
    await act(() => vi.advanceTimersByTimeAsync(NEWS_POLL_INTERVAL_MS));
    expect(await screen.findByText('Fresh story')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
