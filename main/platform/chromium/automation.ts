// The automation window on the stand-in host: a persistent browser context of its
// own (the partition's profile directory inside the user-data directory), one page,
// no bridge. Shown and hidden are flags, as the host runs headless; the user closing
// the window is the context (or its page) closing.
import { pathToFileURL } from 'node:url';
import type { APIResponse, BrowserContext, CDPSession, Page, Request, Route } from 'playwright-core';
import type { AutomationWindowOptions, AutomationWindowPort, CancellableEvent, WindowEvents } from '../types.js';
import type { ChromiumHost } from './host.js';
import { openProfile, partitionDirectory, releaseProfile } from './profiles.js';

type Listeners = { [E in keyof WindowEvents]?: WindowEvents[E][] };

interface EvaluateReply {
  result?: { value?: unknown };
  exceptionDetails?: { text?: string; exception?: { description?: string } };
}

const DESTROYED = 'Object has been destroyed';
/** As browsers do: a longer chain of redirects is a loop, and the navigation fails. */
const MAX_REDIRECTS = 20;

/** The next address of a redirect answer, or null for any other answer. */
function redirectTarget(response: APIResponse, from: string): string | null {
  const location = response.status() >= 300 && response.status() < 400 ? response.headers().location : undefined;
  if (!location) return null;
  try {
    return new URL(location, from).href;
  } catch {
    return null;
  }
}

/** The headers a browser sends again on the next hop: not the cookies (the context adds its own) nor the body's. */
function hopHeaders(request: Request, keepsBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers())) {
    if (name === 'cookie' || name === 'host' || name === 'content-length') continue;
    if (!keepsBody && name.startsWith('content-')) continue;
    headers[name] = value;
  }
  return headers;
}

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

  // Navigations of the window's page pass the shell's navigation listeners, and every
  // redirect of each passes its redirect listeners, as on Electron. The browser would
  // follow redirects by itself, out of the route's sight, so the guard follows the chain
  // here, one hop at a time, and asks before each hop. A chain that ends where it began
  // is answered in place; one that ends elsewhere gives way to a navigation to its last
  // address, answered with what the chain ended on (so the page shows that address, and
  // nothing is asked of the server twice).
  // Requests of any other page (a popup) never leave the browser.
  const chainEnds = new Map<string, APIResponse>();
  let replacement: Promise<void> | null = null;

  const followRedirects = async (route: Route, page: Page) => {
    const request = route.request();
    let address = request.url();
    let method = request.method();
    let response = await route.fetch({ maxRedirects: 0 });
    for (let hops = 0; ; hops++) {
      const next = redirectTarget(response, address);
      if (!next) break;
      if (hops === MAX_REDIRECTS || cancelled('will-redirect', next)) return route.abort(hops === MAX_REDIRECTS ? 'failed' : 'aborted');
      const status = response.status();
      // 307 and 308 repeat the request as it was; the others go on with a GET.
      const keepsBody = status === 307 || status === 308;
      if (!keepsBody) method = 'GET';
      address = next;
      response = await page.context().request.fetch(address, {
        method,
        headers: hopHeaders(request, keepsBody),
        data: keepsBody ? (request.postDataBuffer() ?? undefined) : undefined,
        maxRedirects: 0,
      });
    }
    if (address === request.url()) return route.fulfill({ response });
    chainEnds.set(address, response);
    const landed: Promise<void> = route
      .abort('aborted')
      .then(() => page.goto(address, { waitUntil: 'load' }))
      .then(() => undefined)
      .finally(() => {
        if (replacement === landed) replacement = null;
      });
    replacement = landed;
    landed.catch(() => undefined);
  };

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
    const chainEnd = chainEnds.get(request.url());
    if (chainEnd) {
      chainEnds.delete(request.url());
      return route.fulfill({ response: chainEnd }).catch(() => undefined);
    }
    if (cancelled('will-navigate', request.url())) return route.abort('aborted');
    try {
      return await followRedirects(route, page);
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
        // A redirect chain the guard followed: the load is the navigation to where it ended.
        const landing = replacement;
        if (!landing) throw loadFailure(error, address);
        try {
          await landing;
        } catch (landingError) {
          throw loadFailure(landingError, address);
        }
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
