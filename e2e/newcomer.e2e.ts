/*
 * Checks the first things a new user could stumble over: window size, popups hidden behind
 * content, a server that stops or hangs, and an ad for an item deep in the catalogue. Each test
 * launches its own run, signed in, and the hook closes it again. The tests steer the devserver as
 * well as the page, stopping and starting it or posting to its `/__test` addresses, and then look
 * at what the user would see. The last one skips the screens, calls the page's `fenlux` object and
 * compares the ad the devserver recorded.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { TradeAdRequest, TradeAdResult } from '../bridge/types.js';
import type { RecordedTradeAd } from '../devserver/modules/rolimonsSite.js';
import { demoCatalog, demoInventory } from '../devserver/modules/trading.js';
import { launchFenlux, type FenluxRun } from './harness.js';

/**
 * One text serves both waits, for its appearance and for its removal, so the two cannot drift
 * apart.
 */
const UNREACHABLE = "Can't reach the Fenlux server.";

/**
 * Returns only once the level 1 heading shows, so the steps that follow act on the new screen and
 * not on the one being left.
 */
async function open(page: Page, label: string, heading: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
}

/** Whether a click at the middle of the element would land on it, not on something drawn above it. */
async function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use window coordinates, so the middle needs no scroll offset: left 100 and width
    // 40 give x = 120. A point outside the window yields null, which counts as not on top.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The hit may be an icon or text inside the target, which still receives the click for it.
    return hit !== null && (hit === element || element.contains(hit));
  });
}

describe('what a newcomer meets', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    // A failure to close this context is swallowed so that the run itself still gets closed.
    await run?.automationPage()?.context().close().catch(() => {});
    await run?.close();
    run = undefined;
  });

  it('a window the UI fills whole, with the popups drawn above the busiest screens', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    const size = await page.evaluate(() => ({
      width: innerWidth,
      height: innerHeight,
      scrolls: document.documentElement.scrollHeight > innerHeight || document.documentElement.scrollWidth > innerWidth,
    }));
    expect(size.width).toBeGreaterThanOrEqual(1024);
    expect(size.height).toBeGreaterThanOrEqual(700);
    // True as soon as the document is taller or wider than the window, so one overflowing side is
    // enough to fail.
    expect(size.scrolls).toBe(false);

    for (const [label, heading] of [
      ['Item Values', 'Item Values'],
      ['Trading Ads', 'Trading Ads'],
      ['Dashboard', 'Dashboard'],
    ] as const) {
      // The Dashboard is opened without waiting for a heading, so its second entry goes unused and
      // the pause below is what gives it time to draw.
      if (label === 'Dashboard') await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: label, exact: true }).click();
      else await open(page, label, heading);
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: /PixelTrader/ }).first().click();
      const addAccount = page.getByRole('menu', { name: 'Accounts' }).getByRole('menuitem', { name: 'Add account' });
      await addAccount.waitFor();
      expect(await isOnTop(addAccount)).toBe(true);
      // `Item Values` becomes `newcomer-menu-over-item-values`.
      await run.screenshot(`newcomer-menu-over-${label.toLowerCase().replace(/ /g, '-')}`);
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 400);

      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      const panel = page.getByLabel('Notifications panel');
      await panel.waitFor();
      expect(await isOnTop(panel.getByRole('heading', { name: 'Notifications' }))).toBe(true);
      // The same button closes the panel again, so the next round starts without it.
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    }
  });

  it('keeps the session across a devserver restart, says when it is away, and recovers by itself', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await open(page, 'Roblox Status', 'Roblox Status');
    await run.stopDevserver();
    // Moving to another screen after the stop makes the page ask for something the server can no
    // longer give.
    await open(page, 'Roblox News', 'Roblox News');
    await page.getByText(UNREACHABLE).waitFor({ timeout: 15_000 });
    await run.screenshot('newcomer-server-away');

    await run.startDevserver();
    // Nothing is clicked or reloaded after the restart, so the message can only go if the app
    // tries again by itself.
    await page.getByText(UNREACHABLE).waitFor({ state: 'detached', timeout: 15_000 });
    await open(page, 'Roblox Status', 'Roblox Status');
    await run.screenshot('newcomer-server-back');
    await page.getByText('Minor Service Disruption').first().waitFor({ timeout: 15_000 });
    // Had the restart cost the session, the sign-in button would be on the page.
    expect(await page.getByRole('button', { name: 'Sign in with Roblox' }).count()).toBe(0);
  });

  it('ends a request to a hung server with its message', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    // Set up before the screen opens, because the screen's own request is the one that has to
    // hang. `times: 1` limits it to a single request.
    await fetch(`${run.devserver.origin}/__test/fail`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/roblox-status', hang: true, times: 1 }),
    });
    await open(page, 'Roblox Status', 'Roblox Status');
    await page.getByText('Could not reach the server: it did not answer in time.').waitFor({ timeout: 15_000 });
    await run.screenshot('newcomer-hung-server');
  });

  it('posts an ad for an item from the far end of the catalogue', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await fetch(`${run.devserver.origin}/__test/rolimons/verify`, { method: 'POST' });
    const last = [...demoCatalog().values()].at(-1)!;
    const offered = demoInventory(1543872201).at(-2)!;
    const ad: TradeAdRequest = {
      offerItems: [{ assetId: offered.assetId, name: offered.name }],
      requestItems: [{ assetId: last.itemId, name: last.name }],
      requestTags: [],
    };
    const result = (await run.page.evaluate(
      (request) =>
        (window as unknown as { fenlux: { rolimonsAds: { postAd(r: unknown): Promise<unknown> } } }).fenlux.rolimonsAds.postAd(request),
      ad,
    )) as TradeAdResult;
    expect(result).toEqual({ success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' });
    const ads = (await (await fetch(`${run.devserver.origin}/__test/rolimons/ads`)).json()) as RecordedTradeAd[];
    // The ad goes in with `assetId` and is recorded with `itemId`, so the renaming on the way is
    // checked along with the choice of item.
    expect(ads[0].requestItems).toEqual([{ itemId: last.itemId, name: last.name }]);
    expect(ads[0].offerItems).toEqual([{ itemId: offered.assetId, name: offered.name }]);
  });
});
