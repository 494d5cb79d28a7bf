/**
 * An in-memory `Platform` for unit tests. Nothing runs on its own: a test fires
 * the host's events and reads back what the shell asked of the host.
 *
 *   const platform = createFakePlatform({ userDataPath: tmp, isPackaged: false });
 *   const shell = startShell(platform, { settings });
 *   platform.app.fire('ready');
 *   const main = platform.mainWindows[0];
 *   main.fire('close');                       // → true when a listener cancelled it
 *   await platform.invoke('fenlux:theme:get', []);   // as the main window's top frame
 *   platform.updater.emit('update-available', { version: '1.2.0' });
 *
 * Recorded: `mainWindows`, `automationWindows` (each with `calls`, `sent`,
 * `loaded`, `visible`...), `trays` (tooltip, menu; `click()`, `clickMenuItem(label)`),
 * `notificationsShown`, `openedExternal`, `robloxUris`, `warnings`,
 * `app.calls` (quit, exit, setUserDataPath...), `app.exitCode`.
 * Windows behave like the real host's: destroyed windows throw on use, maximize
 * and unmaximize fire their events, a close that no listener cancelled destroys.
 */
import type {
  AppPort,
  AutomationWindowOptions,
  AutomationWindowPort,
  CancellableEvent,
  IpcHandler,
  IpcSender,
  KeyInput,
  MainWindowOptions,
  NotificationPort,
  Platform,
  SecureStoragePort,
  TrayMenuItem,
  TrayPort,
  UpdaterEvents,
  UpdaterLogger,
  UpdaterPort,
  WindowPort,
  WindowStateKeeper,
  WindowStateOptions,
} from './types.js';

/**
 * Every setting is optional. The object is kept and not copied: the hooks, lock answer, saved
 * state and notification support are read when used, while settings such as `version` and
 * `hasTray` are read once, at creation.
 */
export interface FakePlatformOptions {
  /** Default "/fake/user-data"; give a temporary directory when files are written. */
  userDataPath?: string;
  isPackaged?: boolean;
  os?: string;
  version?: string;
  /** Whether this copy gets the single-instance lock (default true). */
  singleInstanceLock?: boolean;
  secureStorageAvailable?: boolean;
  /** Whether secure storage encrypts with a built-in key, as Linux does without a keyring (default false). */
  secureStorageFixedKey?: boolean;
  /** Whether the host has a real tray icon (default true). */
  hasTray?: boolean;
  notificationsSupported?: boolean;
  /** Saved window state the keeper answers (default: none saved, 1280 by 800 from the defaults). */
  savedWindowState?: { x?: number; y?: number; width?: number; height?: number };
  /** Answers the automation window's `executeScript`; default answers undefined. */
  executeScript?: (script: string, window: FakeAutomationWindow) => unknown;
  /** Runs on every `loadURL`/`loadFile` of any window; throw (or reject) to fail the load. */
  onLoad?: (window: FakeWindow, url: string) => void | Promise<void>;
  /** Where the server redirects a load of `url` to (undefined: nowhere); the load fails aborted when a listener cancels. */
  redirect?: (url: string) => string | undefined;
}

/**
 * `ready` differs from the rest: it resolves the promise of `whenReady`, while the others run
 * registered listeners.
 */
export type FakeAppEvent = 'ready' | 'second-instance' | 'activate' | 'before-quit' | 'window-all-closed';

/** The arguments a test passes to `fire`; cancellable events get their event object from the fake. */
export interface FakeWindowFireArgs {
  'ready-to-show': [];
  maximize: [];
  unmaximize: [];
  close: [];
  closed: [];
  'will-navigate': [url: string];
  'will-redirect': [url: string];
  'did-navigate': [url: string];
  'before-input': [input: KeyInput];
  'devtools-opened': [];
}

/**
 * What the shell holds as a `WindowPort`, widened with the record a test reads. The state fields
 * stay readable after the window is destroyed, when most of its methods throw.
 */
