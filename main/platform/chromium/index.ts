// The stand-in adapter: the shell's windows are pages of the system's Chromium,
// driven by playwright-core; what Chromium lacks is logged (see logged.ts).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { IpcHandler, Platform, SecureStoragePort, WindowPort } from '../types.js';
import { createChromiumAutomationWindow } from './automation.js';
import { killDescendants } from './descendants.js';
import { chromiumLaunchArgs, findChromium, isRoot } from './executable.js';
import { createChromiumExternal, parseExternalMode, type ExternalBrowserMode } from './external.js';
import type { ChromiumHost } from './host.js';
import { createLoggedNotifications, createLoggedTray, type LoggedTray } from './logged.js';
import { createChromiumMainWindow, type ChromiumMainWindow } from './mainWindow.js';
import { profilesReleased } from './profiles.js';
import { playwright } from './playwright.js';
import { acquireInstanceLock, notifyRunningInstance, type InstanceLock } from './singleInstance.js';
import { serveUiFolder, type UiServer } from './uiServer.js';
import { defaultUserDataPath, uiPortCandidates } from './uiPort.js';
import { createFileWindowState } from './windowState.js';

export interface ChromiumPlatformOptions {
  /** The platform's user-data directory, before any suffix of the shell (default: the OS's config folder + "Fenlux"). */
  userDataPath?: string;
  /** Folder holding package.json, resources/ and dist/client (default: found above this module). */
  appRoot?: string;
  /** The built UI folder served as the packaged page (default: <appRoot>/dist/client). */
  uiFolder?: string;
  /** Default: headless unless DISPLAY is set. */
  headless?: boolean;
  executablePath?: string;
  /** Whether the shell's quit and exit end this process (false in end-to-end tests). */
  exitProcess?: boolean;
  /** Default: FENLUX_EXTERNAL_BROWSER, else "page". */
  externalBrowser?: ExternalBrowserMode;
  /** Where the stand-in's log lines go (default: standard output). */
  log?: (line: string) => void;
}

export interface ChromiumPlatform extends Platform {
  readonly kind: 'chromium';
  /** Every line the stand-in logged. */
  readonly logLines: readonly string[];
  readonly trays: readonly LoggedTray[];
  readonly notificationsShown: readonly { title: string; body: string; iconPath: string }[];
  readonly openedExternal: readonly string[];
  readonly robloxUris: readonly string[];
  externalPages(): Page[];
  /** The page of a main window this platform created. */
  pageOf(window: WindowPort): Promise<Page>;
  automationPage(): Page | undefined;
  /** Resolves with the exit code once the shell has ended (quit, exit or shutdown). */
  whenEnded(): Promise<number>;
  /** Ends the shell (like exit(0)) and resolves when everything is closed. */
  shutdown(): Promise<void>;
}

const UNAVAILABLE = 'Secure storage is not available on this host.';
// The longest each step of the shell's end may take before the next one runs regardless.
const END_STEP_LIMIT_MS = 5_000;

/** Waits for `work`, at most `END_STEP_LIMIT_MS`; a step that fails or stalls never holds the end up. */
function endStep(work: () => Promise<unknown> | undefined): Promise<void> {
  return new Promise<void>((done) => {
    const timer = setTimeout(done, END_STEP_LIMIT_MS);
    Promise.resolve()
      .then(work)
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        done();
      });
  });
}

