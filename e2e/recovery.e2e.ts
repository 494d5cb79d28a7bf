import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';
import { connectRobloxSession } from './robloxSession.js';

// The UI's reachability probe asks an unreachable server again this often (ConnectionBanner).
const PROBE_MS = 5_000;
// A request's time limit in the end-to-end builds (the API client's REQUEST_TIMEOUT_MS there).
const REQUEST_LIMIT_MS = 4_000;
// One probe after the server is back, then the screen's own load.
const BY_ITSELF_MS = PROBE_MS + 3_000;
// Well inside one probe interval, so the load is Retry's and not the probe's.
const AFTER_RETRY_MS = 3_000;

const GAME_ID = 4821937650;
const GROUP_ID = 4821377;

const sidebar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const main = (page: Page) => page.getByRole('main');
/** The screen's own error card (the connection line above the screen is an alert too, outside `main`). */
const errorCard = (page: Page) => main(page).getByRole('alert').filter({ has: page.getByRole('button', { name: 'Retry' }) });

async function openSidebar(page: Page, label: string) {
  await sidebar(page).getByRole('link', { name: label, exact: true }).click({ timeout: 20_000 });
}

/**
 * Leaves for Settings first, so the screen is created anew and loads again. Not the dashboard:
 * its friends count asks for the friends list too and would take the hang meant for the screen.
 */
async function freshSidebar(page: Page, label: string) {
  await openSidebar(page, 'Settings');
  await openSidebar(page, label);
}

interface RecoveringScreen {
  name: string;
  /** With the server up: the way to the screen (a group, a game's tab). */
  before?: (page: Page) => Promise<void>;
  /** Opens the screen, which sends its first load. */
  open: (page: Page) => Promise<void>;
  /** The request of that load, below the API root, for the devserver's hang control. */
  path: string;
  /** Shown once the screen holds its data. */
  loaded: (page: Page) => Locator;
  /** Shown when the load could not reach the server: the error card, unless the screen has its own word for it. */
  unreachable?: (page: Page) => Locator;
}

const SCREENS: RecoveringScreen[] = [
  {
    name: 'friends',
    open: (page) => freshSidebar(page, 'Friends'),
    path: '/friends',
    loaded: (page) => main(page).getByText('NeonNoodle').first(),
  },
  {
    name: 'blocked users',
    open: (page) => freshSidebar(page, 'Blocked Users'),
    path: '/blocked-users',
    loaded: (page) => page.getByRole('list', { name: 'Blocked users' }).getByRole('listitem').first(),
    // An unreadable session status counts as not connected: the gate, which comes back by itself too.
    unreachable: (page) => page.getByRole('heading', { name: 'Connect Your Roblox Account' }),
  },
  {
    name: "a data store's entries",
    before: async (page) => {
      await openSidebar(page, 'Games');
      await page.getByRole('listitem').filter({ hasText: 'Obby Tycoon Deluxe' }).getByRole('button', { name: 'Edit' }).click({ timeout: 20_000 });
      await page.getByRole('tablist', { name: 'Game tools' }).getByRole('tab', { name: 'Data Stores', exact: true }).click({ timeout: 15_000 });
      await page.getByRole('button', { name: 'PlayerData' }).waitFor({ timeout: 15_000 });
    },
    open: (page) => page.getByRole('button', { name: 'PlayerData' }).click(),
    path: `/games/${GAME_ID}/data-stores/PlayerData/entries`,
    loaded: (page) => page.getByRole('button', { name: 'Player_1543872201' }),
  },
  {
    name: "a group's members",
    before: async (page) => {
      await openSidebar(page, 'Groups');
      await page.getByRole('article', { name: 'Pixel Trading Co.' }).getByRole('button', { name: 'Edit' }).click({ timeout: 20_000 });
      await page.getByRole('heading', { name: 'Pixel Trading Co.', level: 1 }).waitFor({ timeout: 15_000 });
    },
    open: (page) => page.getByRole('tablist', { name: 'Group sections' }).getByRole('tab', { name: 'Members', exact: true }).click(),
    path: `/groups/${GROUP_ID}/members`,
    loaded: (page) => main(page).getByRole('article').first(),
  },
  {
    name: 'the administrators’ users',
    open: (page) => freshSidebar(page, 'Admin Panel'),
    path: '/admin/users',
    loaded: (page) => page.getByText('5 registered Fenlux user(s).'),
  },
  {
    name: 'the administrators’ IP bans',
    before: async (page) => {
      await freshSidebar(page, 'Admin Panel');
      await page.getByText('5 registered Fenlux user(s).').waitFor({ timeout: 15_000 });
    },
    open: (page) => page.getByRole('tab', { name: 'IP Bans', exact: true }).click(),
    path: '/admin/ip-bans',
    loaded: (page) => page.getByText('192.0.2.199'),
  },
];

