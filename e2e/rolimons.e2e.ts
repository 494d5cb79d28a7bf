import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AutoPostState, TradeAdRequest, TradeAdResult } from '../bridge/types.js';
import type { RecordedTradeAd, SiteModes } from '../devserver/modules/rolimonsSite.js';
import { launchFenlux, type FenluxRun } from './harness.js';

type RolimonsBridge = {
  openLoginWindow(): Promise<void>;
  postAd(request: TradeAdRequest): Promise<TradeAdResult>;
  onVerified(callback: () => void): () => void;
  getAutoPostState(): Promise<AutoPostState>;
  saveTemplate(request: TradeAdRequest): Promise<AutoPostState>;
  setAutoPost(enabled: boolean): Promise<AutoPostState>;
  onAutoPostStatusChange(callback: (state: AutoPostState) => void): () => void;
};
type Probe = { verifiedEvents: number; autoPostStates: AutoPostState[] };

const item = (assetId: number, name: string) => ({ assetId, name });
// Each name is part of a longer one that the stand-in lists first.
const AD: TradeAdRequest = {
  offerItems: [item(1285307, 'Sparkle Time Fedora'), item(1365767, 'Valkyrie Helm')],
  requestItems: [item(31101391, 'Dominus')],
  requestTags: ['Robux'],
};

/** Subscribes the main window's page to both rolimonsAds events. */
async function listen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as { fenlux: { rolimonsAds: RolimonsBridge }; probe: Probe };
    scope.probe = { verifiedEvents: 0, autoPostStates: [] };
    scope.fenlux.rolimonsAds.onVerified(() => (scope.probe.verifiedEvents += 1));
    scope.fenlux.rolimonsAds.onAutoPostStatusChange((state) => scope.probe.autoPostStates.push(state));
  });
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

function rolimons<T>(page: Page, call: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([name, value]) => {
      const bridge = (window as unknown as { fenlux: { rolimonsAds: Record<string, (v?: unknown) => Promise<unknown>> } })
        .fenlux.rolimonsAds;
      return bridge[name as string](value);
    },
    [call, arg] as const,
  ) as Promise<T>;
}

async function recordedAds(run: FenluxRun): Promise<RecordedTradeAd[]> {
  return (await fetch(`${run.devserver.origin}/__test/rolimons/ads`)).json() as Promise<RecordedTradeAd[]>;
}

async function setModes(run: FenluxRun, modes: Partial<SiteModes>): Promise<void> {
  await fetch(`${run.devserver.origin}/__test/rolimons/modes`, { method: 'POST', body: JSON.stringify(modes) });
}

async function visitsElsewhere(run: FenluxRun): Promise<number> {
  return ((await (await fetch(`${run.devserver.origin}/__test/rolimons/visits`)).json()) as { elsewhere: number }).elsewhere;
}

const adOf = ({ offerItems, requestItems, requestTags }: RecordedTradeAd) => ({
  offerItems: offerItems.map((entry) => entry.name),
  requestItems: requestItems.map((entry) => entry.name),
  requestTags,
});

const permissionStates = (page: Page) =>
  page.evaluate(async () => ({
    geolocation: (await navigator.permissions.query({ name: 'geolocation' })).state,
    notifications: Notification.permission,
  }));

