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
import { startBrowserProcess, type BrowserProcess } from './browserProcess.js';
import { acceptDownloads } from './downloads.js';
import type { ChromiumHost } from './host.js';
import { PAGE_NAMES, bridgeInitScript } from './pageBridge.js';
import { refusePermissions } from './permissions.js';
import { claimProfile, disablePasswordSaving, partitionDirectory, releaseProfile } from './profiles.js';

export interface ChromiumMainWindow extends WindowPort {
  page(): Promise<Page>;
  /** The window's outer bounds as the browser reports them; null when unknown. */
  bounds(): Promise<WindowBounds | null>;
}

export interface ChromiumMainWindowDeps {
  host: ChromiumHost;
  handlers: ReadonlyMap<string, IpcHandler>;
}

/**
 * Windows states as the browser protocol names them. Being hidden is not among them; it lives in
 * the visible flag.
 */
type WindowState = 'normal' | 'minimized' | 'maximized';
type Listeners = { [E in keyof WindowEvents]?: WindowEvents[E][] };
type Opened = { context: BrowserContext; page: Page; pageSession: CDPSession };

/**
 * The fields used from a paused request. frameId serves twice: it is compared with the main
 * frame's id, and otherwise passed as a target id to learn whether it belongs to a new window.
 */
interface PausedRequest {
  requestId: string;
  request: { url: string };
  frameId: string;
  redirectedRequestId?: string;
}

const POPUP_ADDRESS_WAIT_MS = 2000;
const MAIN_PARTITION = 'main';

