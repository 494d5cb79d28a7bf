// The one automation window: created on first need, forgotten when it closes.
import { join } from 'node:path';
import { devToolsGuard } from '../admin/devToolsGuard.js';
import type { AutomationWindowPort, CancellableEvent, Platform } from '../platform/types.js';
import { delay, withTimeLimit } from './delay.js';
import { LOAD_TIMED_OUT, SCRIPT_TIMED_OUT } from './postingMessages.js';
import {
  AUTOMATION_WINDOW_HEIGHT,
  AUTOMATION_WINDOW_TITLE,
  AUTOMATION_WINDOW_WIDTH,
  DEFAULT_NAVIGATION_WAIT_MS,
  NAVIGATION_SETTLE_MS,
  PARTITION,
  type AutomationLimits,
  type RolimonsSite,
} from './siteConstants.js';

/** The platform's code for a load that another navigation replaced. */
const ABORTED_LOAD = '(-3)';

export interface AutomationWindowKeeper {
  /** The live window, or a new hidden one. */
  getOrCreateWindow(): AutomationWindowPort;
  /** Loads and waits, within the load limit; an aborted load counts as loaded. */
  safeLoadURL(window: AutomationWindowPort, url: string): Promise<void>;
  /** Ends 900 ms after the window's next navigation, or after `longestMs`; never fails. */
  waitForNavigation(window: AutomationWindowPort, longestMs?: number): Promise<void>;
  /** Runs a page script within the script limit. */
  evalInWindow<T>(window: AutomationWindowPort, script: string): Promise<T>;
}

/** Scheme, host and path only: a query may carry a sign-in code, which never goes into the log. */
function addressForLog(url: string): string {
  try {
    const { origin, pathname } = new URL(url);
    return origin === 'null' ? url.split(/[?#]/)[0].slice(0, 80) : `${origin}${pathname}`;
  } catch {
    return '(not an address)';
  }
}

export function createAutomationWindowKeeper(
  platform: Platform,
  site: RolimonsSite,
  limits: AutomationLimits,
  onClosed: (window: AutomationWindowPort) => void,
): AutomationWindowKeeper {
  let adWindow: AutomationWindowPort | null = null;
  // The port has no way to remove a listener, so each window gets one and waits subscribe here.
  const navigationWaiters = new Map<AutomationWindowPort, Set<() => void>>();

  const create = () => {
    const window = platform.createAutomationWindow({
      width: AUTOMATION_WINDOW_WIDTH,
      height: AUTOMATION_WINDOW_HEIGHT,
      title: AUTOMATION_WINDOW_TITLE,
      iconPath: join(platform.app.resourcesPath(), 'icon.png'),
      partition: PARTITION,
    });
    // The window stays on the site and the sign-in pages of its verification; a page
    // that sends it elsewhere, or opens windows of its own, is refused.
    const keepOnSite = (kind: string) => (event: CancellableEvent, url: string) => {
      if (site.mayVisit(url)) return;
      event.preventDefault();
      platform.warn(`Rolimons automation window: ${kind} to ${addressForLog(url)} refused.`);
    };
    window.on('will-navigate', keepOnSite('navigation'));
    window.on('will-redirect', keepOnSite('redirect'));
    window.setWindowOpenHandler((url) => platform.warn(`Rolimons automation window: new window for ${addressForLog(url)} refused.`));
    const waiters = new Set<() => void>();
    navigationWaiters.set(window, waiters);
    window.on('did-navigate', () => {
      for (const wake of [...waiters]) wake();
    });
    window.on('closed', () => {
      navigationWaiters.delete(window);
      if (adWindow === window) adWindow = null;
      onClosed(window);
    });
    devToolsGuard(window);
    return window;
  };

  return {
    getOrCreateWindow() {
      if (!adWindow || adWindow.isDestroyed()) adWindow = create();
      return adWindow;
    },
    async safeLoadURL(window, url) {
      try {
        await withTimeLimit(window.loadURL(url), limits.loadTimeoutMs, LOAD_TIMED_OUT);
      } catch (error) {
        if (!(error instanceof Error && error.message.includes(ABORTED_LOAD))) throw error;
      }
    },
    waitForNavigation(window, longestMs = DEFAULT_NAVIGATION_WAIT_MS) {
      const waiters = navigationWaiters.get(window);
      if (!waiters) return delay(longestMs);
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timeout);
          waiters.delete(onNavigate);
          resolve();
        };
        const onNavigate = () => {
          waiters.delete(onNavigate);
          clearTimeout(timeout);
          setTimeout(done, NAVIGATION_SETTLE_MS);
        };
        const timeout = setTimeout(done, longestMs);
        waiters.add(onNavigate);
      });
    },
    evalInWindow: (window, script) => withTimeLimit(window.executeScript(script), limits.scriptTimeoutMs, SCRIPT_TIMED_OUT),
  };
}