export function createChromiumPlatform(options: ChromiumPlatformOptions = {}): ChromiumPlatform {
  const executablePath = options.executablePath ?? findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set FENLUX_CHROMIUM_PATH.");
  const appRoot = options.appRoot ?? findAppRoot(dirname(fileURLToPath(import.meta.url)));
  const uiFolder = options.uiFolder ?? join(appRoot, 'dist', 'client');
  const headless = options.headless ?? !process.env.DISPLAY;
  const exitProcess = options.exitProcess ?? true;
  const logLines: string[] = [];
  const write = options.log ?? ((line: string) => console.log(`[fenlux] ${line}`));
  const log = (line: string) => {
    logLines.push(line);
    write(line);
  };

  // An empty setting counts as none, as the devserver and the start script read it.
  let userDataPath = options.userDataPath ?? (process.env.FENLUX_USER_DATA_DIR || defaultUserDataPath());
  let windowIds = 0;
  const windows = new Set<{ isDestroyed(): boolean; destroy(): void }>();
  const handlers = new Map<string, IpcHandler>();
  const mainWindows = new WeakMap<WindowPort, ChromiumMainWindow>();
  const listeners = { secondInstance: [] as (() => void)[], allClosed: [] as (() => void)[], beforeQuit: [] as (() => void)[] };
  const trays: LoggedTray[] = [];
  let automationPage: Page | undefined;
  let lock: InstanceLock | null = null;
  let notice: Promise<unknown> = Promise.resolve();
  let browser: Promise<Browser> | null = null;
  let uiServer: UiServer | null = null;
  let ready: Promise<void> | null = null;
  let quitting = false;
  let shuttingDown = false;
  let ending: Promise<void> | null = null;
  let resolveEnded: (code: number) => void = () => {};
  const ended = new Promise<number>((resolve) => {
    resolveEnded = resolve;
  });

  const launch = () =>
    (browser ??= playwright().chromium.launch({
      executablePath,
      headless,
      args: chromiumLaunchArgs(),
      chromiumSandbox: !isRoot(),
      // A process of its own ends in order on a signal: lock released, browser closed.
      handleSIGINT: !exitProcess,
      handleSIGTERM: !exitProcess,
      handleSIGHUP: !exitProcess,
    }));
  if (exitProcess) {
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => void end(0));
  }

  const host: ChromiumHost = {
    executablePath,
    launchArgs: chromiumLaunchArgs(),
    chromiumSandbox: !isRoot(),
    headless,
    handleSignals: !exitProcess,
    holdsInstanceLock: () => lock?.held === true,
    userDataPath: () => userDataPath,
    nextWindowId: () => ++windowIds,
    trackWindow(window) {
      windows.add(window);
      return () => {
        windows.delete(window);
        if (windows.size === 0 && !quitting && !shuttingDown) listeners.allClosed.forEach((listener) => listener());
      };
    },
    exposeAutomationPage(page) {
      automationPage = page ?? undefined;
    },
    log,
  };

  const external = createChromiumExternal(
    options.externalBrowser ?? parseExternalMode(process.env.FENLUX_EXTERNAL_BROWSER),
    launch,
    log,
  );
  const notifications = createLoggedNotifications(log);
  // However a process of its own ends (an uncaught failure included), no browser it started outlives it.
  if (exitProcess) process.once('exit', () => void killDescendants(external.handedOff()));

  const end = (code: number): Promise<void> => {
    if (ending) return ending;
    // Set before anything closes, so the windows closing now raise no all-closed notice.
    shuttingDown = true;
    ending = (async () => {
      for (const window of [...windows]) {
        try {
          window.destroy();
        } catch {
          // A window that fails to go is ended with the browsers below.
        }
      }
      await endStep(() => notice);
      // The profile folders are let go before the lock, so the next copy finds them free.
      await endStep(() => profilesReleased());
      await endStep(() => uiServer?.close());
      await endStep(() => external.close());
      if (browser) await endStep(async () => (await browser)?.close());
      // In a process of its own, whatever did not close in order in time (a stalled browser, its helpers) ends now.
      if (exitProcess) {
        const left = killDescendants(external.handedOff());
        if (left > 0) log(`Ended ${left} process(es) that had not closed in time.`);
      }
      await endStep(() => lock?.release());
      resolveEnded(code);
      if (exitProcess) process.exit(code);
    })();
    return ending;
  };

  const secureStorage: SecureStoragePort = {
    isAvailable: () => false,
    encrypt: () => {
      throw new Error(UNAVAILABLE);
    },
    decrypt: () => {
      throw new Error(UNAVAILABLE);
    },
  };

  const platform: ChromiumPlatform = {
    kind: 'chromium',
    app: {
      whenReady: () =>
        (ready ??= (async () => {
          // One address per user-data directory: the page's origin is the key of its storage.
          uiServer = await serveUiFolder(uiFolder, uiPortCandidates(userDataPath));
          if (!existsSync(join(uiFolder, 'index.html'))) {
            log('The UI is not built yet: run "npm run build" first.');
          }
        })()),
      requestSingleInstanceLock() {
        lock = acquireInstanceLock(
          userDataPath,
          () => listeners.secondInstance.forEach((listener) => listener()),
          (error) => log(`warning: the single-instance lock could not be taken in ${userDataPath} (${error.code}); this copy runs without it.`),
        );
        if (!lock) {
          notice = notifyRunningInstance(userDataPath).then((reached) => {
            if (!reached) log(`Another copy holds the lock in ${userDataPath} but does not answer.`);
          });
        }
        return lock !== null;
      },
      onSecondInstance: (listener) => void listeners.secondInstance.push(listener),
      onWindowAllClosed: (listener) => void listeners.allClosed.push(listener),
      onBeforeQuit: (listener) => void listeners.beforeQuit.push(listener),
      // No dock here: activate never comes.
      onActivate: () => {},
      quit() {
        if (shuttingDown || quitting) return;
        listeners.beforeQuit.forEach((listener) => listener());
        quitting = true;
        for (const window of [...windows]) {
          if ('close' in window && typeof window.close === 'function') (window as WindowPort).close();
          else window.destroy();
        }
        quitting = false;
        // A window that refused to close cancels the quit, as on the real host.
        if ([...windows].some((window) => !window.isDestroyed())) return;
        void end(0);
      },
      exit: (code) => void end(code),
      getUserDataPath: () => userDataPath,
      setUserDataPath(path) {
        userDataPath = path;
      },
      isPackaged: false,
      os: process.platform,
      version: readVersion(appRoot),
      setAppUserModelId: () => {},
      // The app window has no menu bar, and the browser's own context menu edits text fields.
      removeApplicationMenu: () => {},
      setStandardApplicationMenu: () => {},
      windowCount: () => [...windows].filter((window) => !window.isDestroyed()).length,
      resourcesPath: () => join(appRoot, 'resources'),
      uiIndexPath: () => join(uiFolder, 'index.html'),
      uiPageUrl() {
        if (!uiServer) throw new Error('The UI page address is known only once the platform is ready.');
        return `${uiServer.origin}/index.html`;
      },
    },
    createMainWindow(windowOptions) {
      if (!uiServer) throw new Error('Windows can be created only once the platform is ready.');
      const window = createChromiumMainWindow({ host, handlers }, windowOptions);
      mainWindows.set(window, window);
      return window;
    },
    createAutomationWindow: (automationOptions) => createChromiumAutomationWindow(host, automationOptions),
    hasTray: false,
    createTray(iconPath) {
      const tray = createLoggedTray(iconPath, log);
      trays.push(tray);
      return tray;
    },
    createWindowState: (stateOptions) => createFileWindowState(stateOptions),
    secureStorage,
    notifications,
    external,
    ipc: {
      handle(channel, handler) {
        if (handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
        handlers.set(channel, handler);
      },
    },
    updater: null,
    warn: (message) => log(`warning: ${message}`),
    logLines,
    trays,
    notificationsShown: notifications.shown,
    openedExternal: external.opened,
    robloxUris: external.robloxUris,
    externalPages: () => external.pages(),
    pageOf(window) {
      const main = mainWindows.get(window);
      if (!main) return Promise.reject(new Error('Not a main window of this platform.'));
      return main.page();
    },
    automationPage: () => (automationPage?.isClosed() ? undefined : automationPage),
    whenEnded: () => ended,
    shutdown: () => end(0),
  };
  return platform;
}

function findAppRoot(start: string): string {
  for (let dir = start; ; dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest) && (JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string }).name === 'fenlux') return dir;
    if (dirname(dir) === dir) return process.cwd();
  }
}

function readVersion(appRoot: string): string {
  try {
    return (JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as { version?: string }).version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}