export interface FakeWindow extends WindowPort {
  readonly kind: 'main' | 'automation';
  readonly options: MainWindowOptions | AutomationWindowOptions;
  /** Method calls in order, e.g. ["loadURL", "show", "focus"]. */
  readonly calls: string[];
  /** Events sent to the page. */
  readonly sent: { channel: string; value: unknown }[];
  /** Addresses loaded, in order (files as file:// addresses). */
  readonly loaded: string[];
  readonly visible: boolean;
  readonly maximized: boolean;
  readonly minimized: boolean;
  readonly devToolsOpen: boolean;
  readonly openHandler: ((url: string) => void) | null;
  /** Runs the listeners of an event; answers whether one of them called preventDefault. */
  fire<E extends keyof FakeWindowFireArgs>(event: E, ...args: FakeWindowFireArgs[E]): boolean;
  /** The page asks for a new window (a link with a blank target). */
  requestNewWindow(url: string): void;
}

export interface FakeAutomationWindow extends FakeWindow, AutomationWindowPort {
  readonly scripts: string[];
  /** The page navigates by itself: will-navigate (unless cancelled), then did-navigate. */
  navigate(url: string): void;
}

export interface FakeTray extends TrayPort {
  readonly iconPath: string;
  readonly toolTip: string | null;
  readonly menu: TrayMenuItem[];
  readonly destroyed: boolean;
  click(): void;
  clickMenuItem(label: string): void;
}

export interface FakeUpdater extends UpdaterPort {
  checks: number;
  installs: number;
  /** Makes the next checks reject with this error (null: succeed). */
  checkError: Error | null;
  emit<E extends keyof UpdaterEvents>(event: E, ...args: Parameters<UpdaterEvents[E]>): void;
}

/**
 * `isPackaged`, `os` and `exitCode` are writable, so a test can change them after the platform is
 * created.
 */
export interface FakeApp extends AppPort {
  isPackaged: boolean;
  os: string;
  readonly calls: string[];
  exitCode: number | null;
  readonly appUserModelId: string | null;
  fire(event: FakeAppEvent): void;
}

export interface FakePlatform extends Platform {
  readonly kind: 'fake';
  readonly app: FakeApp;
  readonly mainWindows: FakeWindow[];
  readonly automationWindows: FakeAutomationWindow[];
  readonly trays: FakeTray[];
  readonly windowStates: (WindowStateOptions & { managed: WindowPort[] })[];
  readonly notificationsShown: { title: string; body: string; iconPath: string }[];
  readonly openedExternal: string[];
  readonly robloxUris: string[];
  readonly warnings: string[];
  readonly handlers: Map<string, IpcHandler>;
  readonly updater: FakeUpdater;
  createMainWindow(options: MainWindowOptions): FakeWindow;
  createAutomationWindow(options: AutomationWindowOptions): FakeAutomationWindow;
  createTray(iconPath: string): FakeTray;
  /**
   * Looked up again for each script, so a test can replace it while a window is open.
   */
  executeScript: (script: string, window: FakeAutomationWindow) => unknown;
  setSecureStorageAvailable(available: boolean): void;
  setSecureStorageFixedKey(fixed: boolean): void;
  /** The sender a call of the main window's top frame carries: the latest main window and its address. */
  defaultSender(): IpcSender;
  /** Calls a registered bridge handler as the given sender (default: the main window's top frame). */
  invoke(channel: string, args?: unknown[], sender?: IpcSender): Promise<unknown>;
}

/**
 * Marks the fake's own output, so `decrypt` can reject any buffer that `encrypt` did not make.
 */
const SECURE_PREFIX = 'FAKE-SEALED:';