export function createChromiumMainWindow(deps: ChromiumMainWindowDeps, options: MainWindowOptions): ChromiumMainWindow {
  const { host } = deps;
  const id = host.nextWindowId();
  const listeners: Listeners = {};
  // What the shell has asked for, not what the browser reports: minimizing through the browser's
  // own controls changes none of these flags.
  const state = { visible: false, maximized: false, minimized: false, devTools: false, destroyed: false };
  let url = '';
  // Normalized address of a loadURL() still waiting for its document request. decide() clears it
  // on the match, so one load lets one request past the will-navigate listeners.
  let ownLoad: string | null = null;
  let readyShown = false;
  let openHandler: ((url: string) => void) | null = null;
  let sendQueue: Promise<void> = Promise.resolve();
  // Shared by later callers once asked for; a failed lookup stays as a null result and is not
  // tried again.
  let cdpSession: Promise<{ cdp: CDPSession; windowId: number } | null> | null = null;

  const emit = <E extends keyof WindowEvents>(event: E, ...args: Parameters<WindowEvents[E]>) => {
    for (const listener of listeners[event] ?? []) (listener as (...values: unknown[]) => void)(...args);
  };
  // Emits an event whose first argument can cancel it and answers whether a listener did. A cancel
  // does not stop the loop: later listeners still run, and none can take the cancel back.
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
  // Emits ready-to-show at most once. Both the DOMContentLoaded event and the end of loadURL()
  // call it, so a load that fails still makes the window ready.
  const showReady = () => {
    if (readyShown || state.destroyed) return;
    readyShown = true;
    emit('ready-to-show');
  };

  // A call from another page of the same context gets window id -1 and isTopFrame false, even from
  // that page's own top frame; a subframe of the main page keeps the id but is not top.
  const senderOf = (page: Page, frame: Frame, sourcePage: Page | null): IpcSender => ({
    windowId: sourcePage === page ? id : -1,
    isTopFrame: frame === frame.page().mainFrame() && sourcePage === page,
    url: frame.url(),
  });

  // Documents only: every other request of the page goes its way unpaused (and cached).
  const guardDocuments = (cdp: CDPSession, mainFrameId: Promise<string>) => {
    // A paused request hangs until it is answered, so a decide() that throws counts as 'continue'.
    // The last catch covers a request or session that is gone before the answer is sent.
    cdp.on('Fetch.requestPaused', (event: PausedRequest) => {
      void decide(cdp, event, mainFrameId)
        .catch(() => 'continue' as const)
        .then((verdict) =>
          verdict === 'abort'
            ? cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' })
            : cdp.send('Fetch.continueRequest', { requestId: event.requestId }),
        )
        .catch(() => {});
    });
    return cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] });
  };

  // Main-frame documents: a redirect hop and the shell's own load pass, anything else passes
  // unless a will-navigate listener cancels. Documents of other frames pass too, unless the frame
  // id is that of a separate page; that one is aborted and taken as a new window.
  const decide = async (cdp: CDPSession, event: PausedRequest, mainFrameId: Promise<string>): Promise<'continue' | 'abort'> => {
    const address = event.request.url;
    if (event.frameId === (await mainFrameId)) {
      // The browser follows a redirect of a navigation already let through.
      if (event.redirectedRequestId) return 'continue';
      // Both sides are compared in normalized form, since the browser reports the address as
      // parsed: a web address given without a path comes back with a trailing slash.
      if (ownLoad === normalized(address)) {
        ownLoad = null;
        return 'continue';
      }
      return emitCancellable('will-navigate', address) ? 'abort' : 'continue';
    }
    // The first document of another window is a new window's: it never loads, the
    // window-open handler takes its address. A frame of the page's own goes its way.
    const info = (await cdp.send('Target.getTargetInfo', { targetId: event.frameId }).catch(() => null)) as {
      targetInfo?: { type?: string };
    } | null;
    if (info?.targetInfo?.type !== 'page') return 'continue';
    takeNewWindow(cdp, event.frameId, address);
    return 'abort';
  };

  // Target ids already handed over. A second document request from a window that is still closing
  // does not call the open handler again.
  const takenWindows = new Set<string>();
  const takeNewWindow = (cdp: CDPSession, targetId: string, address: string) => {
    cdp.send('Target.closeTarget', { targetId }).catch(() => {});
    if (takenWindows.has(targetId)) return;
    takenWindows.add(targetId);
    openHandler?.(address);
  };

  let browserProcess: BrowserProcess | null = null;

  // Claims the profile and changes its preferences before the browser starts on it, because a
  // running browser keeps and rewrites those settings itself.
  const setup = async (): Promise<Opened> => {
    await claimProfile(host, profile);
    disablePasswordSaving(profile);
    // Started before playwright-core loads, so the browser boots meanwhile.
    browserProcess = startBrowserProcess({
      executablePath: host.executablePath,
      launchArgs: host.launchArgs,
      profile,
      headless: host.headless,
      window: { width: options.width, height: options.height, x: options.x, y: options.y },
      startUrl: 'data:text/html,',
    });
    void browserProcess.exited.then(() => destroy());
    const browser = await browserProcess.connect();
    const context = browser.contexts()[0];
    // destroy() may have run while the browser was starting; the start then ends the browser
    // itself and rejects ready.
    if (state.destroyed || !context) {
      await browserProcess.close();
      throw new Error(state.destroyed ? 'The window was closed while it opened.' : 'The browser opened no window.');
    }
    const page = context.pages()[0] ?? (await context.newPage());
    mainPage = page;
    const sessions = Promise.all([browser.newBrowserCDPSession(), context.newCDPSession(page)]);
    const mainFrameId = sessions
      .then(([, pageSession]) => pageSession.send('Page.getFrameTree'))
      .then((tree) => (tree as { frameTree: { frame: { id: string } } }).frameTree.frame.id);
    // Independent of one another and all needed before the first navigation: sent together.
    await Promise.all([
      context.exposeBinding(PAGE_NAMES.invoke, (source, channel: unknown, args: unknown) => {
        if (!mainPage) return { ok: false, message: 'The window is not ready.' };
        return serveBridgeCall(deps.handlers.get(String(channel)), String(channel), senderOf(mainPage, source.frame, source.page), args);
      }),
      context.exposeBinding(PAGE_NAMES.key, (source, input: KeyInput) => {
        // Only keys from the main page's top frame count; the init script runs in other frames and
        // pages of the context too.
        if (mainPage && source.page === mainPage && source.frame === mainPage.mainFrame()) {
          // The page has already received the key; a cancel cannot swallow it here.
          emitCancellable('before-input', input);
        }
      }),
      context.addInitScript({ content: bridgeInitScript() }),
      // The browser session stays attached for the window's life: the browser drops its
      // permission settings and its request pausing when the session that made them ends.
      sessions.then(([browserSession]) => refusePermissions(browserSession, ['clipboard-write', 'notifications'])),
      sessions.then(([browserSession]) => guardDocuments(browserSession, mainFrameId)),
      mainFrameId,
      host.headless ? undefined : sessions.then(([, pageSession]) => placeWindow(pageSession)),
    ]);
    const [, pageSession] = await sessions;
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
    return { context, page, pageSession };
  };

  let mainPage: Page | null = null;
  const profile = partitionDirectory(host.userDataPath(), MAIN_PARTITION);
  // setup() runs up to its first await right here, so profile must already be set above. Its later
  // steps use functions and untrack declared further down, which are ready by the time it resumes.
  const ready = setup();
  // Logging here also keeps a failed start from becoming an unhandled rejection; ready itself
  // still rejects for those who await it.
  ready.catch((error: unknown) => host.log(`main window: could not open: ${String(error)}`));

  // A new window that loads a document was taken from its request already; one that
  // loads none (about:blank, a data: address) is closed after a moment.
  const takePopup = (popup: Page) => {
    const now = popup.url();
    // A data: address is handed to the open handler at once. An http(s) one is not, because its
    // document request goes through decide() and a second hand-over would call the handler twice.
    if (now && now !== 'about:blank' && !/^https?:/i.test(now)) {
      popup.close().catch(() => {});
      openHandler?.(now);
      return;
    }
    setTimeout(() => popup.close().catch(() => {}), POPUP_ADDRESS_WAIT_MS);
  };

  const windowSession = async () => {
    cdpSession ??= ready
      .then(async ({ pageSession: cdp }) => {
        const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
        return { cdp, windowId };
      })
      .catch(() => null);
    return cdpSession;
  };

  // Fire and forget: the flags in state change at once, the browser window follows later, and a
  // failure is logged rather than thrown. Headless, there is no visible window to change.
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

  const placeWindow = async (cdp: CDPSession) => {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const bounds = { width: options.width, height: options.height, left: options.x, top: options.y };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds }).catch(() => {});
    // Created hidden: out of the way until the shell shows it.
    if (!state.visible) await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } }).catch(() => {});
  };

  // The flag is set first because closing the browser fires the page, context and exit events that
  // call destroy() again. 'closed' is emitted without waiting for the browser to end; the
  // profile's release gets the promise of that end.
  const destroy = () => {
    if (state.destroyed) return;
    state.destroyed = true;
    state.visible = false;
    // Once a start under way has settled, so the browser it started is ended too.
    const settled = ready.then(
      () => undefined,
      () => undefined,
    );
    releaseProfile(profile, settled.then(() => browserProcess?.close()));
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
        // Also needed after a load that made no paused document request: a leftover address would
        // let the page's own later navigation there skip will-navigate.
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
      // Hiding leaves the other flags alone: isMinimized() does not turn true although a headed
      // window is in fact minimized, and a maximized window comes back maximized on show().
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
      // Emits only on a change: a second maximize() in a row does nothing. The event does not wait
      // for the browser to apply the state.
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
      // Each event waits for the one before, so the page receives them in sending order; events
      // sent before the page is open wait for it. The catch at the end keeps the chain usable
      // after a failure.
      sendQueue = sendQueue
        .then(async () => {
          const { page } = await ready;
          if (state.destroyed) return;
          // The function runs inside the page and cannot see this module, so the dispatch name,
          // channel and value travel as arguments.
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
        // Bounds are given for a window in its normal state only: a maximized one 1920 wide still
        // answers null, as does one without a width or height.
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

/**
 * Brings addresses to the form the URL parser gives, so equal ones compare equal; text it cannot
 * parse is returned unchanged.
 */
function normalized(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}