const shotName = (screen: RecoveringScreen, state: string) => `recovery-${screen.name.replace(/[^a-z]+/gi, '-').toLowerCase()}-${state}`;

describe('screens come back after the server has been away', () => {
  let run: FenluxRun;
  let devserverDown = false;

  beforeAll(async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await connectRobloxSession(run);
  }, 60_000);
  afterEach(async () => {
    // A failed test leaves the server as the next one expects it.
    if (devserverDown) await run.startDevserver();
    devserverDown = false;
    await fetch(`${run.devserver.origin}/__test/reset-failures`, { method: 'POST' });
  });
  afterAll(() => run?.close());

  describe('a load made while the devserver is stopped reloads by itself once it runs again', () => {
    it.each(SCREENS)('$name', async (screen) => {
      const { page } = run;
      await screen.before?.(page);
      await run.stopDevserver();
      devserverDown = true;
      await screen.open(page);
      await (screen.unreachable ?? errorCard)(page).waitFor({ timeout: 10_000 });
      await run.screenshot(shotName(screen, 'down'));

      await run.startDevserver();
      devserverDown = false;
      // No click, no navigation: the screen loads by itself within one probe.
      await screen.loaded(page).waitFor({ timeout: BY_ITSELF_MS });
      expect(await errorCard(page).count()).toBe(0);
      await run.screenshot(shotName(screen, 'back'));
    });
  });

  describe('a load whose answer never comes shows its error card, and Retry loads the screen', () => {
    it.each(SCREENS)('$name', async (screen) => {
      const { page } = run;
      await screen.before?.(page);
      const hang = await fetch(`${run.devserver.origin}/__test/fail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: screen.path, hang: true, times: 1 }),
      });
      expect(hang.status).toBe(200);
      const opened = Date.now();
      await screen.open(page);
      const card = errorCard(page);
      // Watched at every frame: when another request answers just after the time limit, the
      // screen loads again by itself at once and its card may stand for a frame or two only.
      const shown = await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('main [role="alert"]'))
            .find((alert) => Array.from(alert.querySelectorAll('button')).some((button) => button.textContent?.trim() === 'Retry'))
            ?.textContent ?? null,
        undefined,
        { polling: 'raf', timeout: REQUEST_LIMIT_MS + 6_000 },
      );
      expect(Date.now() - opened).toBeGreaterThanOrEqual(REQUEST_LIMIT_MS - 500);
      expect(await shown.jsonValue()).toContain('did not answer in time');
      await run.screenshot(shotName(screen, 'timed-out'));

      // That reload may already run: then Retry is busy with it, or the card has gone by the time it
      // is asked about, and the screen comes back anyway. Hence no wait for the card here.
      const retry = card.getByRole('button', { name: 'Retry' });
      const enabled = await retry.isEnabled({ timeout: 500 }).catch(() => false);
      if (enabled) await retry.click({ timeout: 2_000 }).catch(() => undefined);
      await screen.loaded(page).waitFor({ timeout: AFTER_RETRY_MS });
      expect(await errorCard(page).count()).toBe(0);
    });
  });
});
