import { mkdirSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ipcChannel } from '../bridge/contract.js';
import { readBuildSettings } from '../build-settings.js';
import { createFakePlatform, type FakePlatformOptions } from './platform/fake.js';
import { startShell } from './startup.js';
import { STORE_WRITE_FAILED } from './stores/storeFile.js';

const settings = { ...readBuildSettings({}), apiBaseUrl: 'http://127.0.0.1:9/api', appId: 'com.fenlux.test' };
const LEFTOVER = '.accounts.enc.0123456789ab.tmp';

let base: string;
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'fenlux-startup-stores-'));
});
afterEach(async () => {
  // The shell's start-up checks may still be writing when a test ends: retry without blocking them.
  await rm(base, { recursive: true, force: true, maxRetries: 10, retryDelay: 20 });
});

async function start(userDataPath: string, options: FakePlatformOptions = {}) {
  const platform = createFakePlatform({ userDataPath, ...options });
  const handle = startShell(platform, { settings });
  platform.app.fire('ready');
  return { platform, ctx: await handle.ready };
}

describe('start-up and the stores', () => {
  it('creates the user-data folder owner-only and removes temporary files of interrupted writes', async () => {
    const { platform } = await start(join(base, 'Fenlux'));
    const dir = platform.app.getUserDataPath();
    expect(statSync(dir).mode & 0o777).toBe(0o700);

    mkdirSync(join(base, 'Again-dev'));
    writeFileSync(join(base, 'Again-dev', LEFTOVER), 'half');
    await start(join(base, 'Again'));
    expect(readdirSync(join(base, 'Again-dev'))).not.toContain(LEFTOVER);
  });

  it('leaves the running copy\'s temporary files alone in a second copy', async () => {
    mkdirSync(join(base, 'Fenlux-dev'));
    writeFileSync(join(base, 'Fenlux-dev', LEFTOVER), 'in flight');
    await start(join(base, 'Fenlux'), { singleInstanceLock: false });
    expect(readdirSync(join(base, 'Fenlux-dev'))).toContain(LEFTOVER);
  });

  it('starts and keeps serving when its data folder cannot be written', async () => {
    writeFileSync(join(base, 'file'), '');
    const { platform, ctx } = await start(join(base, 'file', 'Fenlux'));
    expect(ctx).not.toBeNull();
    expect(platform.mainWindows).toHaveLength(1);
    const session = { user: { id: 'a', robloxUserId: 1, robloxUsername: 'A' }, tokens: { accessToken: 'x', refreshToken: 'y' } };
    expect(await platform.invoke(ipcChannel('accounts', 'upsertActive'), [session])).toEqual({
      ok: false,
      message: STORE_WRITE_FAILED,
    });
    expect(await platform.invoke(ipcChannel('theme', 'set'), ['dark'])).toEqual({ ok: false, message: STORE_WRITE_FAILED });
    expect(await platform.invoke(ipcChannel('accounts', 'getAll'))).toEqual({
      ok: true,
      value: { activeUserId: null, sessions: [] },
    });
    expect(await platform.invoke(ipcChannel('accounts', 'clearAll'))).toEqual({ ok: true, value: undefined });
  });

  it('tells the page which store was kept aside, at its first read and as an event', async () => {
    const dir = join(base, 'Fenlux-dev');
    mkdirSync(dir);
    writeFileSync(join(dir, 'accounts.enc'), JSON.stringify({ activeUserId: 'a', sessions: { a: {} } }));
    const { platform } = await start(join(base, 'Fenlux'), { secureStorageAvailable: false });
    expect(await platform.invoke(ipcChannel('accounts', 'getAll'))).toEqual({ ok: true, value: { activeUserId: null, sessions: [] } });
    const kept = readdirSync(dir).filter((n) => n.startsWith('accounts.enc.unreadable-'));
    expect(kept).toHaveLength(1);
    const notices = [{ kind: 'set-aside', file: 'accounts.enc', keptAs: kept[0] }];
    expect(await platform.invoke(ipcChannel('shell', 'getStoreNotices'))).toEqual({ ok: true, value: notices });
    expect(platform.mainWindows[0].sent).toContainEqual({ channel: ipcChannel('shell', 'onStoreNotices'), value: notices });
  });
});
