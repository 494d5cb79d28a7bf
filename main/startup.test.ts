import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../build-settings.js';
import { runAdminCheck } from './admin/adminCheck.js';
import { shellDevToolsGuard } from './admin/devToolsGuard.js';
import type { ShellContext } from './context.js';
import { createFakePlatform, type FakePlatformOptions } from './platform/fake.js';
import type { KeyInput } from './platform/types.js';
import { startShell, type ShellOptions } from './startup.js';

const settings = { ...readBuildSettings({}), apiBaseUrl: 'http://127.0.0.1:9/api', appId: 'com.fenlux.test' };
const PAGE = 'file:///fake/dist/client/index.html';

let base: string;
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'fenlux-startup-'));
});
afterEach(async () => {
  // The shell's start-up checks may still be writing when a test ends: retry without blocking them.
  await rm(base, { recursive: true, force: true, maxRetries: 10, retryDelay: 20 });
});

async function start(options: FakePlatformOptions = {}, shell: Partial<ShellOptions> = {}) {
  const platform = createFakePlatform({ userDataPath: join(base, 'Fenlux'), ...options });
  const handle = startShell(platform, { settings, ...shell });
  platform.app.fire('ready');
  const ctx = await handle.ready;
  return { platform, ctx: ctx as ShellContext, main: platform.mainWindows[0] };
}

describe('start-up', () => {
  it('runs its steps in order and wires everything to the main window', async () => {
    const { platform, ctx, main } = await start();
    expect(platform.app.calls).toEqual([
      `setUserDataPath:${join(base, 'Fenlux')}-dev`,
      'removeApplicationMenu',
      'setAppUserModelId:com.fenlux.test',
      'requestSingleInstanceLock',
    ]);
    expect(platform.mainWindows).toHaveLength(1);
    expect(platform.handlers.has('fenlux:theme:get')).toBe(true);
    expect(platform.trays).toHaveLength(1);
    expect(ctx.getMainWindow()).toBe(main);
    expect(ctx.uiUrl).toBe(PAGE);
    expect(main.loaded).toEqual([PAGE]);
  });

  it.each([
    ['darwin', 'setStandardApplicationMenu'],
    ['win32', 'removeApplicationMenu'],
    ['linux', 'removeApplicationMenu'],
  ])('on %s the application menu is set by %s', async (os, call) => {
    const { platform } = await start({ os });
    const menuCalls = platform.app.calls.filter((c) => c.endsWith('ApplicationMenu'));
    expect(menuCalls).toEqual([call]);
  });

  it('an unpackaged run keeps its files in the "-dev" directory; a packaged one in the platform directory', async () => {
    const dev = await start({ isPackaged: false });
    expect(dev.platform.app.getUserDataPath()).toBe(`${join(base, 'Fenlux')}-dev`);
    const packaged = await start({ isPackaged: true, userDataPath: join(base, 'Installed') });
    expect(packaged.platform.app.getUserDataPath()).toBe(join(base, 'Installed'));
  });

  it.each([
    { isPackaged: false, devUiUrl: 'http://localhost:5173/', loads: 'http://localhost:5173/' },
    { isPackaged: false, devUiUrl: undefined, loads: PAGE },
    { isPackaged: true, devUiUrl: 'http://localhost:5173/', loads: PAGE },
  ])('packaged $isPackaged with dev address $devUiUrl loads $loads', async ({ isPackaged, devUiUrl, loads }) => {
    const { ctx, main } = await start({ isPackaged }, { devUiUrl });
    expect(main.loaded).toEqual([loads]);
    expect(ctx.uiUrl).toBe(loads);
  });

  it('a copy that does not get the lock quits at once and does nothing else', async () => {
    const platform = createFakePlatform({ userDataPath: join(base, 'Fenlux'), singleInstanceLock: false });
    const handle = startShell(platform, { settings });
    platform.app.fire('ready');
    expect(await handle.ready).toBeNull();
    expect(platform.app.calls.at(-1)).toBe('quit');
    expect(platform.mainWindows).toHaveLength(0);
    expect(platform.trays).toHaveLength(0);
    expect(platform.handlers.size).toBe(0);
  });

  it('a second start restores, shows and focuses the running main window and opens none', async () => {
    const { platform, main } = await start();
    main.minimize();
    main.hide();
    main.calls.length = 0;
    platform.app.fire('second-instance');
    expect(main.calls).toEqual(['restore', 'show', 'focus']);
    expect(platform.mainWindows).toHaveLength(1);
  });

  it.each([
    { os: 'linux', quits: true },
    { os: 'win32', quits: true },
    { os: 'darwin', quits: false },
  ])('on $os the last window closing quits: $quits', async ({ os, quits }) => {
    const { platform, main } = await start({ os });
    main.destroy();
    expect(platform.app.calls.includes('quit')).toBe(quits);
  });
});

