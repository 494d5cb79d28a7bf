/*
 * Drives the sections of the assets screen through their rendered output against a fake API
 * server, checking both what the user sees and which requests go out. The groups share one server,
 * and handlers are registered before rendering because a section may ask as soon as it mounts.
 * Helpers record calls or asked ids, so a test can tell a repeated request from a repainted
 * screen. The upload list runs on fake timers to step its polling, and deferred answers let a test
 * choose when a reply arrives.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, deferred, http, HttpResponse, startApiServer } from '../../trading/testing/fixtures';
import { AssetLookupSection } from './AssetLookupSection';
import { AssetsPage } from './AssetsPage';
import { MY_UPLOADS_POLL_INTERVAL_MS, MyUploadsSection } from './MyUploadsSection';
import { QuotasSection } from './QuotasSection';
import type { MyUpload } from './types';

const server = startApiServer();
beforeEach(() => installFakeShell());

/**
 * The numeric asset id comes from the digits in the id: "u1" gives 17200000001 and "u1200" gives
 * 17200001200, which the row assertions rely on. An id without digits would give the bare base
 * number.
 */
const upload = (id: string, displayName: string, moderationState: string, assetType = 'Decal'): MyUpload => ({
  id,
  robloxAssetId: Number(id.replace(/\D/g, '')) + 17_200_000_000,
  displayName,
  assetType,
  moderationState,
});

/**
 * A server error whose message the sections are expected to show word for word.
 */
const failure = (message: string) => HttpResponse.json({ code: 'FAILED', message }, { status: 500 });

