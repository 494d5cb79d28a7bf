/*
 * Drives the update client through the fake platform's updater: a test sets up a context, raises
 * updater events by hand and compares what reached the window or the log file. Window messages are
 * recorded at once, but log lines go to disk without being awaited, so tests that expect lines
 * poll with waitForLog first. The delay before the first check runs on a faked setTimeout.
 * Unpackaged runs are covered as the case where nothing may happen.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ipcChannel } from '../../bridge/contract.js';
import { readBuildSettings } from '../../build-settings.js';
import type { ShellContext } from '../context.js';
import { createFakePlatform, type FakeWindow } from '../platform/fake.js';
import { UPDATE_LOG_FILE } from '../stores/updateLog.js';
import { FIRST_CHECK_DELAY_MS, initAutoUpdater, updateHandlers } from './handlers.js';
import { roundPercent } from './status.js';

const STATUS_CHANNEL = ipcChannel('update', 'onStatusChange');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fenlux-updates-'));
  // Only setTimeout is faked, so the start delay can be stepped by the millisecond while file
  // writes and the clock stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds just the parts of the context that these tests need, over a fake platform on the shared
 * dir, together with probes: sent for the window's status messages, order for the sequence of
 * quitting steps.
 */
function setUp(isPackaged: boolean) {
  const platform = createFakePlatform({ userDataPath: dir, isPackaged, version: '1.4.0' });
  const order: string[] = [];
  const quitAndInstall = platform.updater.quitAndInstall;
  platform.updater.quitAndInstall = () => {
    order.push('quit and install');
    quitAndInstall();
  };
  let main: FakeWindow | null = platform.createMainWindow({
    width: 1280,
    height: 800,
    minWidth: 1024,
    minHeight: 700,
    backgroundColor: '#0b0b0f',
    iconPath: 'icon.png',
    preloadPath: 'preload.js',
  }) as FakeWindow;
  // main becomes null when the window is dropped; this second reference keeps its recorded
  // messages readable.
  const window = main;
  const ctx = {
    platform,
    settings: readBuildSettings({}),
    uiUrl: 'file:///fake/index.html',
    getMainWindow: () => (main && !main.isDestroyed() ? main : null),
    emit: (group: string, event: string, value?: unknown) => main?.send(ipcChannel(group as 'update', event), value),
    recheckAdmin: () => {},
    markQuitting: () => order.push('mark quitting'),
  } as unknown as ShellContext;
  const sent = () => window.sent.filter((s) => s.channel === STATUS_CHANNEL).map((s) => s.value);
  const dropWindow = () => {
    main?.destroy();
    main = null;
  };
  return { platform, ctx, sent, dropWindow, order };
}

const logPath = () => join(dir, UPDATE_LOG_FILE);
/**
 * A log file that does not exist yet reads as no lines, so polling can begin before the first
 * write. trimEnd drops the final newline, which would otherwise count as an extra empty line.
 */
function logLines(): string[] {
  try {
    return readFileSync(logPath(), 'utf8').trimEnd().split('\n');
  } catch {
    return [];
  }
}
const messages = () => logLines().map((line) => line.replace(/^\[[^\]]+\] /, ''));
const waitForLog = (count: number) => vi.waitFor(() => expect(logLines().length).toBeGreaterThanOrEqual(count));

