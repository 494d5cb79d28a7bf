/**
 * End-to-end harness: the devserver, the real shell start-up on the Chromium
 * adapter (headless, in this test's own process) and the built UI.
 *
 *   const run = await launchFenlux();                 // options: { accessTokenTtlMs, userDataDir }
 *   await run.page.getByRole('button', { name: 'Sign in with Roblox' }).click();
 *   const authorize = await run.nextExternalPage();   // openExternal opens a page of its own context
 *   run.devserver.state ...                           // the devserver's in-memory state
 *   run.mainWindow()?.isVisible()                     // the shell's current main window (run.context: its ShellContext)
 *   run.platform.trays[0].clickMenuItem('Open Fenlux');
 *   run.automationPage()                              // the Rolimons automation window's page, once it exists
 *   await run.screenshot('login');                    // /tmp/fenlux-shots/login.png
 *   await run.close();
 *
 * Test files run in parallel workers: each worker has a devserver port and a UI
 * build of its own (see global-setup.ts), and each launch a user-data folder of
 * its own. The sign-in flow alone listens on a fixed loopback port, so the
 * harness shares that port out between workers (see signInPort.ts).
 *
 * `userDataDir` is the shell's effective user-data directory (the unpackaged
 * "-dev" one). `launchSecondCopy()` starts another copy on the same directory
 * and resolves once it has ended. `restart()` ends the shell and starts a new
 * one on the same directory; the run then speaks for the new shell. The shell's exit and quit end the shell only,
 * never the test process. The global setup has already built the UI for this
 * run's devserver port.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { readBuildSettings } from '../build-settings.js';
import { ipcChannel } from '../bridge/contract.js';
import { startDevServer } from '../devserver/index.js';
import { uiOrigins } from '../devserver/uiOrigins.js';
import type { ShellContext } from '../main/context.js';
import type { WindowPort } from '../main/platform/types.js';
import { createChromiumPlatform, type ChromiumPlatform } from '../main/platform/chromium/index.js';
import { startShell } from '../main/startup.js';
import { createAccountsStore } from '../main/stores/accountsStore.js';
import { fileLockKind, holdForFile, holdForFlow, LOCK_WAIT_MS } from './signInPort.js';

export interface LaunchOptions {
  /** Lifetime of the devserver's access tokens (default 15 minutes). */
  accessTokenTtlMs?: number;
  /**
   * Starts already signed in as this demo user (by Roblox username): the session
   * is stored before the shell starts, as a sign-in would leave it. Tests that
   * are not about signing in use it, so they need not hold the fixed loopback
   * port of the sign-in listener.
   */
  signedInAs?: string;
  /** The devserver's long demo lists (10,000 administrator users and more), for lists at scale. */
  largeDemo?: boolean;
}

