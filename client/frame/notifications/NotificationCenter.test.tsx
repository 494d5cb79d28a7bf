/*
 * Runs the notification centre in a small top bar, against a mocked HTTP server and a fake shell,
 * and checks the panel's list, the unread dot and the notifications raised. A test sets shared
 * values such as `world` and `initialAutoPost` before `start`, because the first answers are the
 * baseline for later ones. It then changes them and moves the fake clock by a poll interval, or
 * calls a listener that the fake shell captured. The bodies of raised notifications collect in
 * `native`, while read marks and the clear mark are checked in `localStorage`.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AutoPostRun, AutoPostState, UpdateStatus } from '../../../bridge/types';
import { setReauthNeeded } from '../../api/client';
import type { NewsItem, RobloxStatus, StatusLevel } from '../pages/platform/types';
import { adminHandler, apiUrl, installFakeShell, renderSignedIn, TEST_USER, uninstallFakeShell } from '../testing/renderSignedIn';
import { ASSET_ALERTS_POLL_INTERVAL_MS } from './useAssetApprovalAlerts';
import { NotificationCenter } from './NotificationCenter';
import { ROBLOX_STATUS_POLL_INTERVAL_MS } from './useNotificationCentre';
import { NEWS_ALERTS_POLL_INTERVAL_MS } from './useRobloxNewsAlerts';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
/**
 * `NOW` is fixed but the fake clock moves on during a test, so `iso(0)` is the moment the test
 * began, not the present: after `start` it already lies at least 50 ms in the past.
 */
const iso = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

// --- the world the centre watches -------------------------------------------------

interface World {
  level: StatusLevel;
  overallStatus: string;
  statusFails: boolean;
  uploads: { id: string; robloxAssetId: number; displayName: string; moderationState: string }[];
  official: NewsItem[];
  world: NewsItem[];
}

let world: World;
const native: string[] = [];
let enabled = true;
let autoPostListener: ((state: AutoPostState) => void) | null;
let updateListener: ((status: UpdateStatus) => void) | null;
let initialAutoPost: AutoPostState;
/** When set, the shell's first answer with the auto-post state waits for this. */
let firstAnswerHeld: Promise<AutoPostState> | null;
let installs = 0;

/**
 * The handlers read `world` when a request arrives, so changing a field changes the next poll's
 * answer without new handlers.
 */
const server = setupServer(
  adminHandler,
  http.get(apiUrl('/roblox-status'), () =>
    world.statusFails
      ? HttpResponse.error()
      : HttpResponse.json<RobloxStatus>({
          overallLevel: world.level,
          overallStatus: world.overallStatus,
          updatedAt: iso(-60_000),
          groups: [],
          incidents: [],
        }),
  ),
  http.get(apiUrl('/assets/mine'), () => HttpResponse.json(world.uploads)),
  http.get(apiUrl('/roblox-news'), () => HttpResponse.json(world.official)),
  http.get(apiUrl('/roblox-news/world'), () => HttpResponse.json(world.world)),
  http.post(apiUrl('/auth/logout'), () => new HttpResponse(null, { status: 204 })),
);

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  constructor(title: string, options: NotificationOptions) {
    expect(title).toBe('Fenlux Notification');
    native.push(options.body ?? '');
  }
}

/**
 * The default message follows `success`, as a parameter's default may read the ones before it:
 * `run(t)` says 'Posted 2 items.' with step `done`, `run(t, false)` says 'Rolimons is down.' with
 * step `click-submit`.
 */
const run = (runAt: string, success = true, message = success ? 'Posted 2 items.' : 'Rolimons is down.'): AutoPostRun => ({
  runAt,
  result: { success, step: success ? 'done' : 'click-submit', message },
});
const autoPost = (history: AutoPostRun[]): AutoPostState => ({ enabled: true, template: null, lastRunAt: history[0]?.runAt ?? null, lastResult: null, history });

/**
 * Gives an upload two ids that turn up in different places: `upload(1, ...)` has `upl_1`, used in
 * alert keys, and asset id 1001, under which its state is stored.
 */
const upload = (n: number, moderationState: string, displayName = `Asset ${n}`) => ({
  id: `upl_${n}`,
  robloxAssetId: 1000 + n,
  displayName,
  moderationState,
});

