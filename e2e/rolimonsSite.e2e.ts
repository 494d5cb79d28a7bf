import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { TradeAdRequest, TradeAdResult } from '../bridge/types.js';
import { launchFenlux, type FenluxRun } from './harness.js';
import { closeRun, item, rolimons, recordedAds, setModes, visitsElsewhere, adOf, permissionStates, verifySite } from './rolimonsSteps.js';

describe("The automation window on the site's pitfalls", () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await closeRun(run);
    run = undefined;
  });

  it('keeps the window on the site: an off-site redirect, at any hop of a chain, and a popup are refused, and permissions too', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await verifySite(run);
    const { page } = run;
    const small: TradeAdRequest = { offerItems: [item(1365767, 'Valkyrie Helm')], requestItems: [], requestTags: ['Robux'] };

    // A chain that passes the site twice and then leaves it is refused at its last hop, before that hop is asked for.
    await setModes(run, { redirectChain: true, chainLeavesSite: true });
    // The posting ends at the navigation step, before any item is looked for.
    const chained = await rolimons<TradeAdResult>(page, 'postAd', small);
    expect(chained.step).toBe('navigate-to-trade-ad-page');
    expect(run.automationPage()?.url()).not.toContain('elsewhere');
    const elsewhere = `${run.devserver.origin}/__test/rolimons/elsewhere`;
    expect(run.platform.logLines).toContain(`warning: Rolimons automation window: redirect to ${elsewhere} refused.`);

    await setModes(run, { redirectChain: false, chainLeavesSite: false, offsiteRedirect: true });
    const redirected = await rolimons<TradeAdResult>(page, 'postAd', small);
    expect(redirected.step).toBe('navigate-to-trade-ad-page');
    expect(run.automationPage()?.url()).not.toContain('elsewhere');
    // Read after both refusals, so it covers the chain and the single redirect: the address was
    // never requested, not merely left again.
    expect(await visitsElsewhere(run)).toBe(0);

    // A chain that stays on the site lands where it ended, and the posting goes on there.
    await setModes(run, { offsiteRedirect: false, redirectChain: true });
    expect(await rolimons<TradeAdResult>(page, 'postAd', small)).toMatchObject({ success: true, step: 'done' });
    // The query of the last hop is still in the address, which shows that the window followed the
    // chain instead of loading the page directly.
    expect(run.automationPage()?.url()).toBe(`${run.devserver.origin}/rolimons-site/tradeadcreate?hop=2`);

    await setModes(run, { redirectChain: false, popup: true });
    expect(await rolimons<TradeAdResult>(page, 'postAd', small)).toMatchObject({ success: true, step: 'done' });
    const site = run.automationPage() as Page;
    // Only the site's own page may remain in the window's browser context. Polling tolerates a
    // popup page that is listed briefly.
    await expect.poll(() => site.context().pages().length).toBe(1);
    expect(await visitsElsewhere(run)).toBe(0);
    // Two ads from four postings: those with the chain that stays on the site and with the popup.
    // The two refused ones recorded nothing.
    expect((await recordedAds(run)).map(adOf)).toEqual([
      { offerItems: ['Valkyrie Helm'], requestItems: [], requestTags: ['robux'] },
      { offerItems: ['Valkyrie Helm'], requestItems: [], requestTags: ['robux'] },
    ]);

    // "denied" means the site cannot even ask the user; "default" would still leave that open.
    expect(await permissionStates(site)).toEqual({ geolocation: 'denied', notifications: 'denied' });
    // The UI keeps its own desktop notifications (and clipboard writes); nothing else.
    expect(await permissionStates(page)).toEqual({ geolocation: 'denied', notifications: 'default' });
  });

  it('never takes a hidden error template for a rejection, nor a longer name for a missing one', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await verifySite(run);
    const { page } = run;

    // The page now holds error markup that is not shown. Taking it for the site's answer would
    // report a good posting as rejected.
    await setModes(run, { hiddenErrorTemplate: true });
    const withTemplate = await rolimons<TradeAdResult>(page, 'postAd', {
      offerItems: [item(1365767, 'Valkyrie Helm')],
      requestItems: [],
      requestTags: ['Robux'],
    });
    expect(withTemplate).toEqual({ success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' });

    // "Dominus Empyreus" and "Dominus Frigidus" still show for the search; "Dominus" itself does not.
    await setModes(run, { hiddenErrorTemplate: false, withoutItem: 'Dominus' });
    // The offered item exists, so the posting gets as far as the request side. A match on part of
    // the name would pick "Dominus Empyreus" there and submit an ad for the wrong item.
    const missing = await rolimons<TradeAdResult>(page, 'postAd', {
      offerItems: [item(1285307, 'Sparkle Time Fedora')],
      requestItems: [item(31101391, 'Dominus')],
      requestTags: [],
    });
    expect(missing).toEqual({
      success: false,
      step: 'add-request-item',
      message:
        'Couldn\'t find "Dominus" in the catalog search results in the automation window. Check what\'s on screen there. You can finish adding items and submit manually.',
    });
    await run.automationPage()?.screenshot({ path: '/tmp/fenlux-shots/automation-no-exact-name.png' });
    // The only ad is the one posted with the hidden template; the posting that lacked an item was
    // not submitted without it.
    expect((await recordedAds(run)).map(adOf)).toEqual([{ offerItems: ['Valkyrie Helm'], requestItems: [], requestTags: ['robux'] }]);
  });

  it('never clicks a duplicate in a hidden pane or an item already placed', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await verifySite(run);
    const { page } = run;

    // The item now also exists in a pane that is not shown, so a lookup by name alone finds more
    // than one.
    await setModes(run, { hiddenDuplicate: true });
    const hidden = await rolimons<TradeAdResult>(page, 'postAd', {
      offerItems: [item(1285307, 'Sparkle Time Fedora')],
      requestItems: [],
      requestTags: ['Demand'],
    });
    expect(hidden.step).toBe('done');

    // The offered helm sits in its slot when the catalog search for the same name runs.
    await setModes(run, { hiddenDuplicate: false, clickablePlacedItems: true });
    // The same helm stands on both sides, so its name is already on the page before the catalog
    // shows its own copy.
    const placed = await rolimons<TradeAdResult>(page, 'postAd', {
      offerItems: [item(1365767, 'Valkyrie Helm')],
      requestItems: [item(1365767, 'Valkyrie Helm')],
      requestTags: [],
    });
    expect(placed.step).toBe('done');
    // The step "done" alone would not tell which element was clicked. The helm recorded on both
    // sides shows that the catalog's copy was taken and the placed one stayed in its slot.
    expect((await recordedAds(run)).map(adOf)).toEqual([
      { offerItems: ['Sparkle Time Fedora'], requestItems: [], requestTags: ['demand'] },
      { offerItems: ['Valkyrie Helm'], requestItems: ['Valkyrie Helm'], requestTags: [] },
    ]);
  });
});
