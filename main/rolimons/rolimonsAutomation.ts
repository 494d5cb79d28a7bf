// Trade-ad automation: the Rolimons login with its verification poll, and postings.
//
// The window serves one task at a time, through one queue: a posting waits for the
// one before it, a login asked for during a posting opens once the posting has
// ended, and a login holds the window until it has verified, been closed or given
// up, so that a posting asked for meanwhile never takes the page from the user.
// A login asked for again while its poll runs restarts that poll in place.
import type { TradeAdRequest, TradeAdResult } from '../../bridge/types.js';
import type { ShellContext } from '../context.js';
import type { AutomationWindowPort } from '../platform/types.js';
import { createAutomationWindowKeeper } from './automationWindow.js';
import { isVerifiedScript } from './pageScripts.js';
import { runPostingSteps } from './postingSteps.js';
import {
  AUTOMATION_LIMITS,
  rolimonsSite,
  VERIFICATION_POLL_INTERVAL_MS,
  VERIFICATION_POLL_TIMEOUT_MS,
  type AutomationLimits,
} from './siteConstants.js';
import { createTaskQueue } from './taskQueue.js';

export interface RolimonsAutomation {
  /** Shows the window on the verification page and starts the poll; answers at once. */
  openRolimonsLoginWindow(): void;
  postRolimonsAd(request: TradeAdRequest): Promise<TradeAdResult>;
  /**
   * Waits for the window, then asks `prepare` what to post at that moment; a null
   * answer posts nothing and answers null.
   */
  postWhenWindowIsFree(prepare: () => Promise<TradeAdRequest | null>): Promise<TradeAdResult | null>;
  stopVerificationPoll(): void;
}

export interface RolimonsAutomationOptions {
  /** Shorter limits for tests; the defaults otherwise. */
  limits?: Partial<AutomationLimits>;
}

interface VerificationPoll {
  window: AutomationWindowPort;
  interval: ReturnType<typeof setInterval>;
  giveUp: ReturnType<typeof setTimeout>;
  /** Ends the login task that holds the window: true once the page was found verified. */
  end: (verified: boolean) => void;
}

export function createRolimonsAutomation(ctx: ShellContext, options: RolimonsAutomationOptions = {}): RolimonsAutomation {
  const site = rolimonsSite(ctx.settings.rolimonsSiteUrl, ctx.settings.robloxAuthorizeUrl);
  const limits: AutomationLimits = { ...AUTOMATION_LIMITS, ...options.limits };
  const queue = createTaskQueue();
  let verificationPoll: VerificationPoll | null = null;
  let loginQueued = false;

  const stopVerificationPoll = (verified = false) => {
    const poll = verificationPoll;
    if (!poll) return;
    clearInterval(poll.interval);
    clearTimeout(poll.giveUp);
    verificationPoll = null;
    poll.end(verified);
  };

  const keeper = createAutomationWindowKeeper(ctx.platform, site, limits, (closed) => {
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
      if (verificationPoll === poll) stopVerificationPoll();
      return;
    }
    if (!site.isOnSite(window.currentURL())) return;
    const verified = await keeper.evalInWindow<unknown>(window, isVerifiedScript());
    // A poll that ended meanwhile (verified by an earlier look, given up, restarted) acts no more.
    if (verified !== true || verificationPoll !== poll) return;
    stopVerificationPoll(true);
  };

  const startVerificationPoll = (window: AutomationWindowPort, end: (verified: boolean) => void) => {
    const poll: VerificationPoll = {
      window,
      end,
      interval: setInterval(() => void look(poll).catch(() => undefined), VERIFICATION_POLL_INTERVAL_MS),
      giveUp: setTimeout(() => {
        if (verificationPoll === poll) stopVerificationPoll();
      }, VERIFICATION_POLL_TIMEOUT_MS),
    };
    verificationPoll = poll;
  };

  const showVerifyPage = (window: AutomationWindowPort) => {
    void window.loadURL(site.verifyUrl).catch(() => undefined);
    window.show();
    window.focus();
  };

  const login = async () => {
    const window = keeper.getOrCreateWindow();
    showVerifyPage(window);
    const verified = await new Promise<boolean>((resolve) => startVerificationPoll(window, resolve));
    // Any failure here (the trade-ad page not loading) leaves the window shown and sends no event.
    if (verified) await finishVerification(window);
  };

  /** The login under way again: the same task keeps the window, with a fresh poll. */
  const restartLogin = (poll: VerificationPoll) => {
    clearInterval(poll.interval);
    clearTimeout(poll.giveUp);
    verificationPoll = null;
    const window = keeper.getOrCreateWindow();
    showVerifyPage(window);
    startVerificationPoll(window, poll.end);
  };

  const post = (request: TradeAdRequest) => {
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
      if (verificationPoll && !verificationPoll.window.isDestroyed()) {
        restartLogin(verificationPoll);
        return;
      }
      // One login waiting for the window is enough: it shows the verification page when its turn comes.
      if (loginQueued) return;
      loginQueued = true;
      queue
        .run(() => {
          loginQueued = false;
          return login();
        })
        .catch((error: unknown) => ctx.platform.warn(`Rolimons login window: ${error instanceof Error ? error.message : String(error)}`));
    },
    postRolimonsAd: (request) => queue.run(() => post(request)),
    postWhenWindowIsFree: (prepare) =>
      queue.run(async () => {
        const request = await prepare();
        return request ? post(request) : null;
      }),
    stopVerificationPoll: () => stopVerificationPoll(),
  };
}
