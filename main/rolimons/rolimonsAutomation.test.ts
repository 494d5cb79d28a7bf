/*
 * Runs the automation against a fake window platform on a fake clock, and judges it by the scripts
 * that reach the page, the addresses loaded, the events sent and the warnings logged. A call to
 * setUp builds a fresh shell and automation and records the scripts by readable name and time;
 * answers given by name turn the page into one that fails, stalls or navigates away. A test then
 * starts a posting or a login and moves the clock itself, since nothing behind a wait happens
 * until it does. Postings and logins share one window, so several tests start two tasks together
 * and check which one acts first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TradeAdRequest, TradeAdResult, TradeAdStep } from '../../bridge/types.js';
import { shellDevToolsGuard } from '../admin/devToolsGuard.js';
import type { FakeAutomationWindow, FakePlatformOptions } from '../platform/fake.js';
import { ANSWER_TIMED_OUT, LOAD_TIMED_OUT, SCRIPT_TIMED_OUT } from './postingMessages.js';
import { createRolimonsAutomation } from './rolimonsAutomation.js';
import { scriptNamer } from './testing/scriptNames.js';
import { createTestShell, SITE } from './testing/testShell.js';

const TRADE_AD_PAGE = `${SITE}tradeadcreate`;
const VERIFY_PAGE = `${SITE}verify`;
/**
 * Five minutes, written out here instead of imported, so that changing the poll's own limit makes
 * the tests that use this number fail.
 */
const VERIFY_TIMEOUT = 300_000;
// The devserver's Roblox authorization page, where the site's verification may pass.
const SIGN_IN_PAGE = 'http://127.0.0.1:4000/oauth/v1/authorize?client_id=rolimons';

/**
 * The items in these tests share asset id 1; the logged scripts tell them apart by name.
 */
const item = (name: string, assetId = 1) => ({ assetId, name });

/**
 * Covers both sides and three tags, of which "Bogus" has no button on the page and is skipped. A
 * full posting of it runs 13 scripts: the login check, the inventory tab, two for each of the two
 * offer items, the catalog tab, two for the request item, two tags, the submit click and the
 * reading of the error dialog.
 */
const REQUEST: TradeAdRequest = {
  offerItems: [item('Dominus Empyreus'), item('Valkyrie Helm')],
  requestItems: [item('Dominus')],
  requestTags: ['Robux', 'Bogus', 'Rares'],
};
/**
 * Holds the item names that the postings below use. "Dominus" is also the start of "Dominus
 * Empyreus", so a script for one must not be logged under the other.
 */
const NAMES = ['Dominus Empyreus', 'Valkyrie Helm', 'Dominus', 'Clockwork "Shades" \\ </script>'];

/**
 * To TypeScript this union is plain `unknown`, which absorbs the function type. The second half
 * tells readers that a function is accepted; setUp detects one at run time and has to cast it.
 */
type Answer = unknown | ((window: FakeAutomationWindow) => unknown);

/** A fake trade-ad page: every script gets the default answer unless the test overrides it by name. */
function setUp(answers: Record<string, Answer> = {}, options: FakePlatformOptions = {}) {
  const shell = createTestShell(options);
  const nameOf = scriptNamer(NAMES);
  const log: { at: number; name: string }[] = [];
  // Read from the fake clock, so the times in the log count from setUp and match the sums of waits
  // exactly.
  const start = Date.now();
  shell.platform.executeScript = (script, window) => {
    const name = nameOf(script);
    log.push({ at: Date.now() - start, name });
    // Tests for the key and not for the value, so that an override of false, null or an empty
    // string replaces the default answer too.
    const answer = name in answers ? answers[name] : defaultAnswer(name);
    // A function is called anew for each run of its script. It can therefore change its answer
    // over time, act on the window before answering, or return a promise that settles late or not
    // at all.
    return typeof answer === 'function' ? (answer as (w: FakeAutomationWindow) => unknown)(window) : answer;
  };
  const automation = createRolimonsAutomation(shell.ctx);
  // `log` is the live array and `names` maps it when called, so both show the scripts run up to
  // that moment, even when taken before the posting starts.
  return { ...shell, automation, log, names: () => log.map((entry) => entry.name) };
}

/**
 * Describes a page where everything works: verified, no error dialog, each click or search done.
 * The login check needs a real `true`, because the poll compares with `!== true` and would take
 * 'OK' for not verified.
 */
