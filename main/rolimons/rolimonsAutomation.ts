// Trade-ad automation: the Rolimons login with its verification poll, and postings.
//
// The window serves one task at a time. Postings and the login's window work run
// through one queue: a second posting waits for the first, and a login asked for
// during a posting starts once the posting has ended. The poll itself runs outside
// the queue, but it is only ever started from inside it and every posting stops it
// when it is asked for and again when its turn comes, so no look acts while a
// posting drives the page; a look that has found the page verified finishes its
// own window work through the queue, ahead of any posting asked for after it.
import type { TradeAdRequest, TradeAdResult } from '../../bridge/types.js';
import type { ShellContext } from '../context.js';
import type { AutomationWindowPort } from '../platform/types.js';
import { createAutomationWindowKeeper } from './automationWindow.js';
import { isVerifiedScript } from './pageScripts.js';
import { runPostingSteps } from './postingSteps.js';
import { rolimonsSite, VERIFICATION_POLL_INTERVAL_MS, VERIFICATION_POLL_TIMEOUT_MS } from './siteConstants.js';
import { createTaskQueue } from './taskQueue.js';

export interface RolimonsAutomation {
  /** Shows the window on the verification page and starts the poll; answers at once. */
  openRolimonsLoginWindow(): void;
  postRolimonsAd(request: TradeAdRequest): Promise<TradeAdResult>;
  stopVerificationPoll(): void;
}

interface VerificationPoll {
  window: AutomationWindowPort;
  interval: ReturnType<typeof setInterval>;
  giveUp: ReturnType<typeof setTimeout>;
}

export function createRolimonsAutomation(ctx: ShellContext): RolimonsAutomation {
  const site = rolimonsSite(ctx.settings.rolimonsSiteUrl);
  const queue = createTaskQueue();
  let verificationPoll: VerificationPoll | null = null;

  const stopVerificationPoll = () => {
    if (!verificationPoll) return;
    clearInterval(verificationPoll.interval);
    clearTimeout(verificationPoll.giveUp);
    verificationPoll = null;
  };

  const keeper = createAutomationWindowKeeper(ctx.platform, (closed) => {
    if (verificationPoll?.window === closed) stopVerificationPoll();
  });

  const finishVerification = async (window: AutomationWindowPort) => {
    await keeper.safeLoadURL(window, site.tradeAdCreateUrl);
    window.hide();
    ctx.emit('rolimonsAds', 'onVerified');
  };

  const look = async (poll: VerificationPoll) => {
    const { window } = poll;
    if (window.isDestroyed()) {
      stopVerificationPoll();
      return;
    }
    if (!site.isOnSite(window.currentURL())) return;
    const verified = await keeper.evalInWindow<unknown>(window, isVerifiedScript());
    // A poll that ended meanwhile (verified by an earlier look, given up, taken by a posting) acts no more.
    if (verified !== true || verificationPoll !== poll) return;
    stopVerificationPoll();
    await queue.run(() => finishVerification(window));
  };

  const startVerificationPoll = (window: AutomationWindowPort) => {
    const poll: VerificationPoll = {
      window,
      interval: setInterval(() => void look(poll).catch(() => undefined), VERIFICATION_POLL_INTERVAL_MS),
      giveUp: setTimeout(() => {
        if (verificationPoll === poll) stopVerificationPoll();
      }, VERIFICATION_POLL_TIMEOUT_MS),
    };
    verificationPoll = poll;
  };

  const openLogin = async () => {
    stopVerificationPoll();
    const window = keeper.getOrCreateWindow();
    void window.loadURL(site.verifyUrl).catch(() => undefined);
    window.show();
    window.focus();
    startVerificationPoll(window);
  };

  const post = async (request: TradeAdRequest) => {
    stopVerificationPoll();
    const window = keeper.getOrCreateWindow();
    return runPostingSteps(
      {
        load: (url) => keeper.safeLoadURL(window, url),
        waitForNavigation: (longestMs) => keeper.waitForNavigation(window, longestMs),
        currentURL: () => window.currentURL(),
        run: (script) => keeper.evalInWindow(window, script),
      },
      site,
      request,
    );
  };

  return {
    openRolimonsLoginWindow() {
      stopVerificationPoll();
      queue.run(openLogin).catch((error: unknown) => ctx.platform.warn(`Rolimons login window: ${String(error)}`));
    },
    postRolimonsAd(request) {
      stopVerificationPoll();
      return queue.run(() => post(request));
    },
    stopVerificationPoll,
  };
}
