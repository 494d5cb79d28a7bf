/*
 * Follows auto-post from a saved template to its first run, once with a working site and once with
 * a page that stalls. The tests never start that run themselves: they switch auto-post on and wait
 * for the state event, which the page collects after subscribing. The stalled test first posts
 * directly, so that the same failure can be compared in the call's result, in the history and in
 * the notification.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AutoPostState, TradeAdRequest, TradeAdResult } from '../bridge/types.js';
import { launchFenlux, type FenluxRun } from './harness.js';
import { closeRun, item, AD, listen, probe, rolimons, recordedAds, setModes, adOf, verifySite } from './rolimonsSteps.js';

describe('Rolimons auto-post and a page that never loads', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await closeRun(run);
    run = undefined;
  });

  it('saves a template, switches auto-post on and sees the run in the history', async () => {
    run = await launchFenlux();
    await verifySite(run);
    const { page } = run;
    await listen(page);

    // Must come before the template is saved, since the missing template is what makes the call
    // fail. A string given to toThrow matches part of the message, so text that Playwright adds
    // around it does no harm.
    await expect(rolimons(page, 'setAutoPost', true)).rejects.toThrow('Save a trade ad template before enabling auto-post.');
    const saved = await rolimons<AutoPostState>(page, 'saveTemplate', AD);
    expect(saved).toMatchObject({ enabled: false, template: AD, history: [] });
    const switched = await rolimons<AutoPostState>(page, 'setAutoPost', true);
    expect(switched).toMatchObject({ enabled: true, template: AD, history: [] });

    await expect.poll(async () => (await probe(page)).autoPostStates.length, { timeout: 40_000 }).toBe(1);
    const [state] = (await probe(page)).autoPostStates;
    expect(state.history).toHaveLength(1);
    expect(state.history[0].result).toEqual({ success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' });
    // With a single entry in the history, the last run and that entry must carry the same time.
    expect(state.lastRunAt).toBe(state.history[0].runAt);
    // The state sent with the event and the state asked for afterwards must not differ.
    expect(await rolimons<AutoPostState>(page, 'getAutoPostState')).toEqual(state);
    expect(await recordedAds(run)).toHaveLength(1);

    await run.automationPage()?.screenshot({ path: '/tmp/fenlux-shots/rolimons-trade-ad-page.png' });
    expect((await rolimons<AutoPostState>(page, 'setAutoPost', false)).enabled).toBe(false);
  });

  it('a page that never finishes loading ends the posting with a clear message, is recorded by auto-post, and frees the window', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await verifySite(run);
    const { page } = run;
    await listen(page);
    const small: TradeAdRequest = { offerItems: [item(1365767, 'Valkyrie Helm')], requestItems: [], requestTags: ['Adds'] };
    const timedOut: TradeAdResult = {
      success: false,
      step: 'navigate-to-trade-ad-page',
      message: "Rolimons' page didn't finish loading in time. Check your connection and try again.",
    };

    // Set after the site is verified, so the posting gets past the login check and stalls on the
    // trade ad page.
    await setModes(run, { stall: true });
    const started = Date.now();
    expect(await rolimons<TradeAdResult>(page, 'postAd', small)).toEqual(timedOut);
    expect(Date.now() - started).toBeLessThan(60_000);

    // The same stall in an auto-post run: a failed run in the history, and a notification.
    await rolimons<AutoPostState>(page, 'saveTemplate', small);
    await rolimons<AutoPostState>(page, 'setAutoPost', true);
    // Saving and switching on hand back their state without an event, so the one counted here is
    // the run's own.
    await expect.poll(async () => (await probe(page)).autoPostStates.length, { timeout: 60_000 }).toBe(1);
    const [state] = (await probe(page)).autoPostStates;
    expect(state).toMatchObject({ lastResult: timedOut, history: [{ result: timedOut }] });
    // Exactly one notification: the direct posting failed in the same way but only returned its
    // result.
    expect(run.platform.notificationsShown.map((shown) => shown.body)).toEqual([`Auto-post failed: ${timedOut.message}`]);
    // Off before the stall is lifted, so that no automatic run can add a second ad to the one
    // expected at the end.
    await rolimons<AutoPostState>(page, 'setAutoPost', false);

    await setModes(run, { stall: false });
    expect(await rolimons<TradeAdResult>(page, 'postAd', small)).toMatchObject({ success: true, step: 'done' });
    expect((await recordedAds(run)).map(adOf)).toEqual([{ offerItems: ['Valkyrie Helm'], requestItems: [], requestTags: ['adds'] }]);
  });
});