export interface FenluxRun {
  /** The main window's page (of the current shell). */
  readonly page: Page;
  readonly devserver: { readonly origin: string; readonly state: ReturnType<typeof startDevServer>['state'] };
  userDataDir: string;
  readonly platform: ChromiumPlatform;
  /** The shell's context (settings, UI address, emit...). */
  readonly context: ShellContext;
  /** The current main window, as the shell's bridge sees it. */
  mainWindow(): WindowPort | null;
  /** The automation window's page, once the shell has created it. */
  automationPage(): Page | undefined;
  /** Pages opened by `openExternal` (the system browser's stand-in), oldest first. */
  externalPages(): Page[];
  /** The next page `openExternal` opens (or the newest one opened since the last call). */
  nextExternalPage(timeoutMs?: number): Promise<Page>;
  /** Starts a second copy on the same user-data directory; resolves with its exit code once it has ended. */
  launchSecondCopy(): Promise<number>;
  /** Ends the shell and starts a new one on the same user-data directory, once the old one has let go of it. */
  restart(): Promise<void>;
  /** Stops the devserver (the shell goes on). */
  stopDevserver(): Promise<void>;
  /** Starts the devserver again on its port and state file, as a restart under `npm start` does. */
  startDevserver(): Promise<void>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

const SHOTS_DIR = '/tmp/fenlux-shots';

/** This worker's devserver port and the UI built for it. */
export function workerSlot(): { port: number; uiDir: string } {
  const slots = inject('fenluxWorkers');
  const poolId = Number(process.env.VITEST_POOL_ID ?? '1');
  const slot = slots[poolId - 1];
  if (!slot) throw new Error(`No build for worker ${poolId}: the global setup made ${slots.length}.`);
  return slot;
}

const SIGN_IN_CHANNEL = ipcChannel('auth', 'startOAuth');

/** The running test file's source, or null when it cannot be read. */
function testSource(): string | null {
  const file = expect.getState().testPath;
  if (!file) return null;
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** Makes the shell's sign-in handler hold the sign-in port while it runs; answers a release of every hold still open. */
function serializeSignIn(platform: ChromiumPlatform): () => void {
  const open = new Set<() => void>();
  const handle = platform.ipc.handle.bind(platform.ipc);
  platform.ipc.handle = (channel, handler) => {
    if (channel !== SIGN_IN_CHANNEL) return handle(channel, handler);
    return handle(channel, async (sender, args) => {
      const release = await holdForFlow();
      open.add(release);
      try {
        return await handler(sender, args);
      } finally {
        open.delete(release);
        release();
      }
    });
  };
  return () => {
    for (const release of [...open]) release();
    open.clear();
  };
}

/** Stores a fresh session of a demo user in the shell's (unpackaged) user-data directory, as a sign-in leaves it. */
async function seedSession(state: ReturnType<typeof startDevServer>['state'], userDataPath: string, username: string) {
  const user = state.users.find((u) => u.robloxUsername === username);
  if (!user) throw new Error(`No demo user named ${username}.`);
  const writer = createChromiumPlatform({ userDataPath, headless: true, exitProcess: false, log: () => {} });
  await createAccountsStore(writer).upsertActive(state.issueSession(user.id));
}

// Sign-in flows hold the port each while it runs (see `serializeSignIn`); files
// that sign in, or check the port, also take a file lock (see signInPort.ts).
let releaseFileHold: () => void = () => {};
beforeAll(async () => {
  const kind = fileLockKind(testSource());
  if (kind) releaseFileHold = await holdForFile(kind, expect.getState().testPath);
}, LOCK_WAIT_MS + 10_000);
afterAll(() => releaseFileHold());

export async function launchFenlux(options: LaunchOptions = {}): Promise<FenluxRun> {
  const { port, uiDir } = workerSlot();
  process.env.FENLUX_DEVSERVER_PORT = String(port);
  const root = mkdtempSync(join(tmpdir(), 'fenlux-e2e-'));
  const baseUserData = join(root, 'Fenlux');
  const devserverOptions = {
    accessTokenTtlMs: options.accessTokenTtlMs,
    largeDemo: options.largeDemo,
    testRoutes: true,
    stateFile: join(root, 'devserver-state.json'),
    // The shell below serves its UI from a port chosen from this folder.
    uiOrigins: uiOrigins({ userDataPath: baseUserData }),
  };
  let devserver = startDevServer(port, devserverOptions);
  const closeDevserver = () =>
    new Promise<void>((resolve) => {
      // Kept-alive connections of the page would hold the port open.
      (devserver.server as Server).closeAllConnections();
      devserver.server.close(() => resolve());
    });
  const settings = readBuildSettings();

  const startCopy = () => {
    const platform = createChromiumPlatform({
      userDataPath: baseUserData,
      headless: true,
      uiFolder: uiDir,
      exitProcess: false,
      externalBrowser: 'page',
      log: () => {},
    });
    const releaseSignIn = serializeSignIn(platform);
    void platform.whenEnded().then(releaseSignIn);
    return { platform, shell: startShell(platform, { settings }) };
  };

  /** A started copy whose main window shows the UI page. */
  const startShown = async () => {
    const copy = startCopy();
    try {
      const ctx = await copy.shell.ready;
      if (!ctx) throw new Error('The shell did not start (single-instance lock refused).');
      const window = ctx.getMainWindow();
      if (!window) throw new Error('The shell started without a main window.');
      const page = await copy.platform.pageOf(window);
      const uiOrigin = new URL(ctx.uiUrl).origin;
      await page.waitForURL((url) => url.origin === uiOrigin, { waitUntil: 'load' });
      return { platform: copy.platform, ctx, page };
    } catch (error) {
      await copy.platform.shutdown();
      throw error;
    }
  };

  let current: Awaited<ReturnType<typeof startShown>>;
  try {
    if (options.signedInAs) await seedSession(devserver.state, `${baseUserData}-dev`, options.signedInAs);
    current = await startShown();
    if (options.signedInAs) await current.page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
  } catch (error) {
    await closeDevserver();
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
  let externalSeen = 0;
  const run: FenluxRun = {
    get page() {
      return current.page;
    },
    devserver: {
      origin: devserver.origin,
      get state() {
        return devserver.state;
      },
    },
    userDataDir: current.platform.app.getUserDataPath(),
    get platform() {
      return current.platform;
    },
    get context() {
      return current.ctx;
    },
    mainWindow: () => current.ctx.getMainWindow(),
    automationPage: () => current.platform.automationPage(),
    externalPages: () => current.platform.externalPages(),
    // Long enough for the sign-in flows of other workers ahead of this one on the shared port.
    async nextExternalPage(timeoutMs = 30_000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        const pages = current.platform.externalPages();
        if (pages.length > externalSeen) {
          externalSeen = pages.length;
          return pages[pages.length - 1];
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      throw new Error('No external page was opened.');
    },
    async launchSecondCopy() {
      const second = startCopy();
      await second.shell.ready;
      return second.platform.whenEnded();
    },
    async restart() {
      await current.platform.shutdown();
      externalSeen = 0;
      current = await startShown();
    },
    async screenshot(name) {
      mkdirSync(SHOTS_DIR, { recursive: true });
      const path = join(SHOTS_DIR, `${name}.png`);
      await current.page.screenshot({ path });
      return path;
    },
    async stopDevserver() {
      await closeDevserver();
    },
    startDevserver() {
      devserver = startDevServer(port, devserverOptions);
      return new Promise<void>((resolve) => devserver.server.once('listening', () => resolve()));
    },
    async close() {
      await current.platform.shutdown();
      if (devserver.server.listening) await closeDevserver();
      rmSync(root, { recursive: true, force: true });
    },
  };
  return run;
}
