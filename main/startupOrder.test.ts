import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '../build-settings.js';
import { createFakePlatform, type FakePlatform } from './platform/fake.js';
import { startShell } from './startup.js';

const order = vi.hoisted(() => [] as string[]);

// The check never answers here: start-up must not wait for it.
vi.mock('./admin/adminCheck.js', () => ({
  runAdminCheck: () => {
    order.push('admin check');
    return new Promise<void>(() => {});
  },
}));

const settings = { ...readBuildSettings({}), appId: 'com.fenlux.test' };

let base: string;
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'fenlux-startup-order-'));
  order.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(async () => {
  vi.useRealTimers();
  // The shell's start-up checks may still be writing when a test ends: retry without blocking them.
  await rm(base, { recursive: true, force: true, maxRetries: 10, retryDelay: 20 });
});

/** Records, in order, each step of start-up that reaches the platform. */
function recorded(isPackaged: boolean): FakePlatform {
  const platform = createFakePlatform({ userDataPath: join(base, 'Fenlux'), isPackaged });
  const { app, ipc, updater } = platform;
  const note = <A extends unknown[], R>(name: string, run: (...args: A) => R) => (...args: A): R => {
    if (order.at(-1) !== name) order.push(name);
    return run(...args);
  };
  app.setUserDataPath = note('user-data "-dev"', app.setUserDataPath);
  app.removeApplicationMenu = note('no menu', app.removeApplicationMenu);
  app.setAppUserModelId = note('app identity', app.setAppUserModelId);
  app.requestSingleInstanceLock = note('single-instance lock', app.requestSingleInstanceLock);
  app.onSecondInstance = note('second-instance handler', app.onSecondInstance);
  app.onWindowAllClosed = note('all-windows-closed handler', app.onWindowAllClosed);
  platform.createMainWindow = note('main window', platform.createMainWindow.bind(platform));
  ipc.handle = note('bridge handlers', ipc.handle.bind(ipc));
  platform.createTray = note('tray', platform.createTray.bind(platform));
  updater.on = note('update client', updater.on.bind(updater));
  app.onBeforeQuit = note('before-quit handler', app.onBeforeQuit);
  app.onActivate = note('activate handler', app.onActivate);
  return platform;
}

describe('start-up order', () => {
  it.each([
    { isPackaged: false, first: ['user-data "-dev"'], updates: [], checks: 0 },
    { isPackaged: true, first: [], updates: ['update client'], checks: 1 },
  ])('packaged $isPackaged: every step in order, ready without waiting for the check', async ({ isPackaged, first, updates, checks }) => {
    const platform = recorded(isPackaged);
    const handle = startShell(platform, { settings });
    expect(order).toEqual([...first, 'no menu', 'app identity', 'single-instance lock', 'second-instance handler', 'all-windows-closed handler']);

    platform.app.fire('ready');
    expect(await handle.ready).not.toBeNull();
    expect(order.slice(first.length + 5)).toEqual([
      'main window',
      'bridge handlers',
      'tray',
      ...updates,
      'admin check',
      'before-quit handler',
      'activate handler',
    ]);

    await vi.advanceTimersByTimeAsync(5000);
    expect(platform.updater.checks).toBe(checks);
  });
});
