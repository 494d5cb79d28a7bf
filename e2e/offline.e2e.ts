/*
 * Walks the demo's screens and tabs while recording the addresses asked for, and fails if one lies
 * off this machine. Two sources feed one list: Node's diagnostics channels report what the shell's
 * process sends, and browser context events report what the pages load. The recorder has to start
 * before the launch, and each context has to be handed to it afterwards. After each screen the
 * test waits for the requests to quieten and filters the list, which only grows, so a stray
 * address fails at the first check after it was recorded.
 */
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import type { Socket } from 'node:net';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, so `[::1]` is the form a parsed address
 * matches.
 */
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const COOKIE = `_|WARNING:-DO-NOT-SHARE-THIS.|_${'A'.repeat(60)}`;

/** Whether an address names this machine; `data:` and `blob:` ones never leave the page. */
function isLocal(address: string): boolean {
  // Tested before parsing, since these addresses carry no host that could be found in the set.
  if (/^(data|blob|about|chrome|devtools):/.test(address)) return true;
  try {
    return LOOPBACK_NAMES.has(new URL(address).hostname);
  } catch {
    // An address that cannot be parsed counts as foreign, so it turns up in the failure instead of
    // being passed over.
    return false;
  }
}

/**
 * Every request of the shell's process (fetch, node:http, plain sockets; the shell runs in
 * this test's process) and of the browser contexts it is given, and the pages' requests in flight.
 */
function recordRequests() {
  const seen: string[] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  const onUndici = (message: unknown) => {
    const { request } = message as { request: { origin: string; path: string } };
    seen.push(`${request.origin}${request.path}`);
  };
  const onHttp = (message: unknown) => {
    const { request } = message as { request: { protocol: string; host: string; path: string } };
    seen.push(`${request.protocol}//${request.host}${request.path}`);
  };
  const onSocket = (message: unknown) => {
    const { socket } = message as { socket: Socket };
    socket.once('lookup', (_error, _address, _family, host: string) => seen.push(`tcp://${host.includes(':') ? `[${host}]` : host}/`));
    socket.once('connect', () => {
      // The address actually reached is recorded beside the name. This covers connections made
      // straight to an IP address, which need no lookup, and names that resolve to another
      // machine.
      if (socket.remoteAddress) seen.push(`tcp://${socket.remoteAddress.includes(':') ? `[${socket.remoteAddress}]` : socket.remoteAddress}/`);
    });
  };
  // The channels span the whole process, so these listeners stay active until `stop` removes them,
  // and removal needs the same function objects.
  subscribe('undici:request:create', onUndici);
  subscribe('http.client.request.start', onHttp);
  subscribe('net.client.socket', onSocket);
  // Serves finished and failed requests alike; if failures were left out, the count would stay
  // above zero and `settled` would run to its limit each time.
  const done = () => {
    inFlight -= 1;
    lastChange = Date.now();
  };
  const watched = new Set<BrowserContext>();
  return {
    seen,
    watch(context: BrowserContext) {
      // A second set of listeners on the same context would record and count its requests twice.
      if (watched.has(context)) return;
      watched.add(context);
      context.on('request', (request: Request) => {
        seen.push(request.url());
        inFlight += 1;
        lastChange = Date.now();
      });
      context.on('requestfinished', done);
      context.on('requestfailed', done);
    },
    /** Waits until no page request has been in flight for a moment (the screen has loaded), at most a few seconds. */
    async settled(quietMs = 350, maxMs = 6_000) {
      const deadline = Date.now() + maxMs;
      // Both conditions matter: a gap between two requests has none in flight but is not yet
      // quiet. If the last request ends at 1,000 ms, the wait ends at about 1,350 ms. Reaching the
      // deadline just returns, without an error.
      while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < quietMs)) await new Promise((r) => setTimeout(r, 50));
    },
    stop() {
      unsubscribe('undici:request:create', onUndici);
      unsubscribe('http.client.request.start', onHttp);
      unsubscribe('net.client.socket', onSocket);
    },
  };
}

const sidebar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