const story = (id: string, title: string, publishedAt = iso(-3_600_000), author?: string): NewsItem => ({
  id,
  title,
  author,
  publishedAt,
  url: `https://example.com/${id}`,
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  vi.stubGlobal('Notification', FakeNotification);
  FakeNotification.permission = 'granted';
  native.length = 0;
  enabled = true;
  autoPostListener = null;
  updateListener = null;
  initialAutoPost = autoPost([]);
  firstAnswerHeld = null;
  installs = 0;
  world = { level: 'operational', overallStatus: 'All Systems Operational', statusFails: false, uploads: [], official: [], world: [] };
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  server.resetHandlers();
  // The flag lives outside the component and outlasts an unmount, so left up it would put the
  // reconnect entry into the next test.
  setReauthNeeded(false);
  uninstallFakeShell();
});
afterAll(() => server.close());

// --- the top bar stand-in ----------------------------------------------------------

function TopbarStandIn({ initiallyShown }: { initiallyShown: boolean }) {
  // Used as the centre's `key`: a new number makes React drop the old instance with its state and
  // mount a fresh one, while `localStorage` stays as it was.
  const [build, setBuild] = useState(0);
  const [shown, setShown] = useState(initiallyShown);
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        show bell
      </button>
      <button
        type="button"
        onClick={() => {
          // `open` is held here and not in the keyed child, so a rebuild has to close the panel
          // itself; otherwise the new centre would mount with it open.
          setOpen(false);
          setBuild((b) => b + 1);
        }}
      >
        rebuild
      </button>
      {shown && <NotificationCenter key={build} open={open} onOpenChange={setOpen} />}
    </>
  );
}

async function start({ shown = true } = {}) {
  const fake = installFakeShell(
    {},
    {
      notifications: { getEnabled: async () => enabled },
      rolimonsAds: {
        // An async function that returns a promise waits for it, so a held answer delays this
        // call. Both variables are read at call time, which gives a rebuilt centre the current
        // `initialAutoPost`.
        getAutoPostState: async () => firstAnswerHeld ?? initialAutoPost,
        onAutoPostStatusChange: (listener) => {
          autoPostListener = listener;
          return () => (autoPostListener = null);
        },
      },
      update: {
        installNow: async () => void (installs += 1),
        onStatusChange: (listener) => {
          updateListener = listener;
          return () => (updateListener = null);
        },
      },
    },
  );
  const view = await renderSignedIn(<TopbarStandIn initiallyShown={shown} />);
  await settle();
  return { fake, view };
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(50));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const bell = () => screen.getByRole('button', { name: 'Notifications' });
const dot = () => screen.queryByTestId('notification-dot');
const press = async (element: HTMLElement) => {
  act(() => element.click());
  await settle();
};
const panel = () => within(screen.getByRole('region', { name: 'Notifications panel' }));
/**
 * Finds an entry's title by its `font-medium` class, so renaming that class in the panel turns the
 * titles into undefined.
 */
const titles = () => panel().queryAllByRole('listitem').map((li) => li.querySelector('.font-medium')?.textContent);
const rebuild = () => press(screen.getByRole('button', { name: 'rebuild' }));

// --- the panel ----------------------------------------------------------------------