describe('MyUploadsSection', () => {
  // With shouldAdvanceTime the fake clock also creeps forward with real time, so waiting helpers
  // and delayed work still finish while the tests jump over whole poll intervals.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  /** Answers GET /assets/mine from a queue; the last answer repeats. */
  function uploadsServer(answers: (() => Response | Promise<Response>)[]) {
    let calls = 0;
    server.use(
      http.get(apiUrl('/assets/mine'), () => {
        calls += 1;
        // The counter has already been raised, hence the minus one. With two answers, calls 1, 2
        // and 3 pick indexes 0, 1 and 1. The list must not be empty.
        return answers[Math.min(calls, answers.length) - 1]();
      }),
    );
    // Returned as a function because the count goes on rising after this helper ends.
    return () => calls;
  }
  // Queries afresh on each call, since a reload may replace the rows. It throws while there is no
  // list or no row, which waitFor treats as a reason to try again.
  const rows = () => within(screen.getByRole('list', { name: 'My uploads' })).getAllByRole('listitem');
  // Passes one full poll interval; the async form also lets promises settle between timers, and
  // act flushes the state updates they cause.
  const tick = () => act(() => vi.advanceTimersByTimeAsync(MY_UPLOADS_POLL_INTERVAL_MS));

  it('shows each state with its icon and pill, and reloads silently every 20 seconds', async () => {
    const calls = uploadsServer([
      () => HttpResponse.json([upload('u1', 'Sky', 'Reviewing'), upload('u2', 'Song', 'ARCHIVED', 'AUDIO_FILE')]),
      () => HttpResponse.json([upload('u1', 'Sky', 'Approved')]),
    ]);
    await renderSignedIn(<MyUploadsSection />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toHaveTextContent('Sky · Decal · 17200000001Reviewing');
    expect(rows()[1]).toHaveTextContent('Song · Audio File · 17200000002Archived');
    expect(within(rows()[0]).getByText('Reviewing').className).toContain('amber');
    // "ARCHIVED" is in neither look table, so the pill is grey while the icon is still the green
    // tick.
    expect(within(rows()[1]).getByText('Archived').className).toContain('fg/10');
    expect(rows()[1].querySelector('svg')?.getAttribute('class')).toContain('emerald');

    // Stops 100 ms short of the interval to show that no request goes out early. The clock also
    // moves by itself, so the margin leaves room for that.
    await act(() => vi.advanceTimersByTimeAsync(MY_UPLOADS_POLL_INTERVAL_MS - 100));
    expect(calls()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(calls()).toBe(2);
    // A silent reload must not put the refresh control into its loading state.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
    // The queue holds two answers, so this third call repeats the last one; it shows that polling
    // goes on after the first reload.
    await tick();
    expect(calls()).toBe(3);
  });

  it('keeps the list under a failed refresh until a silent reload succeeds; a failed silent reload changes nothing', async () => {
    // The answers serve, in order, the first load, the click on Refresh, the first tick and the
    // second tick.
    uploadsServer([
      () => HttpResponse.json([upload('u1', 'Sky', 'Reviewing')]),
      () => failure('Roblox is busy.'),
      () => failure('Still busy.'),
      () => HttpResponse.json([upload('u1', 'Sky', 'Approved')]),
    ]);
    // Lets the pauses user-event makes between actions advance the fake clock instead of waiting
    // on it.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderSignedIn(<MyUploadsSection />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Roblox is busy.')).toBeInTheDocument();
    expect(rows()[0]).toHaveTextContent('Reviewing');

    await tick();
    // The silent reload failed with "Still busy.", yet the message from the visible refresh stays
    // and the row is unchanged.
    expect(screen.getByText('Roblox is busy.')).toBeInTheDocument();
    expect(rows()[0]).toHaveTextContent('Reviewing');
    await tick();
    await waitFor(() => expect(screen.queryByText('Roblox is busy.')).toBeNull());
    expect(rows()[0]).toHaveTextContent('Approved');
  });

  it('spins in the refresh control during a visible load only, and says when nothing was uploaded', async () => {
    const held = deferred<Response>();
    uploadsServer([() => HttpResponse.json([]), () => HttpResponse.json([])]);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderSignedIn(<MyUploadsSection />);
    expect(await screen.findByText('Assets you upload here will show up with their approval status.')).toBeInTheDocument();
    // A handler added later takes precedence over the earlier one, so the next request hangs until
    // the test resolves it. That holds the visible load open long enough to see the disabled
    // button.
    server.use(http.get(apiUrl('/assets/mine'), () => held.promise));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    held.resolve(HttpResponse.json([upload('u9', 'Late', 'Rejected')]));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled());
    expect(rows()[0].querySelector('svg')?.getAttribute('class')).toContain('red');
  });

  it('shows an answer that arrives after the next tick has started, and then the newer one', async () => {
    const first = deferred<Response>();
    const second = deferred<Response>();
    uploadsServer([() => first.promise, () => second.promise]);
    await renderSignedIn(<MyUploadsSection />);
    // Starts the second request while the first is still unanswered. The older answer must still
    // be shown when it comes, not dropped because a newer request has begun.
    await tick();
    first.resolve(HttpResponse.json([upload('u1', 'Sky', 'Reviewing')]));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('Reviewing'));
    second.resolve(HttpResponse.json([upload('u1', 'Sky', 'Approved')]));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('Approved'));
  });

  it('draws only the rows near the view of a long list, the others staying in the page as text', async () => {
    const many = Array.from({ length: 1200 }, (_, i) => upload(`u${i + 1}`, `Upload ${i + 1}`, 'Approved'));
    uploadsServer([() => HttpResponse.json(many)]);
    await renderSignedIn(<MyUploadsSection />);
    const list = await screen.findByRole('list', { name: 'My uploads' });
    // The last row lies far outside the view, yet its text must be in the page.
    await waitFor(() => expect(list).toHaveTextContent('Upload 1200 · Decal · 17200001200 Approved'));
    // Rows without the data-stand attribute are the fully drawn ones; of 1200, fewer than 200 may
    // be.
    expect(list.querySelectorAll('li:not([data-stand])').length).toBeLessThan(200);
    // Matches the whole text of an element, so "Upload 10" does not count; it passes only if the
    // first row has its name in an element of its own.
    expect(within(list).getByText('Upload 1')).toBeInTheDocument();
  });

  it('stops polling when the screen closes', async () => {
    const calls = uploadsServer([() => HttpResponse.json([])]);
    const view = await renderSignedIn(<MyUploadsSection />);
    await waitFor(() => expect(calls()).toBe(1));
    // A full interval after unmounting must leave the count at 1; a timer left running would raise
    // it to 2.
    view.unmount();
    await tick();
    expect(calls()).toBe(1);
  });
});

