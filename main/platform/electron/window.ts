// A BrowserWindow as the port's window: one Electron call per port call.
import type { BrowserWindow } from 'electron';
import type { KeyInput, WindowEvents, WindowPort } from '../types.js';

/**
 * The contents are fetched once, while the window is alive, and shared by the methods below, so
 * that `send` can still ask them whether they are destroyed.
 */
export function electronWindowPort(win: BrowserWindow): WindowPort {
  const contents = win.webContents;
  const port: WindowPort = {
    id: win.id,
    loadURL: (url) => win.loadURL(url),
    loadFile: (path) => win.loadFile(path),
    currentURL: () => contents.getURL(),
    show: () => win.show(),
    hide: () => win.hide(),
    focus: () => win.focus(),
    restore: () => win.restore(),
    minimize: () => win.minimize(),
    maximize: () => win.maximize(),
    unmaximize: () => win.unmaximize(),
    isMaximized: () => win.isMaximized(),
    isMinimized: () => win.isMinimized(),
    isVisible: () => win.isVisible(),
    isDestroyed: () => win.isDestroyed(),
    close: () => win.close(),
    destroy: () => win.destroy(),
    on(event, listener) {
      subscribe(win, event, listener);
    },
    setWindowOpenHandler(handler) {
      // Electron is told to deny each request, so a page's link opens no window by itself. The
      // handler gets the address and decides what happens; its return value is ignored.
      contents.setWindowOpenHandler(({ url }) => {
        handler(url);
        return { action: 'deny' };
      });
    },
    send(channel, value) {
      // Values can arrive after the window has gone, and sending then would throw, so they are
      // dropped silently. The window is checked first.
      if (!win.isDestroyed() && !contents.isDestroyed()) contents.send(channel, value);
    },
    openDevTools: () => contents.openDevTools(),
    closeDevTools: () => contents.closeDevTools(),
    isDevToolsOpened: () => contents.isDevToolsOpened(),
    toggleDevTools: () => contents.toggleDevTools(),
  };
  return port;
}

/**
 * Maps the port's event names and arguments to Electron's. The casts are needed because TypeScript
 * does not narrow `listener` from the case that matched `event`.
 */
function subscribe<E extends keyof WindowEvents>(win: BrowserWindow, event: E, listener: WindowEvents[E]): void {
  const contents = win.webContents;
  switch (event) {
    case 'ready-to-show':
    case 'maximize':
    case 'unmaximize':
    case 'closed':
      win.on(event as 'ready-to-show', listener as () => void);
      return;
    case 'close':
      // Electron's own event is passed on, so a listener's `preventDefault` really keeps the
      // window open.
      win.on('close', (e) => (listener as WindowEvents['close'])(e));
      return;
    case 'will-navigate':
      // Electron's one details object serves as both arguments: it carries `preventDefault` and
      // the target address.
      contents.on('will-navigate', (details) => (listener as WindowEvents['will-navigate'])(details, details.url));
      return;
    case 'will-redirect':
      contents.on('will-redirect', (details) => (listener as WindowEvents['will-redirect'])(details, details.url));
      return;
    case 'did-navigate':
      // The navigation has already happened, so the listener gets just the address and nothing to
      // cancel.
      contents.on('did-navigate', (_e, url) => (listener as WindowEvents['did-navigate'])(url));
      return;
    case 'before-input':
      // The listener sees a plain copy of the seven key fields, but the real event, so
      // `preventDefault` keeps the key from reaching the page.
      contents.on('before-input-event', (e, input) => {
        const key: KeyInput = {
          type: input.type,
          key: input.key,
          code: input.code,
          control: input.control,
          meta: input.meta,
          shift: input.shift,
          alt: input.alt,
        };
        (listener as WindowEvents['before-input'])(e, key);
      });
      return;
    case 'devtools-opened':
      contents.on('devtools-opened', listener as () => void);
      return;
  }
}