function defaultAnswer(name: string): unknown {
  if (name === 'verified?') return true;
  if (name === 'error-dialog') return null;
  return 'OK';
}

/**
 * Runs timers until none are left, then hands back the task's outcome. While a login poll on an
 * unverified page is running this would race through its whole five minutes, so the login tests
 * advance by set amounts and settle only after the poll has ended.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return promise;
}

// Has to come before setUp, which reads the start time at once; with the real clock the waits of a
// single posting would take over 16 seconds.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('posting a trade ad', () => {
  it('runs every step in order with its waits and answers done', async () => {
    const { automation, platform, log, names } = setUp();
    const result = await settle(automation.postRolimonsAd(REQUEST));

    expect(result).toEqual({ success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' });
    // "Bogus" leaves no trace between the two tag clicks: a tag without a button is passed over
    // and does not fail the posting.
    expect(names()).toEqual([
      'verified?',
      'click:inventory_nav_link',
      'type:inventory_search_textbox:Dominus Empyreus',
      'result:Dominus Empyreus',
      'type:inventory_search_textbox:Valkyrie Helm',
      'result:Valkyrie Helm',
      'click:catalog_nav_link',
      'type:catalog_search_textbox:Dominus',
      'result:Dominus',
      'click:tag_button_robux',
      'click:tag_button_rares',
      'click:submit_trade',
      'error-dialog',
    ]);
    // 8 s navigation wait + 1.7 s an item + 0.5 s a side + 0.5 s a tag with a button + 1.5 s answer wait.
    expect(log.at(-1)?.at).toBe(8000 + 1700 * 3 + 500 * 2 + 500 * 2 + 1500);
    const [window] = platform.automationWindows;
    expect(window.loaded).toEqual([TRADE_AD_PAGE]);
    // A posting leaves the window's visibility as it found it. If it hid or showed the window, it
    // could take it from a user who still has it open after a login that gave up.
    expect(window.calls).not.toContain('show');
    expect(window.calls).not.toContain('hide');
    expect(window.options).toEqual({
      width: 1200,
      height: 900,
      title: 'Rolimons: Fenlux Trade Ad Automation',
      iconPath: '/fake/resources/icon.png',
      partition: 'persist:rolimons-trade',
    });
  });

  it('with tags only clicks no tab and adds no item', async () => {
    const { automation, names } = setUp();
    const result = await settle(
      automation.postRolimonsAd({ offerItems: [], requestItems: [], requestTags: ['Bogus', 'Any Items'] }),
    );
    expect(result.step).toBe('done');
    // With no items on either side, both tabs and their searches are left out, while the login
    // check and the reading of the answer still run.
    expect(names()).toEqual(['verified?', 'click:tag_button_any', 'click:submit_trade', 'error-dialog']);
  });

  const SEARCH_BOX = "Couldn't find the inventory search box. Rolimons' page layout may have changed.";
  const CATALOG_BOX = "Couldn't find the catalog search box. Rolimons' page layout may have changed.";
  // Each row holds the case name, the one answer that breaks the page, the expected result and the
  // last script that may run. The dialog row also shows that runs of line breaks, tabs and spaces
  // become single spaces, so the message fits on one line.
  const failures: [string, Record<string, Answer>, TradeAdResult, string][] = [
    [
      'the verify entry still visible',
      { 'verified?': false },
      {
        success: false,
        step: 'login-check',
        message:
          'You\'re not verified with Rolimons in the automation window. Click "Connect Rolimons" and verify with Roblox first, then try again.',
      },
      'verified?',
    ],
    [
      'no inventory search box',
      { 'type:inventory_search_textbox:Dominus Empyreus': 'NOT_FOUND' },
      { success: false, step: 'search-offer-item', message: SEARCH_BOX },
      'type:inventory_search_textbox:Dominus Empyreus',
    ],
    [
      'an offer item missing from the results',
      { 'result:Valkyrie Helm': 'NOT_FOUND' },
      {
        success: false,
        step: 'add-offer-item',
        message:
          'Couldn\'t find "Valkyrie Helm" in your inventory search results in the automation window. Check what\'s on screen there. You can finish adding items and submit manually.',
      },
      'result:Valkyrie Helm',
    ],
    [
      'no catalog search box',
      { 'type:catalog_search_textbox:Dominus': 'NOT_FOUND' },
      { success: false, step: 'search-request-item', message: CATALOG_BOX },
      'type:catalog_search_textbox:Dominus',
    ],
    [
      'a request item without a clickable result',
      { 'result:Dominus': 'NO_ONCLICK_OWNER' },
      {
        success: false,
        step: 'add-request-item',
        message:
          'Couldn\'t find "Dominus" in the catalog search results in the automation window. Check what\'s on screen there. You can finish adding items and submit manually.',
      },
      'result:Dominus',
    ],
    [
      'no submit button',
      { 'click:submit_trade': 'NOT_FOUND' },
      {
        success: false,
        step: 'click-submit',
        message:
          "Added all items but couldn't find the Submit button in the automation window. The ad should be ready there, submit it manually.",
      },
      'click:submit_trade',
    ],
    [
      'an error dialog over several lines',
      { 'error-dialog': 'Error!\n\n  You can only post\t4 ads\n every 15 minutes.\n×' },
      {
        success: false,
        step: 'rolimons-rejected',
        message: 'Rolimons rejected the trade ad: Error! You can only post 4 ads every 15 minutes. ×',
      },
      'error-dialog',
    ],
  ];

  it.each(failures)('ends at its first failing step: %s', async (_case, answers, expected, lastScript) => {
    const { automation, names } = setUp(answers);
    expect(await settle(automation.postRolimonsAd(REQUEST))).toEqual(expected);
    // The failing script must be the last one logged. A posting that went on after a missing item
    // could submit an incomplete ad.
    expect(names().at(-1)).toBe(lastScript);
  });

  it('counts an empty error dialog text as no dialog', async () => {
    const { automation } = setUp({ 'error-dialog': '' });
    expect((await settle(automation.postRolimonsAd(REQUEST))).step).toBe('done');
  });

  it('answers navigate-to-trade-ad-page 900 ms after the site sends the window to the sign-in pages', async () => {
    const { automation, platform, log } = setUp();
    const posting = automation.postRolimonsAd(REQUEST);
    await vi.advanceTimersByTimeAsync(2000);
    // Happens 2000 ms into the 8000 ms navigation wait. The answer is due at 2900 ms, so leaving
    // the site cuts the wait short instead of letting it run out.
    platform.automationWindows[0].navigate(SIGN_IN_PAGE);
    await vi.advanceTimersByTimeAsync(899);
    let result: TradeAdResult | undefined;
    void posting.then((value) => (result = value));
    // Advancing by zero lets pending promise callbacks run. Without it `result` would be undefined
    // here even if the posting had already answered, and the next check would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({
      success: false,
      step: 'navigate-to-trade-ad-page',
      message:
        "The automation window didn't land on Rolimons' trade ad page. It may still be mid-login. Wait for the login/verification to finish in that window, then try again.",
    });
    // The address is checked before the first script, so not even the login check runs on the
    // sign-in page.
    expect(log).toEqual([]);
  });

  it('takes an aborted load as loaded and fails as a call on any other load failure', async () => {
    const failLoad = (message: string) => ({
      onLoad: async () => {
        throw new Error(message);
      },
    });
    const aborted = setUp({}, failLoad(`ERR_ABORTED (-3) loading '${TRADE_AD_PAGE}'`));
    // Chromium reports an aborted load when another navigation replaces it, so the error does not
    // mean that the page is missing. The posting goes on to its address and login checks, which
    // decide whether the page can be used.
    expect((await settle(aborted.automation.postRolimonsAd(REQUEST))).step).toBe('done');

    const failing = setUp({}, failLoad(`ERR_NAME_NOT_RESOLVED (-105) loading '${TRADE_AD_PAGE}'`));
    // Needs no clock advance: the load error rejects the call before the navigation wait begins.
    // It comes out as a rejection, not as a result with a step.
    await expect(failing.automation.postRolimonsAd(REQUEST)).rejects.toThrow('ERR_NAME_NOT_RESOLVED (-105)');
    expect(failing.log).toEqual([]);
  });

  it('fails as a call when the user closes the window mid-posting, and the next posting gets a new window', async () => {
    const { automation, platform } = setUp({
      'result:Dominus Empyreus': (window: FakeAutomationWindow) => {
        // Closes the window from inside a script that still answers 'OK', so the failure comes
        // from the posting's next use of the destroyed window and not from this step's answer.
        window.fire('close');
        return 'OK';
      },
    });
    const posting = automation.postRolimonsAd(REQUEST);
    // The rejection arrives while the timers run, so its handler is attached first; otherwise the
    // promise would reject with nobody listening.
    const failed = expect(posting).rejects.toThrow('Object has been destroyed');
    await vi.runAllTimersAsync();
    await failed;

    // Shows two things at once: the rejected posting has released the queue, and the closed window
    // is replaced instead of being used again.
    await settle(automation.postRolimonsAd({ offerItems: [], requestItems: [], requestTags: [] }));
    expect(platform.automationWindows).toHaveLength(2);
  });

  it('lets a second posting wait for the first, so the two never act on the page together', async () => {
    const { automation, log } = setUp();
    const first = automation.postRolimonsAd(REQUEST);
    // Asked for in the same tick as the first, before that one has run a script, so only the queue
    // keeps their steps from mixing.
    const second = automation.postRolimonsAd({ offerItems: [item('Valkyrie Helm')], requestItems: [], requestTags: [] });
    await vi.runAllTimersAsync();
    expect((await first).step).toBe('done');
    expect((await second).step).toBe('done');
    const firstEnd = log.findIndex((entry) => entry.name === 'error-dialog');
    // Index 12 is the thirteenth script, the last one of a full REQUEST posting. No script of the
    // second posting has slipped in before it.
    expect(firstEnd).toBe(12);
    expect(log.slice(firstEnd + 1).map((entry) => entry.name)).toEqual([
      'verified?',
      'click:inventory_nav_link',
      'type:inventory_search_textbox:Valkyrie Helm',
      'result:Valkyrie Helm',
      'click:submit_trade',
      'error-dialog',
    ]);
    // The second one loads only after the first has read its answer.
    expect(log[firstEnd + 1].at - log[firstEnd].at).toBe(8000);
  });
});

describe('the Rolimons login and its verification poll', () => {
  // Picks the verified events out of whatever else the shell emits, so the counts below do not
  // depend on other events.
  const verifiedEvents = (emit: ReturnType<typeof setUp>['emit']) =>
    emit.mock.calls.filter(([group, event]) => group === 'rolimonsAds' && event === 'onVerified');

  it('with the site cookies already held: first look after 1500 ms, then trade-ad page, hidden, one event', async () => {
    const { automation, platform, emit, log } = setUp();
    automation.openRolimonsLoginWindow();
    // The login starts through the queue's promises even when the window is free. Advancing by
    // zero runs them, so the window exists before the next line reads it.
    await vi.advanceTimersByTimeAsync(0);
    const [window] = platform.automationWindows;
    expect(window.loaded).toEqual([VERIFY_PAGE]);
    expect(window.visible).toBe(true);
    expect(window.calls).toContain('focus');

    await vi.advanceTimersByTimeAsync(1499);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([{ at: 1500, name: 'verified?' }]);
    // The poll ends first, then the trade-ad page loads, the window hides and the event goes out.
    // Whoever receives the event can rely on the page being ready.
    expect(window.loaded).toEqual([VERIFY_PAGE, TRADE_AD_PAGE]);
    expect(window.visible).toBe(false);
    expect(verifiedEvents(emit)).toHaveLength(1);

    // Another five minutes cover both the interval and the give-up timer; one look in the log
    // means that the first success cleared them.
    await vi.advanceTimersByTimeAsync(VERIFY_TIMEOUT);
    expect(log).toHaveLength(1);
  });

  it('sends one event when looks that overlap all find the page verified', async () => {
    // Each look takes 4000 ms against an interval of 1500 ms, so later looks start before the
    // first has its answer.
    const slowYes = () => new Promise((resolve) => setTimeout(() => resolve(true), 4000));
    const { automation, platform, emit, log } = setUp({ 'verified?': slowYes });
    automation.openRolimonsLoginWindow();
    await vi.advanceTimersByTimeAsync(9000);
    // The look from 1500 answers at 5500 and ends the poll, so none starts at 6000. Those from
    // 3000 and 4500 answer at 7000 and 8500, find that their poll is no longer the current one and
    // do nothing; without that check they could end a poll started later.
    expect(log.map((entry) => entry.at)).toEqual([1500, 3000, 4500]);
    expect(verifiedEvents(emit)).toHaveLength(1);
    expect(platform.automationWindows[0].loaded.filter((url) => url === TRADE_AD_PAGE)).toHaveLength(1);
  });

  it('does nothing while the page is off the site, then looks again once it is back', async () => {
    const { automation, platform, emit, log } = setUp({ 'verified?': false });
    automation.openRolimonsLoginWindow();
    await vi.advanceTimersByTimeAsync(0);
    const [window] = platform.automationWindows;
    window.navigate(SIGN_IN_PAGE);
    // Covers the ticks at 1500, 3000 and 4500. Each returns at the address check, so no script
    // runs on the sign-in page, but the interval keeps going and the tick at 6000 finds the site
    // again.
    await vi.advanceTimersByTimeAsync(4500);
    expect(log).toEqual([]);
    window.navigate(VERIFY_PAGE);
    await vi.advanceTimersByTimeAsync(1500);
    expect(log).toHaveLength(1);
    expect(verifiedEvents(emit)).toHaveLength(0);
  });

  it('gives up after 5 minutes and leaves the window shown', async () => {
    const { automation, platform, emit, log } = setUp({ 'verified?': false });
    automation.openRolimonsLoginWindow();
    await vi.advanceTimersByTimeAsync(VERIFY_TIMEOUT + 60_000);
    // 300,000 / 1500 gives 200 ticks. The last one falls on the same millisecond as the give-up
    // timer, so 199 is accepted as well and the test does not depend on which of them fires first.
    expect(log.length).toBeGreaterThanOrEqual(VERIFY_TIMEOUT / 1500 - 1);
    expect(log.at(-1)?.at).toBeLessThanOrEqual(VERIFY_TIMEOUT);
    expect(platform.automationWindows[0].visible).toBe(true);
    expect(verifiedEvents(emit)).toHaveLength(0);
  });

  it('stops when the user closes the shown window: no event, and the next need creates a new window', async () => {
    let answer = false;
    const { automation, platform, emit, log } = setUp({ 'verified?': () => answer });
    automation.openRolimonsLoginWindow();
    await vi.advanceTimersByTimeAsync(3000);
    platform.automationWindows[0].fire('close');
    // From here a further look would find the page verified and send the event, so the silence of
    // the next 30 seconds proves that closing the window stopped the poll.
    answer = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log).toHaveLength(2);
    expect(verifiedEvents(emit)).toHaveLength(0);

    automation.openRolimonsLoginWindow();
    await vi.advanceTimersByTimeAsync(1500);
    expect(platform.automationWindows).toHaveLength(2);
    expect(verifiedEvents(emit)).toHaveLength(1);
  });

  it('sends no event and keeps the window shown when the trade-ad page fails to load after verification', async () => {
    const { automation, platform, emit } = setUp(
      {},
      {
        onLoad: async (_window, url) => {
          if (url === TRADE_AD_PAGE) throw new Error('ERR_CONNECTION_REFUSED (-102)');
        },
      },
    );
    automation.openRolimonsLoginWindow();
    // The page is found verified at 1500 ms and the poll ends before the load is tried, so the
    // failed load is not repeated. Hiding and the event both come after the load and are not
    // reached, which leaves the user with a visible window.
    await vi.advanceTimersByTimeAsync(6000);
    expect(platform.automationWindows[0].visible).toBe(true);
    expect(verifiedEvents(emit)).toHaveLength(0);
  });

  it('a new login restarts the poll', async () => {
    const { automation, log } = setUp({ 'verified?': false });
    automation.openRolimonsLoginWindow();
    await vi.advanceTimersByTimeAsync(1000);
    automation.openRolimonsLoginWindow();
    await vi.advanceTimersByTimeAsync(1000);
    // At 2000 ms the first poll's look, due at 1500, has not come: the second login cleared that
    // interval. The new one counts from 1000, which puts its first look at 2500.
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(log.map((entry) => entry.at)).toEqual([2500]);
  });

  describe('a posting asked for while the login is shown waits for it', () => {
    // All three lists are empty, so a posting goes from the login check straight to the submit
    // click.
    const TAGS_ONLY: TradeAdRequest = { offerItems: [], requestItems: [], requestTags: [] };

    it('until it has verified: the posting follows the verified event on the trade-ad page', async () => {
      let verified = false;
      const { automation, platform, emit, names } = setUp({ 'verified?': () => verified });
      automation.openRolimonsLoginWindow();
      await vi.advanceTimersByTimeAsync(2000);
      let result: TradeAdResult | undefined;
      void automation.postRolimonsAd(TAGS_ONLY).then((value) => (result = value));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(result).toBeUndefined();
      // The scripts so far are the poll's own looks. A click among them would mean that the
      // posting had taken the page while the user was still signing in.
      expect(names().every((name) => name === 'verified?')).toBe(true);

      verified = true;
      // The flag flips at 62,000 ms and the next look falls at 63,000, so one interval is enough
      // to catch it.
      await vi.advanceTimersByTimeAsync(1500);
      expect(verifiedEvents(emit)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(result?.step).toBe('done');
      // The trade-ad page appears twice because the finished login loads it before its event, and
      // the posting loads it again for itself.
      expect(platform.automationWindows[0].loaded).toEqual([VERIFY_PAGE, TRADE_AD_PAGE, TRADE_AD_PAGE]);
      expect(names().slice(-2)).toEqual(['click:submit_trade', 'error-dialog']);
    });

    it('until the user closes it, then in a new window', async () => {
      const { automation, platform } = setUp({ 'verified?': false });
      automation.openRolimonsLoginWindow();
      await vi.advanceTimersByTimeAsync(2000);
      const posting = automation.postRolimonsAd(TAGS_ONLY);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(platform.automationWindows[0].loaded).toEqual([VERIFY_PAGE]);
      // Closing ends the login task as not verified, which frees the queue. The poll's timers are
      // gone too, so settle can run the posting to its end.
      platform.automationWindows[0].fire('close');
      // The posting's own login check fails: that is the page's answer, not the login's.
      expect((await settle(posting)).step).toBe('login-check');
      expect(platform.automationWindows).toHaveLength(2);
    });

    it('until the poll gives up after 5 minutes', async () => {
      const { automation, platform } = setUp({ 'verified?': false });
      automation.openRolimonsLoginWindow();
      let result: TradeAdResult | undefined;
      void automation.postRolimonsAd(TAGS_ONLY).then((value) => (result = value));
      // One millisecond before the limit the login still holds the window. After it the posting
      // needs its 8000 ms navigation wait before its login check fails, well within the 20,000 ms
      // that follow.
      await vi.advanceTimersByTimeAsync(VERIFY_TIMEOUT - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(result?.step).toBe('login-check');
      expect(platform.automationWindows[0].loaded).toEqual([VERIFY_PAGE, TRADE_AD_PAGE]);
      expect(platform.automationWindows[0].visible).toBe(true);
    });
  });

  it('asked for during a posting, opens only once the posting has ended', async () => {
    const { automation, platform } = setUp();
    const posting = automation.postRolimonsAd(REQUEST);
    await vi.advanceTimersByTimeAsync(1000);
    automation.openRolimonsLoginWindow();
    await vi.advanceTimersByTimeAsync(10_000);
    const [window] = platform.automationWindows;
    // At 11,000 ms the posting is still busy. Loading the verification page now would pull the
    // form away in the middle of its steps.
    expect(window.loaded).toEqual([TRADE_AD_PAGE]);
    expect(window.visible).toBe(false);
    // Brings the clock to 17,000 ms: past the posting's end at 16,600, when the login opens, and
    // before the login's first look at 18,100, which would load the trade-ad page again and hide
    // the window.
    await vi.advanceTimersByTimeAsync(6_000);
    expect((await posting).step).toBe('done');
    expect(window.loaded).toEqual([TRADE_AD_PAGE, VERIFY_PAGE]);
    expect(window.visible).toBe(true);
  });
});

describe('the window stays on the site', () => {
  // Carries a query with a session value. The expected warnings show the address without its
  // query, so such values stay out of the log.
  const OFF_SITE = 'https://evil.example/steal?session=secret';

  it('refuses and logs a navigation off the site; the posting goes on', async () => {
    const { automation, platform } = setUp();
    const posting = automation.postRolimonsAd(REQUEST);
    await vi.advanceTimersByTimeAsync(1000);
    const [window] = platform.automationWindows;
    // `fire` answers true when a handler refused the event and false when it let it pass.
    expect(window.fire('will-navigate', OFF_SITE)).toBe(true);
    // Same host as the permitted sign-in page but another path, and still refused: sharing the
    // host is not enough.
    window.navigate(SIGN_IN_PAGE.replace('/oauth/', '/elsewhere/'));
    expect(window.currentURL()).toBe(TRADE_AD_PAGE);
    expect((await settle(posting)).step).toBe('done');
    expect(platform.warnings).toEqual([
      'Rolimons automation window: navigation to https://evil.example/steal refused.',
      'Rolimons automation window: navigation to http://127.0.0.1:4000/elsewhere/v1/authorize refused.',
    ]);
  });

  it('lets the sign-in pages of the verification through', async () => {
    const { automation, platform } = setUp({ 'verified?': false });
    automation.openRolimonsLoginWindow();
    await vi.advanceTimersByTimeAsync(0);
    const [window] = platform.automationWindows;
    // One address for each permitted kind: the authorization page, the Roblox login and the site
    // itself. Both events are tried, since a sign-in can move on by links as well as by server
    // redirects.
    for (const address of [SIGN_IN_PAGE, 'https://www.roblox.com/login?returnUrl=x', `${SITE}verify?step=2`]) {
      expect(window.fire('will-navigate', address)).toBe(false);
      expect(window.fire('will-redirect', address)).toBe(false);
    }
    expect(platform.warnings).toEqual([]);
  });

  it('refuses a redirect off the site while the trade-ad page loads: no script runs', async () => {
    const { automation, platform, log } = setUp({}, { redirect: (url) => (url === TRADE_AD_PAGE ? OFF_SITE : undefined) });
    expect((await settle(automation.postRolimonsAd(REQUEST))).step).toBe('navigate-to-trade-ad-page');
    expect(platform.automationWindows[0].currentURL()).not.toBe(OFF_SITE);
    // The refused redirect leaves the window off the trade-ad page, and the posting has to notice
    // this from the address before it runs its first script.
    expect(log).toEqual([]);
    expect(platform.warnings).toEqual(['Rolimons automation window: redirect to https://evil.example/steal refused.']);
  });

  it('refuses new windows and logs them', async () => {
    const { automation, platform } = setUp();
    await settle(automation.postRolimonsAd(REQUEST));
    platform.automationWindows[0].requestNewWindow('https://ads.example/popup');
    expect(platform.automationWindows).toHaveLength(1);
    expect(platform.warnings).toEqual(['Rolimons automation window: new window for https://ads.example/popup refused.']);
  });

  it('re-checks the address before each script: a window sent away mid-posting runs no further script', async () => {
    const { automation, names } = setUp({
      'result:Dominus Empyreus': (window: FakeAutomationWindow) => {
        // The sign-in page is a permitted address, so the navigation guard lets this through. Only
        // the check before the next script stops the posting from typing into a page that is not
        // the site's.
        window.navigate(SIGN_IN_PAGE);
        return 'OK';
      },
    });
    expect((await settle(automation.postRolimonsAd(REQUEST))).step).toBe('navigate-to-trade-ad-page');
    expect(names().at(-1)).toBe('result:Dominus Empyreus');
  });
});

describe('time limits and sizes', () => {
  // A promise that stays pending, so nothing but a time limit can end the step waiting for it.
  const never = () => new Promise<never>(() => undefined);

  // Rows give the case, the script answers, the platform options, the step and the message. A
  // stalled tag click is reported under click-submit. Silence after the submit click has a message
  // of its own, because by then the ad may already have been posted.
  it.each([
    ['a page that never finishes loading', {}, { onLoad: never }, 'navigate-to-trade-ad-page', LOAD_TIMED_OUT],
    ['a login check that never answers', { 'verified?': never }, {}, 'login-check', SCRIPT_TIMED_OUT],
    ['a search result click that never answers', { 'result:Valkyrie Helm': never }, {}, 'add-offer-item', SCRIPT_TIMED_OUT],
    ['a catalog search that never answers', { 'type:catalog_search_textbox:Dominus': never }, {}, 'search-request-item', SCRIPT_TIMED_OUT],
    ['a tag click that never answers', { 'click:tag_button_rares': never }, {}, 'click-submit', SCRIPT_TIMED_OUT],
    ['a page that goes quiet after the submit click', { 'error-dialog': never }, {}, 'click-submit', ANSWER_TIMED_OUT],
  ] as [string, Record<string, Answer>, FakePlatformOptions, TradeAdStep, string][])(
    '%s ends the posting within a minute as a failed answer at its step, and frees the window for the next task',
    async (_case, answers, options, step, message) => {
      const { automation, platform } = setUp(answers, options);
      const posting = automation.postRolimonsAd(REQUEST);
      // Queued behind the stalled posting. It can finish only if the time limit also releases the
      // window, and it then meets the same stall for a second time.
      const next = automation.postWhenWindowIsFree(async () => REQUEST);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await posting).toEqual({ success: false, step, message });
      automation.openRolimonsLoginWindow();
      await vi.advanceTimersByTimeAsync(60_000);
      // The next posting met the same stalled page; the login got the window after it.
      expect(await next).toEqual({ success: false, step, message });
      expect(platform.automationWindows[0].loaded).toContain(VERIFY_PAGE);
      // The login shows its window without waiting for the load, so this holds even in the row
      // where no load finishes.
      expect(platform.automationWindows[0].calls).toContain('show');
    },
  );

  it('still fails as a call when the page cannot be driven at all', async () => {
    // A script that rejects differs from one that stays silent: the rejection passes to the
    // caller, while a timeout becomes a failed result with its step.
    const { automation } = setUp({ 'verified?': () => Promise.reject(new Error('Script failed to execute')) });
    await expect(settle(automation.postRolimonsAd(REQUEST))).rejects.toThrow('Script failed to execute');
  });

  it('cuts a long dialog text before it reaches the message', async () => {
    const { automation } = setUp({ 'error-dialog': `Error!\n${'Too many ads. '.repeat(200)}` });
    const { message } = await settle(automation.postRolimonsAd(REQUEST));
    expect(message.startsWith('Rolimons rejected the trade ad: Error! Too many ads. Too many ads.')).toBe(true);
    // The limit of 300 applies to the dialog text and includes the ellipsis, so 299 characters of
    // the text remain. The prefix comes on top.
    expect(message.length).toBe('Rolimons rejected the trade ad: '.length + 300);
    expect(message.endsWith('…')).toBe(true);
  });

  it('asks what to post only once it has the window, and posts nothing for a null answer', async () => {
    const { automation, names } = setUp();
    const first = automation.postRolimonsAd(REQUEST);
    const asked: number[] = [];
    const nothing = automation.postWhenWindowIsFree(async () => {
      asked.push(Date.now());
      return null;
    });
    const start = Date.now();
    expect(await settle(first)).toMatchObject({ success: true });
    expect(await nothing).toBeNull();
    // Asking early would fix the request before its turn, and it could be out of date by the time
    // the window is free. The bound is loose: the first posting takes 16,600 ms.
    expect(asked[0] - start).toBeGreaterThanOrEqual(8000);
    // The single login check belongs to the first posting; a null answer ends the task before the
    // page is touched.
    expect(names().filter((name) => name === 'verified?')).toHaveLength(1);
  });
});

describe('the automation window and the developer-tools guard', () => {
  // The guard is one shared object for the whole module, so an administrator status left on would
  // carry over into the next test.
  afterEach(() => shellDevToolsGuard.setAdminStatus(false));

  it('keeps the tools closed for a non-administrator and lets an administrator toggle them', async () => {
    const { automation, platform } = setUp();
    await settle(automation.postRolimonsAd(REQUEST));
    const [window] = platform.automationWindows;
    const shortcut = { type: 'keyDown', key: 'J', control: false, meta: true, shift: true, alt: false };

    shellDevToolsGuard.setAdminStatus(false);
    // True means that the key press was swallowed, so it does not reach the page or the window's
    // own shortcuts.
    expect(window.fire('before-input', shortcut)).toBe(true);
    // Opens the tools directly, without the shortcut. They must end up closed all the same, so the
    // guard cannot rely on key presses alone.
    window.openDevTools();
    expect(window.devToolsOpen).toBe(false);

    shellDevToolsGuard.setAdminStatus(true);
    window.fire('before-input', shortcut);
    expect(window.devToolsOpen).toBe(true);
    // Losing the status closes tools that are already open, not just later attempts to open them.
    shellDevToolsGuard.setAdminStatus(false);
    expect(window.devToolsOpen).toBe(false);
  });
});