describe('update client', () => {
  it('does nothing at all in an unpackaged run', async () => {
    const { platform, ctx, sent } = setUp(false);
    initAutoUpdater(ctx);
    // Twice the delay would have fired a timer had one been set; the event after it finds no
    // listener, because initAutoUpdater returned before registering any.
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS * 2);
    platform.updater.emit('update-available', { version: '2.0.0' });
    const handlers = updateHandlers(ctx);
    await handlers.check();
    await handlers.installNow();
    expect(platform.updater.checks).toBe(0);
    expect(platform.updater.installs).toBe(0);
    expect(platform.updater.logger).toBeNull();
    expect(sent()).toEqual([]);
    expect(logLines()).toEqual([]);
  });

  it('downloads by itself, installs only on request, and checks once 5 seconds after start', async () => {
    const { platform, ctx } = setUp(true);
    initAutoUpdater(ctx);
    expect(platform.updater.autoDownload).toBe(true);
    expect(platform.updater.autoInstallOnAppQuit).toBe(false);
    // At 4999 ms no check has run; the next millisecond reaches 5000 and fires it. Another 50
    // seconds bring no second one, since the timer does not repeat.
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS - 1);
    expect(platform.updater.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.updater.checks).toBe(1);
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS * 10);
    expect(platform.updater.checks).toBe(1);
  });

  it('logs a start without an update in order: the announced check, "checking", "not-available"', async () => {
    const { platform, ctx, sent } = setUp(true);
    initAutoUpdater(ctx);
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
    // The test plays the updater's part here: a successful check adds no line itself, so the start
    // line, this message and the two statuses make four.
    platform.updater.logger?.info('Checking for update');
    platform.updater.emit('checking-for-update');
    platform.updater.emit('update-not-available');
    await waitForLog(4);
    expect(messages()).toEqual([
      'initAutoUpdater: will check for updates in 5s, current version 1.4.0',
      'info Checking for update',
      'status -> {"state":"checking"}',
      'status -> {"state":"not-available"}',
    ]);
    expect(logLines()[0]).toMatch(/^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] /);
    expect(sent()).toEqual([{ state: 'checking' }, { state: 'not-available' }]);
  });

  it('maps every event of the update client to its status', () => {
    const { platform, ctx, sent } = setUp(true);
    initAutoUpdater(ctx);
    // Events reach the window synchronously, so no wait is needed. 49.5 becomes floor(50.0) = 50
    // and 12.4 becomes floor(12.9) = 12; a percentage lower than the one before is passed on as it
    // comes.
    platform.updater.emit('update-available', { version: '2.0.0' });
    platform.updater.emit('download-progress', { percent: 49.5 });
    platform.updater.emit('download-progress', { percent: 12.4 });
    platform.updater.emit('update-downloaded', { version: '2.0.0' });
    platform.updater.emit('error', new Error('sha512 checksum mismatch'));
    expect(sent()).toEqual([
      { state: 'available', version: '2.0.0' },
      { state: 'downloading', percent: 50 },
      { state: 'downloading', percent: 12 },
      { state: 'downloaded', version: '2.0.0' },
      { state: 'error', errorMessage: 'sha512 checksum mismatch' },
    ]);
  });

  it('only logs a status raised after the main window is gone', async () => {
    const { platform, ctx, sent, dropWindow } = setUp(true);
    initAutoUpdater(ctx);
    dropWindow();
    platform.updater.emit('update-available', { version: '2.1.0' });
    // The two lines are the start line and the status; sendStatus logs before it looks for the
    // window.
    await waitForLog(2);
    expect(messages()).toContain('status -> {"state":"available","version":"2.1.0"}');
    expect(sent()).toEqual([]);
  });

  it('logs a failed first check and keeps running; a failed check on request is ignored', async () => {
    const { platform, ctx } = setUp(true);
    platform.updater.checkError = new Error('ENOTFOUND updates.fenlux.app');
    initAutoUpdater(ctx);
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
    await waitForLog(2);
    expect(messages()).toContain('checkForUpdates threw ENOTFOUND updates.fenlux.app');
    // check does not wait for the outcome and swallows the rejection, so it resolves even here;
    // the count of 2 is the timed check plus this one.
    await expect(updateHandlers(ctx).check()).resolves.toBeUndefined();
    expect(platform.updater.checks).toBe(2);
  });

  it('routes the update client messages to the log with their level word first', async () => {
    const { platform, ctx } = setUp(true);
    initAutoUpdater(ctx);
    const logger = platform.updater.logger!;
    logger.warn('slow mirror');
    logger.error('download failed', { code: 7 });
    logger.debug('range request');
    await waitForLog(4);
    expect(messages().slice(1)).toEqual(['warn slow mirror', 'error download failed {"code":7}', 'debug range request']);
  });

  it('installs on request in a packaged run, marking the main window as quitting first', async () => {
    const { platform, ctx, order } = setUp(true);
    // initAutoUpdater is not needed first: the handlers look the updater up themselves.
    await updateHandlers(ctx).installNow();
    expect(platform.updater.installs).toBe(1);
    expect(order).toEqual(['mark quitting', 'quit and install']);
  });

  it('marks nothing and installs nothing in an unpackaged run', async () => {
    const { platform, ctx, order } = setUp(false);
    await updateHandlers(ctx).installNow();
    expect(platform.updater.installs).toBe(0);
    expect(order).toEqual([]);
  });
});

// roundPercent takes floor(percent + 0.5), so 0.5 gives floor(1.0) = 1 and 99.99 gives
// floor(100.49) = 100.
describe('roundPercent', () => {
  it.each([
    [49.5, 50],
    [12.4, 12],
    [0.5, 1],
    [0, 0],
    [99.99, 100],
    [100, 100],
  ])('%d percent is reported as %d', (percent, whole) => {
    expect(roundPercent(percent)).toBe(whole);
  });
});
