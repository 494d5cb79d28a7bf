// The automation window on the stand-in host: a persistent browser context of its
// own (the partition's profile directory inside the user-data directory), one page,
// no bridge. Shown and hidden are flags, as the host runs headless; the user closing
// the window is the context (or its page) closing.
import { pathToFileURL } from 'node:url';
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import type { AutomationWindowOptions, AutomationWindowPort, CancellableEvent, WindowEvents } from '../types.js';
import type { ChromiumHost } from './host.js';
import { openProfile, partitionDirectory, releaseProfile } from './profiles.js';

type Listeners = { [E in keyof WindowEvents]?: WindowEvents[E][] };

interface EvaluateReply {
  result?: { value?: unknown };
  exceptionDetails?: { text?: string; exception?: { description?: string } };
}

const DESTROYED = 'Object has been destroyed';

/** Speaks the load failures in the host's own terms: a replaced load is the aborted code "(-3)". */
function loadFailure(error: unknown, url: string): Error {
  const message = error instanceof Error ? error.message : String(error);
  if (/ERR_ABORTED|interrupted by another navigation|frame was detached/i.test(message)) {
    return new Error(`ERR_ABORTED (-3) loading '${url}'`);
  }
  return error instanceof Error ? error : new Error(message);
}

export function createChromiumAutomationWindow(host: ChromiumHost, options: AutomationWindowOptions): AutomationWindowPort {
  const id = host.nextWindowId();
  const listeners: Listeners = {};
  const state = { visible: false, destroyed: false, devTools: false };
  let url = '';
  let openHandler: ((url: string) => void) | null = null;
  let cdp: Promise<CDPSession> | null = null;

  const emit = <E extends keyof WindowEvents>(event: E, ...args: Parameters<WindowEvents[E]>) => {
    for (const listener of listeners[event] ?? []) (listener as (...values: unknown[]) => void)(...args);
  };

  const profile = partitionDirectory(host.userDataPath(), options.partition);

  const cancelled = (event: 'will-navigate' | 'will-redirect', address: string) => {
    let prevented = false;
    const cancel: CancellableEvent = {
      preventDefault: () => {
        prevented = true;
      },
    };
    for (const listener of listeners[event] ?? []) listener(cancel, address);
    return prevented;
  };

  // Navigations of the window's page pass the shell's navigation listeners, and so does
  // the first redirect of each (the browser follows further hops by itself, unrouted).
  // Requests of any other page (a popup) never leave the browser.
  const guardNavigation = async (route: Route, page: Page) => {
    const request = route.request();
    if (!request.isNavigationRequest()) return route.fallback();
    let framePage: Page | null;
    try {
      framePage = request.frame().page();
    } catch {
      // A new window's first request comes before its frame exists.
      framePage = null;
    }
    if (framePage !== page) return route.abort('aborted');
    if (request.frame() !== page.mainFrame() || !/^https?:/.test(request.url())) return route.fallback();
    if (cancelled('will-navigate', request.url())) return route.abort('aborted');
    try {
      const response = await route.fetch({ maxRedirects: 0 });
      const location = response.status() >= 300 && response.status() < 400 ? response.headers().location : undefined;
      if (location && cancelled('will-redirect', new URL(location, request.url()).href)) return await route.abort('aborted');
      return await route.fulfill({ response });
    } catch {
      return route.abort('failed').catch(() => undefined);
    }
  };

  const setup = async (): Promise<{ context: BrowserContext; page: Page }> => {
    const context = await openProfile(host, profile, { viewport: { width: options.width, height: options.height } });
    const page = context.pages()[0] ?? (await context.newPage());
    await context.route('**/*', (route) => guardNavigation(route, page));
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      url = frame.url();
      emit('did-navigate', url);
    });
    page.on('popup', (popup) => {
      const address = popup.url();
      popup.close().catch(() => {});
      openHandler?.(address);
    });
    page.on('close', () => destroy());
    context.on('close', () => destroy());
    if (state.destroyed) {
      await context.close().catch(() => {});
      throw new Error(DESTROYED);
    }
    host.exposeAutomationPage(page);
    return { context, page };
  };

  const ready = setup();
  ready.catch((error: unknown) => host.log(`automation window: could not open: ${String(error)}`));

  const live = async () => {
    if (state.destroyed) throw new Error(DESTROYED);
    return ready;
  };

  const destroy = () => {
    if (state.destroyed) return;
    state.destroyed = true;
    state.visible = false;
    const closed = ready.then(({ context }) => context.close()).catch(() => {});
    releaseProfile(profile, closed);
    host.exposeAutomationPage(null);
    untrack();
    emit('closed');
  };

  const window: AutomationWindowPort = {
    id,
    async loadURL(address) {
      const { page } = await live();
      try {
        await page.goto(address, { waitUntil: 'load' });
      } catch (error) {
        throw loadFailure(error, address);
      }
    },
    loadFile: (path) => window.loadURL(pathToFileURL(path).href),
    currentURL: () => url,
    show() {
      if (state.destroyed) return;
      state.visible = true;
      ready.then(({ page }) => page.bringToFront()).catch(() => {});
    },
    hide() {
      if (!state.destroyed) state.visible = false;
    },
    focus() {
      if (!state.destroyed) ready.then(({ page }) => page.bringToFront()).catch(() => {});
    },
    restore: () => undefined,
    minimize: () => undefined,
    maximize: () => undefined,
    unmaximize: () => undefined,
    isMaximized: () => false,
    isMinimized: () => false,
    isVisible: () => state.visible,
    isDestroyed: () => state.destroyed,
    close() {
      if (state.destroyed) return;
      let prevented = false;
      const event: CancellableEvent = {
        preventDefault: () => {
          prevented = true;
        },
      };
      for (const listener of listeners.close ?? []) listener(event);
      if (!prevented) destroy();
    },
    destroy,
    on(event, listener) {
      (listeners[event] ??= [] as never[]).push(listener as never);
    },
    setWindowOpenHandler(handler) {
      openHandler = handler;
    },
    // No bridge in this window: there is nothing on its page to take an event.
    send: () => undefined,
    openDevTools() {
      if (state.destroyed || state.devTools) return;
      host.log('automation window: developer tools opened (stand-in: nothing is shown)');
      state.devTools = true;
      emit('devtools-opened');
    },
    closeDevTools() {
      state.devTools = false;
    },
    isDevToolsOpened: () => state.devTools,
    toggleDevTools() {
      if (state.devTools) window.closeDevTools();
      else window.openDevTools();
    },
    async executeScript<T>(script: string): Promise<T> {
      const { context, page } = await live();
      cdp ??= context.newCDPSession(page);
      const reply = (await (await cdp).send('Runtime.evaluate', {
        expression: script,
        userGesture: true,
        returnByValue: true,
        awaitPromise: true,
      })) as EvaluateReply;
      if (reply.exceptionDetails) {
        const { exception, text } = reply.exceptionDetails;
        throw new Error(exception?.description ?? text ?? 'The script failed in the page.');
      }
      return reply.result?.value as T;
    },
  };
  const untrack = host.trackWindow(window);
  return window;
}
