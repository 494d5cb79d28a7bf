import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { TradeAdResult } from '../bridge/types.js';
import { launchFenlux, type FenluxRun } from './harness.js';
import { closeRun, item, AD, listen, probe, rolimons, recordedAds, verifySite } from './rolimonsSteps.js';

describe('Rolimons trade ads through the automation window', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await closeRun(run);
    // Cleared so that, when the next test's launch fails, the hook does not close this run a
    // second time.
    run = undefined;
  });

  it('connects Rolimons, posts an ad with two items and a tag, and the site records exactly those', async () => {
    run = await launchFenlux();
    const { page } = run;
    await listen(page);

    await rolimons(page, 'openLoginWindow');
    await expect.poll(() => run?.automationPage()?.url() ?? '', { timeout: 15_000 }).toMatch(/\/rolimons-site\/verify$/);
    const site = run.automationPage() as Page;
    await site.getByRole('button', { name: 'Verify with Roblox' }).click();
    // The counter lives in the main window's page, not in the site's, and exists only because of
    // the earlier subscription.
    await expect.poll(async () => (await probe(page)).verifiedEvents, { timeout: 20_000 }).toBe(1);
    expect(site.url()).toMatch(/\/rolimons-site\/tradeadcreate$/);

    const result = await rolimons<TradeAdResult>(page, 'postAd', AD);
    expect(result).toEqual({ success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' });
    const ads = await recordedAds(run);
    // Only these three fields are compared. The tag goes in as "Robux" and is recorded as "robux".
    expect(ads.map(({ offerItems, requestItems, requestTags }) => ({ offerItems, requestItems, requestTags }))).toEqual([
      {
        offerItems: [
          { itemId: 1285307, name: 'Sparkle Time Fedora' },
          { itemId: 1365767, name: 'Valkyrie Helm' },
        ],
        requestItems: [{ itemId: 31101391, name: 'Dominus' }],
        requestTags: ['robux'],
      },
    ]);
    // Posting on a site that is already verified must not raise the event again.
    expect((await probe(page)).verifiedEvents).toBe(1);

    // The user closes the window; the next posting's new window finds the site's cookies in the partition.
    await site.close();
    // Once the run no longer reports the closed window, the next posting has to open a new one.
    await expect.poll(() => run?.automationPage()).toBeUndefined();
    const again = await rolimons<TradeAdResult>(page, 'postAd', { ...AD, requestItems: [], requestTags: ['Adds'] });
    expect(again.step).toBe('done');
    expect(run.automationPage()).not.toBe(site);
    expect((await recordedAds(run)).map((ad) => ad.requestTags)).toEqual([['robux'], ['adds']]);
  });

  it("reports the site's error dialog in one line, and an item that is not in the inventory", async () => {
    run = await launchFenlux();
    await verifySite(run);
    const { page } = run;

    // The refusal here is the site's, not the app's: the message carries the dialog's text down to
    // its "Close".
    const rejected = await rolimons<TradeAdResult>(page, 'postAd', { offerItems: [], requestItems: [], requestTags: ['Rap'] });
    expect(rejected).toEqual({
      success: false,
      step: 'rolimons-rejected',
      message: 'Rolimons rejected the trade ad: Error! You must offer at least one item. Close',
    });
    mkdirSync('/tmp/fenlux-shots', { recursive: true });
    await run.automationPage()?.screenshot({ path: '/tmp/fenlux-shots/rolimons-error-dialog.png' });

    const missing = await rolimons<TradeAdResult>(page, 'postAd', { ...AD, offerItems: [item(21070012, 'Dominus Empyreus')] });
    expect(missing.step).toBe('add-offer-item');
    expect(missing.message).toContain('"Dominus Empyreus"');
    // Neither the rejected posting nor the one that stopped at an item may leave an ad behind.
    expect(await recordedAds(run)).toEqual([]);
  });

  it('answers login-check while the window is not verified', async () => {
    run = await launchFenlux();
    const result = await rolimons<TradeAdResult>(run.page, 'postAd', AD);
    expect(result.step).toBe('login-check');
  });
});