/**
 * Builds the whole host as closures over the variables below. Windows, app events and quitting
 * depend on each other through them, so two platforms share nothing unless their options do.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // Main and automation windows share one count that starts at 1, so -1 can stand for "no window".
  let nextId = 1;
  // Holds both kinds of window and keeps destroyed ones, which is why its readers filter by
  // `isDestroyed`.
  const windows: FakeWindow[] = [];
  let secureAvailable = options.secureStorageAvailable ?? true;
  let secureFixedKey = options.secureStorageFixedKey ?? false;
  const listeners = new Map<FakeAppEvent, (() => void)[]>();
  // A placeholder for the type checker; the promise below runs its function immediately and puts
  // the real resolver here.
  let resolveReady: () => void = () => {};
  const readyPromise = new Promise<void>((resolve) => {
    resolveReady = resolve;
  });
  let userDataPath = options.userDataPath ?? '/fake/user-data';
  // True only while `quit` is closing windows; `destroy` reads it to hold back
  // `window-all-closed`, as Electron does during a quit.
  let quitting = false;

  const app: FakeApp = {
    isPackaged: options.isPackaged ?? false,
    os: options.os ?? 'linux',
    version: options.version ?? '0.1.0',
    calls: [],
    exitCode: null,
    appUserModelId: null,
    whenReady: () => readyPromise,
    requestSingleInstanceLock() {
      app.calls.push('requestSingleInstanceLock');
      return options.singleInstanceLock ?? true;
    },
    onSecondInstance: (listener) => addListener('second-instance', listener),
    onWindowAllClosed: (listener) => addListener('window-all-closed', listener),
    onBeforeQuit: (listener) => addListener('before-quit', listener),
    onActivate: (listener) => addListener('activate', listener),
    // `before-quit` runs before any window is asked to close, so a close listener can already know
    // that the app is quitting. Each live window then takes the normal close path: one that
    // cancels stays open, and the next is still asked. The process itself does not end.
    quit() {
      app.calls.push('quit');
      quitting = true;
      fireApp('before-quit');
      for (const window of windows.filter((w) => !w.isDestroyed())) window.close();
      quitting = false;
    },
    // Only recorded: after `exit(0)` the calls hold "exit:0" and the windows are untouched.
    exit(code) {
      app.calls.push(`exit:${code}`);
      app.exitCode = code;
    },
    getUserDataPath: () => userDataPath,
    setUserDataPath(path) {
      app.calls.push(`setUserDataPath:${path}`);
      userDataPath = path;
    },
    setAppUserModelId(id) {
      app.calls.push(`setAppUserModelId:${id}`);
      // The field is read-only for tests, so the fake casts that away to store the value.
      (app as { appUserModelId: string | null }).appUserModelId = id;
    },
    removeApplicationMenu() {
      app.calls.push('removeApplicationMenu');
    },
    setStandardApplicationMenu() {
      app.calls.push('setStandardApplicationMenu');
    },
    // Hidden windows count too; only destroyed ones are left out.
    windowCount: () => windows.filter((w) => !w.isDestroyed()).length,
    resourcesPath: () => '/fake/resources',
    uiIndexPath: () => '/fake/dist/client/index.html',
    uiPageUrl: () => 'file:///fake/dist/client/index.html',
    // Code awaiting `whenReady` continues in a later microtask, so a test must await something
    // before it sees the effects. Firing `ready` again changes nothing. The other events have run
    // their listeners by the time this returns.
    fire(event) {
      if (event === 'ready') {
        resolveReady();
        return;
      }
      fireApp(event);
    },
  };

  // Makes a new array instead of changing the old one, so a listener added while an event is being
  // fired first runs the next time.
  function addListener(event: FakeAppEvent, listener: () => void) {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
  }
  // Listeners run in the order they were added. An error in one stops the rest and reaches whoever
  // fired the event.
  function fireApp(event: FakeAppEvent) {
    for (const listener of listeners.get(event) ?? []) listener();
  }

  // Common base of both window kinds. Methods that act on the window pass through `use`, state
  // lives in the variables below, and listeners run synchronously, so a test can check the result
  // right after a call.
  function makeWindow(
    kind: 'main' | 'automation',
    windowOptions: MainWindowOptions | AutomationWindowOptions,
  ): FakeWindow {
    const id = nextId++;
    const events = new Map<string, ((...args: never[]) => void)[]>();
    let url = '';
    let destroyed = false;
    let openHandler: ((url: string) => void) | null = null;
    const state = { visible: false, maximized: false, minimized: false, devToolsOpen: false };

    // Throws before recording, so a call on a destroyed window leaves no entry in `calls`. Plain
    // queries such as `isVisible` or `currentURL` skip this guard and leave no entry either.
    const use = (call: string) => {
      if (destroyed) throw new Error('Object has been destroyed');
      window.calls.push(call);
    };
    const runListeners = (event: string, args: unknown[]) => {
      for (const listener of events.get(event) ?? []) (listener as (...values: unknown[]) => void)(...args);
    };
    // Listeners share one event object, and all of them run even after one has cancelled. The
    // answer is read as soon as they return, so a `preventDefault` called after an await comes too
    // late.
    const cancellable = (event: string, args: unknown[]): boolean => {
      let prevented = false;
      const cancel: CancellableEvent = {
        preventDefault: () => {
          prevented = true;
        },
      };
      runListeners(event, [cancel, ...args]);
      return prevented;
    };
    // Being async, it reports a destroyed window as a rejection. If /a redirects to /b, `loaded`
    // gets /a and the current address becomes /b; a cancelled redirect rejects and keeps the old
    // address. `onLoad` runs last, with the address asked for, so a failure there leaves the new
    // address in place. No `did-navigate` is fired.
    const load = async (address: string, call: string) => {
      use(call);
      window.loaded.push(address);
      const target = options.redirect?.(address);
      if (target !== undefined && cancellable('will-redirect', [target])) {
        throw new Error(`ERR_ABORTED (-3) loading '${address}'`);
      }
      url = target ?? address;
      await options.onLoad?.(window, address);
    };

    const window: FakeWindow = {
      id,
      kind,
      options: windowOptions,
      calls: [],
      sent: [],
      loaded: [],
      get visible() {
        return state.visible;
      },
      get maximized() {
        return state.maximized;
      },
      get minimized() {
        return state.minimized;
      },
      get devToolsOpen() {
        return state.devToolsOpen;
      },
      get openHandler() {
        return openHandler;
      },
      loadURL: (address) => load(address, 'loadURL'),
      loadFile: (path) => load(`file://${path}`, 'loadFile'),
      currentURL: () => url,
      show() {
        use('show');
        state.visible = true;
      },
      hide() {
        use('hide');
        state.visible = false;
      },
      focus: () => use('focus'),
      restore() {
        use('restore');
        state.minimized = false;
      },
      minimize() {
        use('minimize');
        state.minimized = true;
      },
      // The call is recorded even if the window is already maximized, but the event runs only on a
      // real change. The state is set first, so listeners that ask `isMaximized` get the new
      // answer.
      maximize() {
        use('maximize');
        if (state.maximized) return;
        state.maximized = true;
        runListeners('maximize', []);
      },
      unmaximize() {
        use('unmaximize');
        if (!state.maximized) return;
        state.maximized = false;
        runListeners('unmaximize', []);
      },
      isMaximized: () => state.maximized,
      isMinimized: () => state.minimized,
      isVisible: () => state.visible,
      isDestroyed: () => destroyed,
      // An uncancelled close therefore leaves "close" and then "destroy" in `calls`; a cancelled
      // one leaves only "close".
      close() {
        use('close');
        if (!cancellable('close', [])) window.destroy();
      },
      // Skips the close listeners, so it cannot be cancelled, and a second call does nothing. The
      // flag is set before `closed` runs, so listeners already see a destroyed window. The app
      // event comes last: with two windows open, destroying the first raises nothing and
      // destroying the second raises it.
      destroy() {
        if (destroyed) return;
        window.calls.push('destroy');
        destroyed = true;
        state.visible = false;
        runListeners('closed', []);
        if (!quitting && windows.every((w) => w.isDestroyed())) fireApp('window-all-closed');
      },
      on(event, listener) {
        events.set(event, [...(events.get(event) ?? []), listener as (...args: never[]) => void]);
      },
      setWindowOpenHandler(handler) {
        use('setWindowOpenHandler');
        openHandler = handler;
      },
      send(channel, value) {
        use('send');
        window.sent.push({ channel, value });
      },
      // Opening tools that are already open is recorded but fires no second event.
      openDevTools() {
        use('openDevTools');
        if (state.devToolsOpen) return;
        state.devToolsOpen = true;
        runListeners('devtools-opened', []);
      },
      closeDevTools() {
        use('closeDevTools');
        state.devToolsOpen = false;
      },
      isDevToolsOpened: () => state.devToolsOpen,
      // Works through the two methods above, so `calls` shows "openDevTools" or "closeDevTools"
      // and no entry for the toggle itself.
      toggleDevTools() {
        if (state.devToolsOpen) window.closeDevTools();
        else window.openDevTools();
      },
      // Acts as the host or the user, so the event itself adds nothing to `calls`. Firing `close`
      // really destroys the window unless a listener cancels, while the other cancellable events
      // only report the verdict and leave the address as it was.
      fire(event, ...args) {
        switch (event) {
          case 'close':
            if (cancellable('close', [])) return true;
            window.destroy();
            return false;
          case 'will-navigate':
          case 'will-redirect':
          case 'before-input':
            return cancellable(event, args);
          case 'did-navigate':
            // The address changes before the listeners run, so `currentURL` agrees with the
            // address they are given.
            url = String(args[0]);
            runListeners(event, args);
            return false;
          // These events run their listeners and touch no state: after `fire('maximize')` the
          // window still says it is not maximized. Call `maximize` to get both.
          default:
            runListeners(event, args);
            return false;
        }
      },
      requestNewWindow(address) {
        // Without a handler the request is dropped.
        openHandler?.(address);
      },
    };
    windows.push(window);
    return window;
  }

  const mainWindows: FakeWindow[] = [];
  const automationWindows: FakeAutomationWindow[] = [];
  const trays: FakeTray[] = [];
  const windowStates: FakePlatform['windowStates'] = [];
  const handlers = new Map<string, IpcHandler>();
  const updater = createFakeUpdater();

  const secureStorage: SecureStoragePort = {
    isAvailable: () => secureAvailable,
    usesFixedKey: () => secureFixedKey,
    // Base64 hides the text from a plain search of a file: "x" becomes "FAKE-SEALED:eA==". It is
    // an encoding and not encryption, which is enough for tests.
    encrypt(text) {
      if (!secureAvailable) throw new Error('Encryption is not available.');
      return Buffer.from(SECURE_PREFIX + Buffer.from(text, 'utf8').toString('base64'));
    },
    // Latin-1 maps any byte to a character, so foreign data can be checked for the prefix without
    // a decoding error. The text is stored as UTF-8 inside the Base64, so characters beyond
    // Latin-1 survive the round trip.
    decrypt(data) {
      if (!secureAvailable) throw new Error('Encryption is not available.');
      const text = data.toString('latin1');
      if (!text.startsWith(SECURE_PREFIX)) throw new Error('Error while decrypting the ciphertext provided');
      return Buffer.from(text.slice(SECURE_PREFIX.length), 'base64').toString('utf8');
    },
  };

  const notificationsShown: FakePlatform['notificationsShown'] = [];
  const notifications: NotificationPort = {
    isSupported: () => options.notificationsSupported ?? true,
    show: (shown) => {
      notificationsShown.push(shown);
    },
  };

  const openedExternal: string[] = [];
  const robloxUris: string[] = [];
  const warnings: string[] = [];

  const platform: FakePlatform = {
    kind: 'fake',
    app,
    mainWindows,
    automationWindows,
    trays,
    windowStates,
    notificationsShown,
    openedExternal,
    robloxUris,
    warnings,
    handlers,
    updater,
    executeScript: options.executeScript ?? (() => undefined),
    createMainWindow(windowOptions) {
      const window = makeWindow('main', windowOptions);
      mainWindows.push(window);
      return window;
    },
    createAutomationWindow(windowOptions) {
      const base = makeWindow('automation', windowOptions);
      // `Object.assign` adds the two methods and the list to the window itself, so `base` and
      // `window` are one object and its getters stay live. A spread copy would freeze `visible`
      // and the other state fields at their first values.
      const window = Object.assign(base, {
        scripts: [] as string[],
        // Scripts are listed in `scripts` and not in `calls`. The answer is awaited, so the test's
        // function may return a value or a promise, and an error from it becomes a rejection.
        async executeScript<T>(script: string): Promise<T> {
          if (base.isDestroyed()) throw new Error('Object has been destroyed');
          window.scripts.push(script);
          return (await platform.executeScript(script, window)) as T;
        },
        // A cancelled navigation stops here, with the address unchanged and no `did-navigate`.
        navigate(url: string) {
          if (!base.fire('will-navigate', url)) base.fire('did-navigate', url);
        },
      }) as FakeAutomationWindow;
      automationWindows.push(window);
      return window;
    },
    hasTray: options.hasTray ?? true,
    createTray(iconPath) {
      const clicks: (() => void)[] = [];
      // The added type makes the read-only fields writable inside this function; tests get the
      // tray back as a plain `FakeTray`.
      const tray: FakeTray & { toolTip: string | null; menu: TrayMenuItem[]; destroyed: boolean } = {
        iconPath,
        toolTip: null,
        menu: [],
        destroyed: false,
        setToolTip: (text) => {
          tray.toolTip = text;
        },
        // The list is kept as given and replaces the previous one, so `menu` shows the latest menu
        // only.
        setContextMenu: (items) => {
          tray.menu = items;
        },
        onClick: (listener) => {
          clicks.push(listener);
        },
        destroy: () => {
          tray.destroyed = true;
        },
        click: () => clicks.forEach((listener) => listener()),
        // Takes the first entry with this label. An unknown label, or an entry without a click
        // action, throws, so a test cannot pass by clicking nothing.
        clickMenuItem(label) {
          const item = tray.menu.find((entry) => entry.label === label);
          if (!item?.click) throw new Error(`No tray menu item "${label}".`);
          item.click();
        },
      };
      trays.push(tray);
      return tray;
    },
    // Each size falls back on its own: a saved width of 900 without a height gives 900 by the
    // default height. The position has no default and stays undefined.
    createWindowState(stateOptions): WindowStateKeeper {
      const saved = options.savedWindowState;
      // `manage` adds to this same record, so windows managed later show up in `windowStates`.
      // Managing only notes the window; it does not maximize it or save anything.
      const record = { ...stateOptions, managed: [] as WindowPort[] };
      windowStates.push(record);
      return {
        x: saved?.x,
        y: saved?.y,
        width: saved?.width ?? stateOptions.defaultWidth,
        height: saved?.height ?? stateOptions.defaultHeight,
        manage: (window) => {
          record.managed.push(window);
        },
      };
    },
    secureStorage,
    notifications,
    external: {
      openExternal: async (url) => {
        openedExternal.push(url);
      },
      openRobloxUri: async (uri) => {
        robloxUris.push(uri);
      },
    },
    ipc: {
      // A second handler for a channel is an error, as with Electron's `ipcMain`, so a double
      // registration shows up in tests.
      handle(channel, handler) {
        if (handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
        handlers.set(channel, handler);
      },
    },
    warn: (message) => {
      warnings.push(message);
    },
    setSecureStorageAvailable(available) {
      secureAvailable = available;
    },
    setSecureStorageFixedKey(fixed) {
      secureFixedKey = fixed;
    },
    defaultSender() {
      // The most recently created main window is used even if it has been destroyed. With none,
      // the id is -1 and the address empty, the same values the Electron adapter gives when it
      // finds no window or frame.
      const main = mainWindows[mainWindows.length - 1];
      return { windowId: main?.id ?? -1, isTopFrame: true, url: main?.currentURL() ?? '' };
    },
    // The default sender is worked out anew for each call, so it follows the window's current
    // address. The handler is called directly, without `serveBridgeCall`, and its result or error
    // reaches the test unchanged.
    async invoke(channel, args = [], sender = platform.defaultSender()) {
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      return handler(sender, args);
    },
  };
  return platform;
}

/**
 * Stands in for the update client without any network. A check or install only moves a counter;
 * update events come from the test through `emit`.
 */
function createFakeUpdater(): FakeUpdater {
  const listeners = new Map<string, ((...args: never[]) => void)[]>();
  const updater: FakeUpdater = {
    autoDownload: true,
    autoInstallOnAppQuit: true,
    logger: null as UpdaterLogger | null,
    checks: 0,
    installs: 0,
    checkError: null,
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener as (...args: never[]) => void]);
    },
    async checkForUpdates() {
      updater.checks += 1;
      // The error stays set, so later checks fail too until the test puts null back.
      if (updater.checkError) throw updater.checkError;
      return null;
    },
    quitAndInstall() {
      updater.installs += 1;
    },
    // Runs the listeners synchronously, in the order added; an event without listeners is ignored.
    emit(event, ...args) {
      for (const listener of listeners.get(event) ?? []) (listener as (...values: unknown[]) => void)(...args);
    },
  };
  return updater;
}