describe('the panel', () => {
  it('shows the empty sentence and no "Clear" without entries', async () => {
    await start();
    expect(dot()).toBeNull();
    await press(bell());
    expect(panel().getByText(/^No notifications yet\./)).toBeInTheDocument();
    expect(panel().queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('lists the fixed sources first, then assets, news and runs, each newest first', async () => {
    world.level = 'outage';
    world.uploads = [upload(1, 'Reviewing'), upload(2, 'Reviewing')];
    world.official = [story('o0', 'Seen')];
    initialAutoPost = autoPost([run(iso(-60_000)), run(iso(-7_200_000), false)]);
    await start();
    act(() => setReauthNeeded(true));
    act(() => updateListener?.({ state: 'available', version: '2.0' }));
    world.uploads = [upload(1, 'Approved'), upload(2, 'Reviewing')];
    await wait(ASSET_ALERTS_POLL_INTERVAL_MS);
    world.uploads = [upload(1, 'Approved'), upload(2, 'Rejected')];
    await wait(ASSET_ALERTS_POLL_INTERVAL_MS);
    // Published a day before `NOW`, this story is older than both runs, yet it is listed above
    // them: the groups keep their fixed order, and time sorts only inside a group.
    world.official = [story('o1', 'Fresh', iso(-86_400_000)), story('o0', 'Seen')];
    // Two asset intervals have already passed, so waiting for the rest completes one news interval
    // and brings the second news poll.
    await wait(NEWS_ALERTS_POLL_INTERVAL_MS - 2 * ASSET_ALERTS_POLL_INTERVAL_MS);

    await press(bell());
    expect(titles()).toEqual([
      'Reconnect Roblox',
      'Roblox is down',
      'Update available',
      'Asset Rejected',
      'Asset Approved',
      'New Roblox Update',
      'Trade ad posted',
      'Auto-post failed',
    ]);
  });

  it('lists an entry that arrives while the panel is open at once, unread until it opens again', async () => {
    await start();
    await press(bell());
    act(() => autoPostListener?.(autoPost([run(iso(0))])));
    await settle();
    expect(titles()).toEqual(['Trade ad posted']);
    // Arriving with the panel open does not count as read. The next press closes the panel and
    // changes nothing; the one after opens it and clears the dot.
    expect(dot()).not.toBeNull();
    await press(bell());
    expect(dot()).not.toBeNull();
    await press(bell());
    expect(dot()).toBeNull();
  });

  it('lets go of the shell and the flag when the bar goes, and drops a late status answer', async () => {
    // Does nothing until the handler runs and stores its `resolve` here; `start` gives the request
    // time to get that far. The answer is let go after the unmount, when an outage must no longer
    // notify.
    let release: () => void = () => undefined;
    server.use(
      http.get(apiUrl('/roblox-status'), async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json<RobloxStatus>({
          overallLevel: 'outage',
          overallStatus: 'Major Outage',
          updatedAt: iso(0),
          groups: [],
          incidents: [],
        });
      }),
    );
    const { view } = await start();
    view.unmount();
    expect(autoPostListener).toBeNull();
    expect(updateListener).toBeNull();
    act(() => setReauthNeeded(true));
    release();
    await settle();
    expect(native).toEqual([]);
  });
});

describe('the re-authorization entry', () => {
  it('raises a notification when the flag goes up, lists it without "Clear" and logs out on click', async () => {
    const { fake } = await start();
    act(() => setReauthNeeded(true));
    await settle();
    expect(native).toEqual(['Fenlux needs updated permission from Roblox. Log out and sign in again to grant access.']);
    expect(dot()).not.toBeNull();

    await press(bell());
    expect(dot()).toBeNull();
    expect(titles()).toEqual(['Reconnect Roblox']);
    expect(panel().queryByRole('button', { name: 'Clear' })).toBeNull();
    await press(panel().getByRole('button', { name: /Reconnect Roblox/ }));
    expect(fake.callsOf('accounts', 'remove')).toEqual([[TEST_USER.user.id]]);
  });

  it('is unread without a notification when the flag is already up as the bar is built', async () => {
    await start({ shown: false });
    // Raised before the centre exists, so the centre never sees the flag change: it starts unread
    // but has no transition to notify about.
    act(() => setReauthNeeded(true));
    await press(screen.getByRole('button', { name: 'show bell' }));
    expect(dot()).not.toBeNull();
    expect(native).toEqual([]);
  });
});

describe('the platform-down entry', () => {
  it('notifies at each move from a level that is not down to a down one', async () => {
    await start();
    // With maintenance and unknown counted as not down, two moves notify: operational to degraded
    // at the start, and unknown to degraded at the end. Degraded to outage stays within the down
    // levels and adds nothing.
    for (const level of ['degraded', 'outage', 'operational', 'maintenance', 'unknown', 'degraded'] as const) {
      world.level = level;
      await wait(ROBLOX_STATUS_POLL_INTERVAL_MS);
    }
    // The level stays degraded and only the wording changes, so there is no third notification,
    // but the entry in the panel takes the new text.
    world.overallStatus = 'Major Outage';
    await wait(ROBLOX_STATUS_POLL_INTERVAL_MS);
    expect(native).toEqual([
      'Roblox is currently experiencing issues: All Systems Operational.',
      'Roblox is currently experiencing issues: All Systems Operational.',
    ]);
    await press(bell());
    expect(panel().getByText('Roblox is currently experiencing issues: Major Outage.')).toBeInTheDocument();
  });

  it('keeps the last answer through a failed poll and notifies again after a rebuild', async () => {
    world.level = 'outage';
    world.overallStatus = 'Major Outage';
    await start();
    expect(native).toHaveLength(1);
    await press(bell());
    expect(titles()).toEqual(['Roblox is down']);
    expect(dot()).toBeNull();

    world.statusFails = true;
    await wait(ROBLOX_STATUS_POLL_INTERVAL_MS);
    expect(titles()).toEqual(['Roblox is down']);

    world.statusFails = false;
    // The new instance has no earlier level to compare with, so the ongoing outage counts as a
    // fresh one: a second notification, and unread although the panel had been opened before.
    await rebuild();
    expect(native).toHaveLength(2);
    expect(dot()).not.toBeNull();
  });

  it('raises nothing while the switch is off or permission was refused', async () => {
    world.level = 'outage';
    enabled = false;
    await start();
    // Each gate is tried alone: first the switch off with permission granted, then the switch on
    // with permission refused. The rebuild gives the outage a new chance to notify. The dot
    // depends on neither.
    FakeNotification.permission = 'denied';
    enabled = true;
    await rebuild();
    expect(native).toEqual([]);
    expect(dot()).not.toBeNull();
  });
});

describe('the update entry', () => {
  const send = async (status: UpdateStatus) => {
    act(() => updateListener?.(status));
    await settle();
  };

  it('follows the latest status and notifies each new entry once', async () => {
    await start();
    await send({ state: 'available', version: '2.0' });
    expect(native).toEqual(['Update available: Fenlux 2.0 is downloading now.']);
    await press(bell());
    expect(titles()).toEqual(['Update available']);

    await send({ state: 'downloading', version: '2.0', percent: 40 });
    expect(titles()).toEqual([]);
    await send({ state: 'downloaded', version: '2.0' });
    expect(native).toHaveLength(2);
    expect(native[1]).toBe('Update ready: Fenlux 2.0 is ready to install.');
    expect(dot()).not.toBeNull();
    await press(panel().getByRole('button', { name: /Update ready/ }));
    expect(installs).toBe(1);
    expect(screen.getByRole('region', { name: 'Notifications panel' })).toBeInTheDocument();
  });

  it('notifies the same error once in a row, and again after another entry', async () => {
    await start();
    await send({ state: 'error', errorMessage: 'Feed unreachable.' });
    await send({ state: 'error', errorMessage: 'Feed unreachable.' });
    expect(native).toEqual(['Update check failed: Feed unreachable.']);
    // The comparison is with the previous entry, not with all earlier ones: `available` in between
    // makes the same error new again, hence three notifications.
    await send({ state: 'available' });
    await send({ state: 'error', errorMessage: 'Feed unreachable.' });
    expect(native).toEqual([
      'Update check failed: Feed unreachable.',
      'Update available: A new version is downloading.',
      'Update check failed: Feed unreachable.',
    ]);
  });

  it('is not unread when its key was seen before a restart, yet notifies again', async () => {
    // A read key is the state and the version joined by a colon. It is kept in storage, while what
    // was already notified is not, so the two part here: no dot, but a notification.
    localStorage.setItem('fenlux.notifications.lastSeenUpdateKey', 'downloaded:2.0');
    await start();
    await send({ state: 'downloaded', version: '2.0' });
    expect(native).toEqual(['Update ready: Fenlux 2.0 is ready to install.']);
    expect(dot()).toBeNull();
  });
});

describe('auto-post runs and "Clear"', () => {
  it('shows runs newest first and counts a new run as unread until the panel opens again', async () => {
    initialAutoPost = autoPost([run(iso(-60_000)), run(iso(-120_000), false)]);
    await start();
    expect(dot()).not.toBeNull();
    await press(bell());
    expect(titles()).toEqual(['Trade ad posted', 'Auto-post failed']);
    expect(localStorage.getItem('fenlux.notifications.lastSeenRunAt')).toBe(iso(-60_000));
    expect(dot()).toBeNull();

    act(() => autoPostListener?.(autoPost([run(iso(0), false), run(iso(-60_000)), run(iso(-120_000), false)])));
    await settle();
    expect(titles()).toEqual(['Auto-post failed', 'Trade ad posted', 'Auto-post failed']);
    expect(dot()).not.toBeNull();
    await press(bell());
    await press(bell());
    expect(dot()).toBeNull();
  });

  it('hides runs, news and assets up to the mark but keeps the other entries; the mark outlives a rebuild', async () => {
    initialAutoPost = autoPost([run(iso(-60_000))]);
    world.level = 'degraded';
    await start();
    act(() => setReauthNeeded(true));
    act(() => updateListener?.({ state: 'error', errorMessage: 'Offline.' }));
    await press(bell());
    expect(titles()).toEqual(['Reconnect Roblox', 'Roblox is down', 'Update check failed', 'Trade ad posted']);

    await press(panel().getByRole('button', { name: 'Clear' }));
    expect(titles()).toEqual(['Reconnect Roblox', 'Roblox is down', 'Update check failed']);
    expect(panel().queryByRole('button', { name: 'Clear' })).toBeNull();
    const mark = localStorage.getItem('fenlux.notifications.clearedBeforeAt');
    expect(mark).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // A run at exactly the mark stays hidden; a later one shows.
    act(() => autoPostListener?.(autoPost([run(mark ?? ''), run(iso(-60_000))])));
    await settle();
    expect(titles()).not.toContain('Trade ad posted');
    await wait(1000);
    act(() => autoPostListener?.(autoPost([run(new Date().toISOString()), run(mark ?? '')])));
    await settle();
    expect(titles()).toContain('Trade ad posted');

    initialAutoPost = autoPost([run(iso(-60_000))]);
    // The rebuilt centre starts without the old one's state, so the run stays hidden only because
    // the mark is read back from storage.
    await rebuild();
    await press(bell());
    expect(titles()).not.toContain('Trade ad posted');
  });

  it('keeps a state sent after a cycle when the first answer comes later', async () => {
    let answer: (state: AutoPostState) => void = () => undefined;
    // The executor runs at once, so `answer` is the real `resolve` before `start` asks. The late
    // answer holds one run and the pushed state two; if the answer won, 'Auto-post failed' would
    // vanish from the list.
    firstAnswerHeld = new Promise((resolve) => (answer = resolve));
    await start();
    act(() => autoPostListener?.(autoPost([run(iso(0), false), run(iso(-60_000))])));
    await settle();
    answer(autoPost([run(iso(-60_000))]));
    await settle();
    await press(bell());
    expect(titles()).toEqual(['Auto-post failed', 'Trade ad posted']);
  });

  it('records a hidden newest run as seen when the panel opens', async () => {
    localStorage.setItem('fenlux.notifications.clearedBeforeAt', iso(0));
    initialAutoPost = autoPost([run(iso(-60_000))]);
    await start();
    expect(dot()).not.toBeNull();
    await press(bell());
    expect(titles()).toEqual([]);
    // Were only listed runs recorded, this one, a minute older than the clear mark, would keep the
    // dot lit above an empty panel.
    expect(localStorage.getItem('fenlux.notifications.lastSeenRunAt')).toBe(iso(-60_000));
    expect(dot()).toBeNull();
  });
});

// --- the asset feed -----------------------------------------------------------------

const KNOWN_KEY = `fenlux.notifications.assetModerationStates.${TEST_USER.user.id}`;

describe('the asset feed', () => {
  it('stays quiet on the first poll ever and stores the states under the account', async () => {
    world.uploads = [upload(1, 'Approved'), upload(2, 'Reviewing')];
    await start();
    // Asset 1001 is already approved but has no earlier state to differ from, so it is recorded
    // without an alert. JSON keeps the numeric asset ids as string keys, which the object literal
    // here matches.
    expect(JSON.parse(localStorage.getItem(KNOWN_KEY) ?? '')).toEqual({ 1001: 'Approved', 1002: 'Reviewing' });
    expect(dot()).toBeNull();
    expect(native).toEqual([]);
  });

  it('alerts an approval once, and its click opens the assets screen with the panel left open', async () => {
    world.uploads = [upload(1, 'Reviewing', 'Crystal Egg')];
    await start();
    world.uploads = [upload(1, 'Approved', 'Crystal Egg')];
    await wait(ASSET_ALERTS_POLL_INTERVAL_MS);
    expect(native).toEqual(['"Crystal Egg" was approved by Roblox.']);
    expect(dot()).not.toBeNull();

    await press(bell());
    expect(titles()).toEqual(['Asset Approved']);
    expect(panel().getByText('just now')).toBeInTheDocument();
    await press(panel().getByRole('button', { name: /Asset Approved/ }));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/dashboard/assets');
    expect(screen.getByRole('region', { name: 'Notifications panel' })).toBeInTheDocument();
    expect(localStorage.getItem(`fenlux.notifications.lastSeenAssetAlertKey.${TEST_USER.user.id}`)).toBe(
      'asset-status:upl_1:Approved',
    );

    await wait(ASSET_ALERTS_POLL_INTERVAL_MS);
    expect(native).toHaveLength(1);
  });

  it('batches uploads decided in one poll', async () => {
    world.uploads = [upload(1, 'Reviewing'), upload(2, 'Reviewing'), upload(3, 'Reviewing')];
    await start();
    world.uploads = [upload(1, 'Reviewing'), upload(2, 'Rejected'), upload(3, 'Approved')];
    await wait(ASSET_ALERTS_POLL_INTERVAL_MS);
    expect(native).toEqual(['2 of your uploaded assets were just reviewed by Roblox.']);
    await press(bell());
    expect(titles()).toEqual(['Asset Review Updates']);
    expect(panel().getByText('2 of your uploads were just reviewed by Roblox.')).toBeInTheDocument();
    // A batch is keyed by the first decided upload in the answer: `upl_1` is still Reviewing, so
    // `upl_2` names it, although `upl_3` was decided too.
    expect(localStorage.getItem(`fenlux.notifications.lastSeenAssetAlertKey.${TEST_USER.user.id}`)).toBe(
      'asset-status:batch:upl_2',
    );
  });

  // An alert needs both a change and a decision as the new state: turning to Reviewing or Blocked
  // gives nothing, and neither does Approved twice.
  it.each([
    ['Approved', 'Rejected', ['"Asset 1" was rejected by Roblox.']],
    ['Rejected', 'Reviewing', []],
    ['Reviewing', 'Blocked', []],
    ['Approved', 'Approved', []],
  ])('from %s to %s alerts %j', async (before, after, expected) => {
    world.uploads = [upload(1, before)];
    await start();
    world.uploads = [upload(1, after)];
    await wait(ASSET_ALERTS_POLL_INTERVAL_MS);
    expect(native).toEqual(expected);
  });

  it('gives nothing for an upload first seen already decided, or one that left and came back', async () => {
    world.uploads = [upload(1, 'Reviewing')];
    await start();
    // This answer replaces the stored map rather than adding to it, so the Reviewing of 1001 is
    // forgotten. Kept, it would make the next poll's Approved look like a decision.
    world.uploads = [upload(2, 'Approved')];
    await wait(ASSET_ALERTS_POLL_INTERVAL_MS);
    world.uploads = [upload(1, 'Approved'), upload(2, 'Approved')];
    await wait(ASSET_ALERTS_POLL_INTERVAL_MS);
    expect(native).toEqual([]);
  });

  // Not JSON, an array, and an object whose value is not a string: each counts as no stored
  // states, so the approved upload is merely recorded. In the third row the key 1001 does match
  // the upload, and still its value is not used.
  it.each([['not json'], ['[1,2]'], ['{"1001":{"state":"Reviewing"}}']])(
    'reads stored states %s as empty: no entry, a fresh map',
    async (stored) => {
      localStorage.setItem(KNOWN_KEY, stored);
      world.uploads = [upload(1, 'Approved')];
      await start();
      expect(native).toEqual([]);
      expect(JSON.parse(localStorage.getItem(KNOWN_KEY) ?? '')).toEqual({ 1001: 'Approved' });
    },
  );
});

// --- the news feed ------------------------------------------------------------------

describe('the news feed', () => {
  it('stores ids on its first poll, then alerts a single new official story by its title', async () => {
    world.official = [story('o1', 'Old story')];
    await start();
    expect(native).toEqual([]);
    expect(JSON.parse(localStorage.getItem('fenlux.notifications.seenNewsIds.official') ?? '')).toEqual(['o1']);

    world.official = [story('o2', 'Creator Rewards'), story('o1', 'Old story')];
    await wait(NEWS_ALERTS_POLL_INTERVAL_MS);
    expect(native).toEqual(['Creator Rewards']);
    await press(bell());
    expect(titles()).toEqual(['New Roblox Update']);
    await press(panel().getByRole('button', { name: /New Roblox Update/ }));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/dashboard/roblox-news');
  });

  it('batches several new world stories and names an author when there is one', async () => {
    world.world = [story('w0', 'Seen')];
    await start();
    // Three unseen ids in one poll make one entry, which quotes the first story of the feed, `w3`;
    // its author goes unnamed in a batch.
    world.world = [story('w3', 'Third', iso(-1000), 'BBC'), story('w2', 'Second'), story('w1', 'First'), story('w0', 'Seen')];
    await wait(NEWS_ALERTS_POLL_INTERVAL_MS);
    expect(native).toEqual(['3 new stories about Roblox.']);
    world.world = [story('w4', 'Fourth', iso(0), 'Reuters'), ...world.world];
    await wait(NEWS_ALERTS_POLL_INTERVAL_MS);
    // `w4` and `w5` share a publication time, so time alone cannot order them; the one alerted
    // later is expected on top.
    world.world = [story('w5', 'Fifth', iso(0)), ...world.world];
    await wait(NEWS_ALERTS_POLL_INTERVAL_MS);
    await press(bell());
    const messages = panel().getAllByRole('listitem').map((li) => li.querySelector('.text-xs')?.textContent);
    expect(messages).toEqual(['Fifth', 'Fourth — Reuters', '3 new stories, including "Third".']);
  });

  it('does not announce old stories again when a feed holds more than 150 of them', async () => {
    const many = Array.from({ length: 170 }, (_, i) => story(`s${i}`, `Story ${i}`));
    world.official = many;
    // If only 150 ids were remembered, 20 of these 170 would look new at the next poll; a second
    // wait checks that nothing turns up a round later either.
    await start();
    await wait(NEWS_ALERTS_POLL_INTERVAL_MS);
    await wait(NEWS_ALERTS_POLL_INTERVAL_MS);
    expect(native).toEqual([]);
  });

  it('counts stored ids of the wrong shape as empty, so every story is new', async () => {
    // A stored value of the wrong kind is not the same as none: with no value the first poll is
    // silent, while here both stories are alerted at once.
    localStorage.setItem('fenlux.notifications.seenNewsIds.official', '{"o1":true}');
    world.official = [story('o1', 'One'), story('o2', 'Two')];
    await start();
    expect(native).toEqual(['2 new stories about Roblox.']);
    await press(bell());
    expect(panel().getByText('2 new official updates, including "One".')).toBeInTheDocument();
  });

  it('alerts a story published before the last "Clear" without listing it', async () => {
    localStorage.setItem('fenlux.notifications.clearedBeforeAt', iso(0));
    // The empty array stands for an earlier poll that saw nothing, so `o1` is alerted on the first
    // poll.
    localStorage.setItem('fenlux.notifications.seenNewsIds.official', '[]');
    // Being published an hour before the mark hides the story from the list only: the notification
    // and the dot ignore the mark, and opening the panel still puts the dot out.
    world.official = [story('o1', 'Late find', iso(-3_600_000))];
    await start();
    expect(native).toEqual(['Late find']);
    expect(dot()).not.toBeNull();
    await press(bell());
    expect(titles()).toEqual([]);
    expect(dot()).toBeNull();
  });
});
