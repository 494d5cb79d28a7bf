// The main window on the stand-in host: one page in a persistent browser context of
// its own, whose profile in the user-data directory keeps the UI's storage across runs.
// Window states map onto the browser window as far as a browser allows; "hidden"
// is a flag (a headed window is minimized instead), and the page stays alive.
import { pathToFileURL } from 'node:url';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { serveBridgeCall } from '../transport.js';
import type {
  CancellableEvent,
  IpcHandler,
  IpcSender,
  KeyInput,
  MainWindowOptions,
  WindowBounds,
  WindowEvents,
  WindowPort,
} from '../types.js';
import { acceptDownloads } from './downloads.js';
import type { ChromiumHost } from './host.js';
import { PAGE_NAMES, bridgeInitScript } from './pageBridge.js';
import { openProfile, partitionDirectory, releaseProfile } from './profiles.js';

export interface ChromiumMainWindow extends WindowPort {
  page(): Promise<Page>;
  /** The window's outer bounds as the browser reports them; null when unknown. */
  bounds(): Promise<WindowBounds | null>;
}

export interface ChromiumMainWindowDeps {
  host: ChromiumHost;
  handlers: ReadonlyMap<string, IpcHandler>;
}

type WindowState = 'normal' | 'minimized' | 'maximized';
type Listeners = { [E in keyof WindowEvents]?: WindowEvents[E][] };

const POPUP_ADDRESS_WAIT_MS = 2000;
const MAIN_PARTITION = 'main';