describe('QuotasSection', () => {
  // The failure shows the server's own message. An object in place of a list carries none, so the
  // section falls back to its own wording.
  it.each([
    ['an empty list', () => HttpResponse.json([]), 'No asset quotas found for your account.'],
    ['a failure', () => failure('Quotas are unavailable.'), 'Quotas are unavailable.'],
    ['an unreadable answer', () => HttpResponse.json({}), 'Could not load asset quotas.'],
  ])('shows %s', async (_, answer, text) => {
    server.use(http.get(apiUrl('/assets/quotas'), answer));
    await renderSignedIn(<QuotasSection />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('offers Retry after a failure, which asks again', async () => {
    let calls = 0;
    // The counter is raised before the comparison, so just the first request fails and later ones
    // get an empty list.
    server.use(http.get(apiUrl('/assets/quotas'), () => (++calls === 1 ? failure('Quotas are unavailable.') : HttpResponse.json([]))));
    await renderSignedIn(<QuotasSection />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No asset quotas found for your account.')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('shows one card per quota with its formatted labels and counted capacity', async () => {
    server.use(
      http.get(apiUrl('/assets/quotas'), () =>
        HttpResponse.json([{ assetType: 'Audio', quotaType: 'RATE_LIMIT_UPLOAD', capacity: 100, period: 'Month' }]),
      ),
    );
    await renderSignedIn(<QuotasSection />);
    const card = await screen.findByRole('listitem');
    expect(card).toHaveTextContent('Audio');
    expect(card).toHaveTextContent('Rate Limit Upload · per month');
    // The capacity may reach its final value after the card has appeared, so this check waits
    // while the labels above do not.
    await waitFor(() => expect(card).toHaveTextContent('100'));
  });
});

describe('AssetLookupSection', () => {
  // Records the asked ids and the actions taken. Calling it again within a test puts new handlers
  // in front of the old ones and returns fresh arrays, so requests before and after the switch can
  // be told apart.
  function lookupServer(asset: Record<string, unknown> | Response) {
    const asked: string[] = [];
    const actions: string[] = [];
    server.use(
      http.get(apiUrl('/assets/:id'), ({ params }) => {
        asked.push(String(params.id));
        return asset instanceof Response ? asset : HttpResponse.json(asset);
      }),
      http.post(apiUrl('/assets/:id/:action'), ({ params }) => {
        actions.push(`${params.action} ${params.id}`);
        // Archiving succeeds with an empty 204 and restoring is refused, so one test can see both
        // the success toast and the server's error message.
        return params.action === 'restore'
          ? HttpResponse.json({ code: 'ARCHIVE_NOT_SUPPORTED', message: "Roblox can't restore Image assets." }, { status: 400 })
          : new HttpResponse(null, { status: 204 });
      }),
    );
    return { asked, actions };
  }

  it('looks a trimmed id up, shows four pairs without creators, and archives or restores with toasts', async () => {
    const { asked, actions } = lookupServer({
      assetId: '104556631028080',
      displayName: 'Castle Kit',
      assetType: 'MODEL',
      moderationState: 'Approved',
      state: 'ACTIVE',
      creatorUserId: '',
    });
    const user = userEvent.setup();
    await renderSignedIn(<AssetLookupSection />);
    const field = screen.getByLabelText('Asset ID');
    // Blanks alone must not enable the button. They stay in the field, so the id typed next has
    // spaces on both sides, and the request must still carry the bare digits.
    await user.type(field, '   ');
    expect(screen.getByRole('button', { name: 'Look up' })).toBeDisabled();
    await user.type(field, '104556631028080 ');
    await user.click(screen.getByRole('button', { name: 'Look up' }));

    const details = await screen.findByLabelText('Asset details');
    expect(asked).toEqual(['104556631028080']);
    // The answer holds an empty creatorUserId, which has to count as absent: four pairs, with no
    // creator row.
    expect(within(details).getAllByRole('term').map((t) => t.textContent)).toEqual(['Display name', 'Asset type', 'Moderation state', 'State']);
    expect(within(details).getAllByRole('definition').map((d) => d.textContent)).toEqual(['Castle Kit', 'Model', 'Approved', 'Active']);

    await user.click(screen.getByRole('button', { name: 'Archive' }));
    expect(await screen.findByText('Asset archived.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText("Roblox can't restore Image assets.")).toBeInTheDocument();
    expect(actions).toEqual(['archive 104556631028080', 'restore 104556631028080']);
    // The pairs keep showing the state as looked up: the archive call succeeded, but its answer
    // has no body and the panel still reads Active.
    expect(details).toHaveTextContent('Active');
  });

  it('shows creator ids when present, and a failed look-up with no asset', async () => {
    lookupServer({ assetId: 5, displayName: 'Logo', assetType: 'Image', moderationState: 'Approved', state: 'ARCHIVED', creatorGroupId: '4821377' });
    const user = userEvent.setup();
    await renderSignedIn(<AssetLookupSection />);
    await user.type(screen.getByLabelText('Asset ID'), '5');
    await user.click(screen.getByRole('button', { name: 'Look up' }));
    expect(await screen.findByText('Creator group ID')).toBeInTheDocument();
    expect(screen.queryByText('Creator user ID')).toBeNull();

    // The second look-up of the same id now fails. The earlier asset and its action buttons must
    // go, so that nobody acts on details the latest answer did not confirm.
    lookupServer(HttpResponse.json({ code: 'ASSET_NOT_FOUND', message: 'No asset has that ID.' }, { status: 404 }));
    await user.click(screen.getByRole('button', { name: 'Look up' }));
    expect(await screen.findByText('No asset has that ID.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Asset details')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Archive' })).toBeNull();
  });

  it('asks for the same id again from Retry, whatever the field holds by then', async () => {
    const first = lookupServer(HttpResponse.json({ code: 'ROBLOX_DOWN', message: 'Roblox did not answer.' }, { status: 502 }));
    const user = userEvent.setup();
    await renderSignedIn(<AssetLookupSection />);
    await user.type(screen.getByLabelText('Asset ID'), ' 77 ');
    await user.click(screen.getByRole('button', { name: 'Look up' }));
    expect(await screen.findByText('Roblox did not answer.')).toBeInTheDocument();
    // The field now holds " 77 8", while Retry must repeat the submitted id 77. Both recorders end
    // with exactly one "77".
    await user.type(screen.getByLabelText('Asset ID'), '8');
    const second = lookupServer({ assetId: 77, displayName: 'Back', assetType: 'Image', moderationState: 'Approved', state: 'ACTIVE' });
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Asset details')).toHaveTextContent('Back');
    expect([first.asked, second.asked]).toEqual([['77'], ['77']]);
  });
});

describe('AssetsPage', () => {
  it('shows the title and the four sections in order', async () => {
    // The page mounts its sections together, so the three lists they load need handlers. The
    // look-up asks for nothing until an id is submitted.
    server.use(
      http.get(apiUrl('/assets/quotas'), () => HttpResponse.json([])),
      http.get(apiUrl('/assets/mine'), () => HttpResponse.json([])),
      http.get(apiUrl('/groups/mine'), () => HttpResponse.json([])),
    );
    await renderSignedIn(<AssetsPage />);
    expect(screen.getByRole('heading', { level: 1, name: 'Assets' })).toBeInTheDocument();
    expect(screen.getByText('Upload quotas for your account, and a lookup tool for any published asset\'s metadata.')).toBeInTheDocument();
    await screen.findByText('No asset quotas found for your account.');
    // Three level 2 headings for four sections: the quotas come first, directly under the page
    // title, and are recognised by their empty-list text above.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Upload Assets', 'My Uploads', 'Asset Lookup']);
  });
});