describe('the main window', () => {
  it('is created hidden, frameless-sized from the keeper and shown on its first ready-to-show only', async () => {
    const { platform, main } = await start();
    expect(main.options).toMatchObject({
      width: 1280,
      height: 800,
      minWidth: 1024,
      minHeight: 700,
      backgroundColor: '#0b0b0f',
      iconPath: '/fake/resources/icon.png',
    });
    expect(platform.windowStates[0]).toMatchObject({ file: 'window-state.json', path: `${join(base, 'Fenlux')}-dev` });
    expect(platform.windowStates[0].managed).toEqual([main]);
    expect(main.visible).toBe(false);
    main.fire('ready-to-show');
    main.hide();
    main.fire('ready-to-show');
    expect(main.calls.filter((call) => call === 'show')).toHaveLength(1);
  });

  it('takes a saved position and size', async () => {
    const { main } = await start({ savedWindowState: { x: 40, y: 50, width: 1400, height: 900 } });
    expect(main.options).toMatchObject({ x: 40, y: 50, width: 1400, height: 900 });
  });

  it('really closes when the update install closes the windows before before-quit (as on macOS)', async () => {
    const { platform, main } = await start({ isPackaged: true, os: 'darwin' });
    platform.updater.quitAndInstall = () => {
      for (const window of platform.mainWindows) window.close();
    };
    expect(await platform.invoke('fenlux:update:installNow')).toEqual({ ok: true, value: undefined });
    expect(main.isDestroyed()).toBe(true);
  });

  it('hides on close while not quitting; a quit really closes it', async () => {
    const { platform, main } = await start();
    main.show();
    expect(main.fire('close')).toBe(true);
    expect(main.visible).toBe(false);
    expect(main.isDestroyed()).toBe(false);

    platform.app.quit();
    expect(main.isDestroyed()).toBe(true);
  });

  it('quits on close where the host has no tray to bring the window back from', async () => {
    const { platform, main } = await start({ hasTray: false });
    main.show();
    main.close();
    expect(main.isDestroyed()).toBe(true);
    expect(platform.app.calls).toContain('quit');
  });

  it.each([
    ['https://www.roblox.com/games/1', true],
    ['http://127.0.0.1:4000/x', true],
    ['mailto:someone@example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('a new-window request for %s goes to the system browser: %s', async (url, opened) => {
    const { platform, main } = await start();
    main.requestNewWindow(url);
    expect(platform.openedExternal).toEqual(opened ? [url] : []);
    expect(platform.mainWindows).toHaveLength(1);
  });

  it.each([
    ['file:///fake/dist/client/index.html#/dashboard', false],
    ['https://evil.example/', true],
    ['http://127.0.0.1:4000/api', true],
    ['file:///etc/passwd', true],
  ])('navigating to %s is prevented: %s', async (url, prevented) => {
    const { main } = await start();
    expect(main.fire('will-navigate', url)).toBe(prevented);
  });

  it('with a development UI address, only that origin counts as the UI', async () => {
    const { main } = await start({}, { devUiUrl: 'http://localhost:5173/' });
    expect(main.fire('will-navigate', 'http://localhost:5173/#/login')).toBe(false);
    expect(main.fire('will-navigate', 'http://localhost:5174/')).toBe(true);
  });
});

describe('the tray', () => {
  it('has the tooltip and menu, and "Quit" exits at once without before-quit', async () => {
    const { platform, main } = await start();
    const [tray] = platform.trays;
    expect(tray.iconPath).toBe('/fake/resources/tray-icon.png');
    expect(tray.toolTip).toBe('Fenlux');
    expect(tray.menu.map((item) => item.label ?? item.type)).toEqual(['Open Fenlux', 'separator', 'Quit']);

    tray.clickMenuItem('Quit');
    expect(platform.app.exitCode).toBe(0);
    expect(platform.app.calls).not.toContain('quit');
    // No before-quit ran, so a close would still only hide.
    expect(main.fire('close')).toBe(true);
  });

  it('"Open Fenlux" shows and focuses; a click toggles the window', async () => {
    const { platform, main } = await start();
    const [tray] = platform.trays;
    tray.clickMenuItem('Open Fenlux');
    expect(main.calls.slice(-2)).toEqual(['show', 'focus']);
    tray.click();
    expect(main.visible).toBe(false);
    tray.click();
    expect(main.visible).toBe(true);
  });
});

describe('activate and the current main window', () => {
  it('creates nothing while a hidden window exists', async () => {
    const { platform, main } = await start({ os: 'darwin' });
    main.hide();
    platform.app.fire('activate');
    expect(platform.mainWindows).toHaveLength(1);
    expect(main.visible).toBe(false);
  });

  it('re-creates the main window once none exists, and everything acts on the new one', async () => {
    const { platform, ctx, main } = await start({ os: 'darwin' });
    platform.app.quit();
    expect(main.isDestroyed()).toBe(true);
    expect(ctx.getMainWindow()).toBeNull();
    expect(() => ctx.emit('window', 'onMaximizedChange', true)).not.toThrow();

    platform.app.fire('activate');
    const second = platform.mainWindows[1];
    expect(ctx.getMainWindow()).toBe(second);

    platform.trays[0].clickMenuItem('Open Fenlux');
    expect(second.visible).toBe(true);
    second.maximize();
    expect(second.sent).toEqual([{ channel: 'fenlux:window:onMaximizedChange', value: true }]);

    platform.app.fire('second-instance');
    expect(second.calls.slice(-2)).toEqual(['show', 'focus']);

    // The re-created window starts unmarked: a close hides it again.
    expect(second.fire('close')).toBe(true);
    platform.app.quit();
    expect(second.isDestroyed()).toBe(true);
  });

  it('the bridge answers the current main window and refuses the destroyed one', async () => {
    const { platform, main } = await start({ os: 'darwin' });
    const first = platform.defaultSender();
    expect(await platform.invoke('fenlux:theme:get', [], first)).toEqual({ ok: true, value: 'system' });
    expect(await platform.invoke('fenlux:theme:get', [], { ...first, isTopFrame: false })).toMatchObject({ ok: false });

    platform.app.quit();
    expect(main.isDestroyed()).toBe(true);
    platform.app.fire('activate');
    expect(await platform.invoke('fenlux:theme:get', [], first)).toMatchObject({ ok: false });
    expect(await platform.invoke('fenlux:theme:get', [])).toEqual({ ok: true, value: 'system' });
  });
});

describe('the developer-tools guard on the main window', () => {
  const F12: KeyInput = { type: 'keyDown', key: 'F12', control: false, meta: false, shift: false, alt: false };
  afterEach(() => shellDevToolsGuard.setAdminStatus(false));

  it('swallows the shortcut and closes tools for a non-administrator; an administrator toggles them', async () => {
    const { ctx, main } = await start();
    // The newest check decides: with no account signed in, not an administrator.
    await runAdminCheck(ctx);
    expect(main.fire('before-input', F12)).toBe(true);
    expect(main.devToolsOpen).toBe(false);
    main.openDevTools();
    expect(main.devToolsOpen).toBe(false);

    shellDevToolsGuard.setAdminStatus(true);
    expect(main.fire('before-input', F12)).toBe(true);
    expect(main.devToolsOpen).toBe(true);
    shellDevToolsGuard.setAdminStatus(false);
    expect(main.devToolsOpen).toBe(false);
  });

  it('covers a main window re-created by activate', async () => {
    const { platform } = await start({ os: 'darwin' });
    platform.app.quit();
    platform.app.fire('activate');
    const second = platform.mainWindows[1];
    second.openDevTools();
    expect(second.devToolsOpen).toBe(false);
    expect(second.fire('before-input', { ...F12, key: 'i', control: true, shift: true })).toBe(true);
  });
});