export function createChromiumMainWindow(deps: ChromiumMainWindowDeps, options: MainWindowOptions): ChromiumMainWindow {
  const { host } = deps;
  const id = host.nextWindowId();
  const listeners: Listeners = {};
  const state = { visible: false, maximized: false, minimized: false, devTools: false, destroyed: false };
  let url = '';
  let ownLoad: string | null = null;
  let readyShown = false;
  let openHandler: ((url: string) => void) | null = null;
  let sendQueue: Promise<void> = Promise.resolve();
  let cdpSession: Promise<{ cdp: CDPSession; windowId: number } | null> | null = null;

  const emit = <E extends keyof WindowEvents>(event: E, ...args: Parameters<WindowEvents[E]>) => {
    for (const listener of listeners[event] ?? []) (listener as (...values: unknown[]) => void)(...args);
  };
  const emitCancellable = <E extends 'close' | 'will-navigate' | 'before-input'>(
    event: E,
    ...rest: Parameters<WindowEvents[E]> extends [CancellableEvent, ...infer R] ? R : never
  ): boolean => {
    let prevented = false;
    const cancel: CancellableEvent = {
      preventDefault: () => {
        prevented = true;
      },
    };
    for (const listener of listeners[event] ?? []) (listener as (...values: unknown[]) => void)(cancel, ...rest);
    return prevented;
  };
  const showReady = () => {
    if (readyShown || state.destroyed) return;
    readyShown = true;
    emit('ready-to-show');
  };

  const senderOf = (page: Page, frame: Frame, sourcePage: Page | null): IpcSender => ({
    windowId: sourcePage === page ? id : -1,
    isTopFrame: frame === frame.page().mainFrame() && sourcePage === page,
    url: frame.url(),
  });

  const setup = async (): Promise<{ context: BrowserContext; page: Page }> => {
    const context = await openProfile(host, profile, {
      viewport: host.headless ? { width: options.width, height: options.height } : null,
      appWindow: true,
      allowedPermissions: ['clipboard-write', 'notifications'],
    });
    if (state.destroyed) {
      await context.close().catch(() => {});
      throw new Error('The window was closed while it opened.');
    }
    let mainPage: Page | null = null;
    // Independent of one another and all needed before the first navigation: sent together.
    await Promise.all([
      context.exposeBinding(PAGE_NAMES.invoke, (source, channel: unknown, args: unknown) => {
        if (!mainPage) return { ok: false, message: 'The window is not ready.' };
        return serveBridgeCall(deps.handlers.get(String(channel)), String(channel), senderOf(mainPage, source.frame, source.page), args);
      }),
      context.exposeBinding(PAGE_NAMES.key, (source, input: KeyInput) => {
        if (mainPage && source.page === mainPage && source.frame === mainPage.mainFrame()) {
          // The page has already received the key; a cancel cannot swallow it here.
          emitCancellable('before-input', input);
        }
      }),
      context.addInitScript({ content: bridgeInitScript() }),
      context.route('**/*', (route) => {
        const request = route.request();
        if (!request.isNavigationRequest()) return route.fallback();
        let frame: Frame;
        try {
          frame = request.frame();
        } catch {
          return route.fallback();
        }
        // Requests of popups never load: the window-open handler takes their address.
        if (frame.page() !== mainPage) return route.abort('aborted');
        if (frame !== mainPage.mainFrame()) return route.fallback();
        if (ownLoad === normalized(request.url())) {
          ownLoad = null;
          return route.fallback();
        }
        return emitCancellable('will-navigate', request.url()) ? route.abort('aborted') : route.fallback();
      }),
    ]);
    const page = context.pages()[0] ?? (await context.newPage());
    mainPage = page;
    acceptDownloads(page, host.log);
    page.on('domcontentloaded', () => {
      if (page.url() !== 'about:blank') showReady();
    });
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      url = frame.url();
      emit('did-navigate', url);
    });
    page.on('popup', (popup) => takePopup(popup));
    page.on('close', () => destroy());
    context.on('close', () => destroy());
    if (!host.headless) await placeWindow(page, context);
    return { context, page };
  };

  const profile = partitionDirectory(host.userDataPath(), MAIN_PARTITION);
  const ready = setup();
  ready.catch((error: unknown) => host.log(`main window: could not open: ${String(error)}`));

  const takePopup = (popup: Page) => {
    let taken = false;
    const take = (address: string) => {
      if (taken) return;
      taken = true;
      popup.close().catch(() => {});
      openHandler?.(address);
    };
    const now = popup.url();
    if (now && now !== 'about:blank') return take(now);
    popup.once('request', (request) => take(request.url()));
    setTimeout(() => take(popup.url()), POPUP_ADDRESS_WAIT_MS);
  };

  const windowSession = async () => {
    cdpSession ??= ready
      .then(async ({ context, page }) => {
        const cdp = await context.newCDPSession(page);
        const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
        return { cdp, windowId };
      })
      .catch(() => null);
    return cdpSession;
  };

  const setWindowState = (windowState: WindowState) => {
    if (host.headless || state.destroyed) return;
    void windowSession().then(async (session) => {
      if (!session) return;
      try {
        // A maximized or minimized window must pass through normal before taking another state.
        await session.cdp.send('Browser.setWindowBounds', { windowId: session.windowId, bounds: { windowState: 'normal' } });
        if (windowState !== 'normal') {
          await session.cdp.send('Browser.setWindowBounds', { windowId: session.windowId, bounds: { windowState } });
        }
      } catch (error) {
        host.log(`main window: state ${windowState} not applied: ${String(error)}`);
      }
    });
  };
  const shownState = (): WindowState => (state.maximized ? 'maximized' : 'normal');

  const placeWindow = async (page: Page, context: BrowserContext) => {
    const cdp = await context.newCDPSession(page);
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const bounds = { width: options.width, height: options.height, left: options.x, top: options.y };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds }).catch(() => {});
    // Created hidden: out of the way until the shell shows it.
    if (!state.visible) await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } }).catch(() => {});
    await cdp.detach().catch(() => {});
  };

  const destroy = () => {
    if (state.destroyed) return;
    state.destroyed = true;
    state.visible = false;
    releaseProfile(profile, ready.then(({ context }) => context.close()).catch(() => {}));
    emit('closed');
    untrack();
  };

  const window: ChromiumMainWindow = {
    id,
    async loadURL(address) {
      const { page } = await ready;
      ownLoad = normalized(address);
      try {
        await page.goto(address, { waitUntil: 'load' });
      } finally {
        ownLoad = null;
        showReady();
      }
    },
    loadFile(path) {
      return window.loadURL(pathToFileURL(path).href);
    },
    currentURL: () => url,
    show() {
      if (state.destroyed) return;
      state.visible = true;
      state.minimized = false;
      setWindowState(shownState());
      ready.then(({ page }) => page.bringToFront()).catch(() => {});
    },
    hide() {
      if (state.destroyed) return;
      state.visible = false;
      setWindowState('minimized');
    },
    focus() {
      if (state.destroyed) return;
      ready.then(({ page }) => page.bringToFront()).catch(() => {});
    },
    restore() {
      if (state.destroyed) return;
      state.minimized = false;
      setWindowState(shownState());
    },
    minimize() {
      if (state.destroyed) return;
      state.minimized = true;
      setWindowState('minimized');
    },
    maximize() {
      if (state.destroyed || state.maximized) return;
      state.maximized = true;
      setWindowState('maximized');
      emit('maximize');
    },
    unmaximize() {
      if (state.destroyed || !state.maximized) return;
      state.maximized = false;
      setWindowState('normal');
      emit('unmaximize');
    },
    isMaximized: () => state.maximized,
    isMinimized: () => state.minimized,
    isVisible: () => state.visible,
    isDestroyed: () => state.destroyed,
    close() {
      if (state.destroyed) return;
      if (!emitCancellable('close')) destroy();
    },
    destroy,
    on(event, listener) {
      (listeners[event] ??= [] as never[]).push(listener as never);
    },
    setWindowOpenHandler(handler) {
      openHandler = handler;
    },
    send(channel, value) {
      if (state.destroyed) return;
      sendQueue = sendQueue
        .then(async () => {
          const { page } = await ready;
          if (state.destroyed) return;
          await page.evaluate(
            ([dispatch, name, carried]) => {
              const target = (globalThis as unknown as Record<string, ((c: string, v: unknown) => void) | undefined>)[dispatch];
              target?.(name, carried);
            },
            [PAGE_NAMES.dispatch, channel, value] as [string, string, unknown],
          );
        })
        // No page to take it (navigating or gone): the event is dropped.
        .catch(() => {});
    },
    openDevTools() {
      if (state.destroyed || state.devTools) return;
      host.log('main window: developer tools opened (stand-in: nothing is shown)');
      state.devTools = true;
      emit('devtools-opened');
    },
    closeDevTools() {
      if (!state.devTools) return;
      host.log('main window: developer tools closed');
      state.devTools = false;
    },
    isDevToolsOpened: () => state.devTools,
    toggleDevTools() {
      if (state.devTools) window.closeDevTools();
      else window.openDevTools();
    },
    page: async () => (await ready).page,
    async bounds() {
      if (host.headless) return { x: options.x, y: options.y, width: options.width, height: options.height };
      const session = await windowSession();
      if (!session) return null;
      try {
        const { bounds } = (await session.cdp.send('Browser.getWindowBounds', { windowId: session.windowId })) as {
          bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: string };
        };
        if (bounds.windowState !== 'normal' || !bounds.width || !bounds.height) return null;
        return { x: bounds.left, y: bounds.top, width: bounds.width, height: bounds.height };
      } catch {
        return null;
      }
    },
  };
  const untrack = host.trackWindow(window);
  return window;
}

function normalized(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}