describe('Rolimons trade ads through the automation window', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    // The automation window's browser writes its profile while it closes; let it finish before the files go.
    await run?.automationPage()?.context().close().catch(() => {});
    await run?.close();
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
    await expect.poll(async () => (await probe(page)).verifiedEvents, { timeout: 20_000 }).toBe(1);
    expect(site.url()).toMatch(/\/rolimons-site\/tradeadcreate$/);

    const result = await rolimons<TradeAdResult>(page, 'postAd', AD);
    expect(result).toEqual({ success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' });
    const ads = await recordedAds(run);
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
    expect((await probe(page)).verifiedEvents).toBe(1);

    // The user closes the window; the next posting's new window finds the site's cookies in the partition.
    await site.close();
    await expect.poll(() => run?.automationPage()).toBeUndefined();
    const again = await rolimons<TradeAdResult>(page, 'postAd', { ...AD, requestItems: [], requestTags: ['Adds'] });
    expect(again.step).toBe('done');
    expect(run.automationPage()).not.toBe(site);
    expect((await recordedAds(run)).map((ad) => ad.requestTags)).toEqual([['robux'], ['adds']]);
  });

  it("reports the site's error dialog in one line, and an item that is not in the inventory", async () => {
    run = await launchFenlux();
    await fetch(`${run.devserver.origin}/__test/rolimons/verify`, { method: 'POST' });
    const { page } = run;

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
    expect(await recordedAds(run)).toEqual([]);
  });

  it('answers login-check while the window is not verified', async () => {
    run = await launchFenlux();
    const result = await rolimons<TradeAdResult>(run.page, 'postAd', AD);
    expect(result.step).toBe('login-check');
  });

  it('saves a template, switches auto-post on and sees the run in the history', async () => {
    run = await launchFenlux();
    await fetch(`${run.devserver.origin}/__test/rolimons/verify`, { method: 'POST' });
    const { page } = run;
    await listen(page);

    await expect(rolimons(page, 'setAutoPost', true)).rejects.toThrow('Save a trade ad template before enabling auto-post.');
    const saved = await rolimons<AutoPostState>(page, 'saveTemplate', AD);
    expect(saved).toMatchObject({ enabled: false, template: AD, history: [] });
    const switched = await rolimons<AutoPostState>(page, 'setAutoPost', true);
    expect(switched).toMatchObject({ enabled: true, template: AD, history: [] });

    await expect.poll(async () => (await probe(page)).autoPostStates.length, { timeout: 40_000 }).toBe(1);
    const [state] = (await probe(page)).autoPostStates;
    expect(state.history).toHaveLength(1);
    expect(state.history[0].result).toEqual({ success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' });
    expect(state.lastRunAt).toBe(state.history[0].runAt);
    expect(await rolimons<AutoPostState>(page, 'getAutoPostState')).toEqual(state);
    expect(await recordedAds(run)).toHaveLength(1);

    await run.automationPage()?.screenshot({ path: '/tmp/fenlux-shots/rolimons-trade-ad-page.png' });
    expect((await rolimons<AutoPostState>(page, 'setAutoPost', false)).enabled).toBe(false);
  });

  it('keeps the window on the site: an off-site redirect and a popup are refused, and permissions too', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await fetch(`${run.devserver.origin}/__test/rolimons/verify`, { method: 'POST' });
    const { page } = run;
    const small: TradeAdRequest = { offerItems: [item(1365767, 'Valkyrie Helm')], requestItems: [], requestTags: ['Robux'] };

    await setModes(run, { offsiteRedirect: true });
    const redirected = await rolimons<TradeAdResult>(page, 'postAd', small);
    expect(redirected.step).toBe('navigate-to-trade-ad-page');
    expect(run.automationPage()?.url()).not.toContain('elsewhere');

    await setModes(run, { offsiteRedirect: false, popup: true });
    expect(await rolimons<TradeAdResult>(page, 'postAd', small)).toMatchObject({ success: true, step: 'done' });
    const site = run.automationPage() as Page;
    await expect.poll(() => site.context().pages().length).toBe(1);
    expect(await visitsElsewhere(run)).toBe(0);
    expect((await recordedAds(run)).map(adOf)).toEqual([{ offerItems: ['Valkyrie Helm'], requestItems: [], requestTags: ['robux'] }]);

    expect(await permissionStates(site)).toEqual({ geolocation: 'denied', notifications: 'denied' });
    // The UI keeps its own desktop notifications (and clipboard writes); nothing else.
    expect(await permissionStates(page)).toEqual({ geolocation: 'denied', notifications: 'default' });
  });

  it('a page that never finishes loading ends the posting with a clear message and frees the window', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await fetch(`${run.devserver.origin}/__test/rolimons/verify`, { method: 'POST' });
    const { page } = run;
    const small: TradeAdRequest = { offerItems: [item(1365767, 'Valkyrie Helm')], requestItems: [], requestTags: ['Adds'] };

    await setModes(run, { stall: true });
    const started = Date.now();
    await expect(rolimons(page, 'postAd', small)).rejects.toThrow("Rolimons' page didn't finish loading in time.");
    expect(Date.now() - started).toBeLessThan(60_000);

    await setModes(run, { stall: false });
    expect(await rolimons<TradeAdResult>(page, 'postAd', small)).toMatchObject({ success: true, step: 'done' });
    expect((await recordedAds(run)).map(adOf)).toEqual([{ offerItems: ['Valkyrie Helm'], requestItems: [], requestTags: ['adds'] }]);
  });

  it('never takes a hidden error template for a rejection, nor a longer name for a missing one', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await fetch(`${run.devserver.origin}/__test/rolimons/verify`, { method: 'POST' });
    const { page } = run;

    await setModes(run, { hiddenErrorTemplate: true });
    const withTemplate = await rolimons<TradeAdResult>(page, 'postAd', {
      offerItems: [item(1365767, 'Valkyrie Helm')],
      requestItems: [],
      requestTags: ['Robux'],
    });
    expect(withTemplate).toEqual({ success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' });

    // "Dominus Empyreus" and "Dominus Frigidus" still show for the search; "Dominus" itself does not.
    await setModes(run, { hiddenErrorTemplate: false, withoutItem: 'Dominus' });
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
    expect((await recordedAds(run)).map(adOf)).toEqual([{ offerItems: ['Valkyrie Helm'], requestItems: [], requestTags: ['robux'] }]);
  });

  it('never clicks a duplicate in a hidden pane or an item already placed', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await fetch(`${run.devserver.origin}/__test/rolimons/verify`, { method: 'POST' });
    const { page } = run;

    await setModes(run, { hiddenDuplicate: true });
    const hidden = await rolimons<TradeAdResult>(page, 'postAd', {
      offerItems: [item(1285307, 'Sparkle Time Fedora')],
      requestItems: [],
      requestTags: ['Demand'],
    });
    expect(hidden.step).toBe('done');

    // The offered helm sits in its slot when the catalog search for the same name runs.
    await setModes(run, { hiddenDuplicate: false, clickablePlacedItems: true });
    const placed = await rolimons<TradeAdResult>(page, 'postAd', {
      offerItems: [item(1365767, 'Valkyrie Helm')],
      requestItems: [item(1365767, 'Valkyrie Helm')],
      requestTags: [],
    });
    expect(placed.step).toBe('done');
    expect((await recordedAds(run)).map(adOf)).toEqual([
      { offerItems: ['Sparkle Time Fedora'], requestItems: [], requestTags: ['demand'] },
      { offerItems: ['Valkyrie Helm'], requestItems: ['Valkyrie Helm'], requestTags: [] },
    ]);
  });
});