describe('the demo offline', () => {
  let run: FenluxRun | undefined;
  let recorder: ReturnType<typeof recordRequests> | undefined;
  afterEach(async () => {
    // Stopped before the run closes, so the listeners are gone even if closing fails.
    recorder?.stop();
    await run?.close();
    run = undefined;
  });

  it('walks every screen and tab, and neither the pages nor the shell ask anything off this machine', async () => {
    // Started before the launch so that the shell's start-up requests are recorded too.
    recorder = recordRequests();
    // A constant keeps its defined type inside the closures below, which the reassignable
    // `recorder` would lose.
    const rec = recorder;
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    rec.watch(page.context());
    const shot = (name: string) => run!.screenshot(`offline-${name}`);
    /** Checked after every screen, so a failure names the screen that went off the machine. */
    const expectLocal = (where: string) => expect(rec.seen.filter((address) => !isLocal(address)), where).toEqual([]);

    /** Opens a sidebar screen, waits for it to load and then visits each tab of the strip named `tabs`. */
    const visit = async (label: string, tabs?: string) => {
      await sidebar(page).getByRole('link', { name: label, exact: true }).click();
      await page.locator('main h1').first().waitFor({ timeout: 15_000 });
      await rec.settled();
      await shot(label.toLowerCase().replace(/ /g, '-'));
      // Settles again so that requests begun while the picture was taken are in the list before it
      // is checked.
      await rec.settled();
      expectLocal(label);
      if (tabs) await visitTabs(tabs);
    };
    const visitTabs = async (tabs: string) => {
      const strip = page.getByRole('tablist', { name: tabs });
      const names = await strip.getByRole('tab').allInnerTexts();
      // `allInnerTexts` does not wait for tabs to appear; with an empty list the loop would visit
      // nothing and still pass.
      expect(names.length).toBeGreaterThan(1);
      for (const name of names) {
        await strip.getByRole('tab', { name: name.trim(), exact: true }).click();
        await rec.settled();
        expectLocal(`${tabs}: ${name.trim()}`);
      }
      // The count lets a caller pin the number of tabs, as the game's strip does with 19.
      return names.length;
    };

    // The Roblox session first, so the screens behind it show what they hold.
    await visit('Settings');
    await page.getByLabel('.ROBLOSECURITY cookie').fill(COOKIE);
    await page.getByRole('button', { name: 'Connect' }).click();
    await page.getByText('Connected as PixelTrader').waitFor();

    for (const label of [
      'Dashboard',
      'Trading',
      'Item Values',
      'Friends',
      'Assets',
      'Creator Store',
      'Advertising',
      'Account',
      'Blocked Users',
      'Roblox Status',
      'Roblox News',
      'Stock Market',
      'Fenlux Groups',
    ]) {
      await visit(label);
    }
    await visit('Admin Panel', 'Admin Panel sections');

    // The trade-ads screen's tag pictures come from the Rolimons stand-in and load.
    await visit('Trading Ads');
    const tags = page.getByRole('button', { name: 'Any Items' }).locator('img');
    await tags.waitFor({ state: 'attached' });
    await rec.settled();
    expectLocal('Trading Ads pictures');
    // `complete` is also true for an image that failed to load, so the natural width is what shows
    // that there is a picture.
    await expect.poll(() => tags.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Only the path is compared, which leaves the host and port free to differ between runs.
    expect(new URL(await tags.getAttribute('src') ?? '').pathname).toBe('/rolimons-site/images/tradetagany-420.png');

    await visit('Groups');
    await page.getByRole('article', { name: 'Pixel Trading Co.' }).getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Pixel Trading Co.', level: 1 }).waitFor();
    await visitTabs('Group sections');

    await visit('Games');
    await page.getByRole('listitem').filter({ hasText: 'Obby Tycoon Deluxe' }).getByRole('button', { name: 'Edit' }).click({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'Obby Tycoon Deluxe' }).waitFor({ timeout: 15_000 });
    expect(await visitTabs('Game tools')).toBe(19);

    // A Luau run keeps its status, and once done its result, in view.
    await page.getByRole('tablist', { name: 'Game tools' }).getByRole('tab', { name: 'Luau Execution', exact: true }).click();
    await page.getByRole('textbox', { name: 'Luau script' }).fill('return 1 + 1');
    await page.getByRole('textbox', { name: 'Type RUN to confirm' }).fill('RUN');
    await page.getByRole('button', { name: 'Run on live server' }).click();
    const inView = (name: string) =>
      page.getByRole(name === 'status' ? 'heading' : 'region', name === 'status' ? { name: /^Status:/ } : { name }).evaluate((element) => {
        const box = element.getBoundingClientRect();
        const view = document.querySelector('main')!.getBoundingClientRect();
        // The element must lie wholly within both `main` and the window: if `main` ends at 900 and
        // the window at 700, its bottom may be at 700 at most.
        return box.top >= view.top && box.bottom <= Math.min(view.bottom, innerHeight);
      });
    await page.getByRole('heading', { name: /^Status:/ }).waitFor();
    expect(await inView('status')).toBe(true);
    await page.getByRole('heading', { name: 'Status: COMPLETE' }).waitFor({ timeout: 15_000 });
    await page.getByRole('region', { name: 'Return values' }).waitFor();
    // Polled, because the region can exist a moment before it has been scrolled into view.
    await expect.poll(() => inView('Return values')).toBe(true);
    await shot('luau-done');

    await rec.settled();
    for (const other of run.externalPages()) rec.watch(other.context());
    // An empty list would pass the address check as well, so the walk must first prove that the
    // recorder heard something.
    expect(rec.seen.length).toBeGreaterThan(100);
    expectLocal('the whole walk');
  });
});
