import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '../../bridge/types.js';
import type { FakePlatform } from '../platform/fake.js';
import { createAccountsStore } from './accountsStore.js';
import { getNotificationsEnabled, setNotificationsEnabled } from './appSettings.js';
import { STORE_WRITE_FAILED } from './storeFile.js';
import { makeTestPlatform } from './testSupport.js';

// A full disk, simulated: this machine offers no small file system to fill
// without mounting one as root. Only the temporary files' writes fail, the way
// a full disk fails them. Folder syncs are recorded.
const disk = vi.hoisted(() => ({ full: false, folderSyncs: [] as string[] }));
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const open: typeof fs.open = async (...args) => {
    const handle = await fs.open(...args);
    if ((await handle.stat()).isDirectory()) {
      const sync = () => handle.sync().then(() => void disk.folderSyncs.push(String(args[0])));
      return new Proxy(handle, { get: (target, key) => (key === 'sync' ? sync : Reflect.get(target, key) as unknown) });
    }
    if (!disk.full || !String(args[0]).endsWith('.tmp')) return handle;
    return new Proxy(handle, {
      get(target, key, receiver) {
        if (key !== 'writeFile') return Reflect.get(target, key, receiver) as unknown;
        return () =>
          Promise.reject(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }));
      },
    });
  };
  return { ...fs, open, default: { ...fs, open } };
});

const session = (id: string): Session => ({
  user: { id, robloxUserId: 1, robloxUsername: `user-${id}` },
  tokens: { accessToken: `${id}-access`, refreshToken: `${id}-refresh` },
});

let platform: FakePlatform;
beforeEach(() => {
  disk.full = false;
  disk.folderSyncs.length = 0;
  platform = makeTestPlatform();
});

describe('durable renames', () => {
  it('syncs the folder after a store file is replaced and after one is set aside', async () => {
    const dir = platform.app.getUserDataPath();
    await setNotificationsEnabled(platform, false);
    expect(disk.folderSyncs).toEqual([dir]);
    mkdirSync(join(dir, 'accounts.enc'));
    await createAccountsStore(platform).upsertActive(session('a'));
    expect(disk.folderSyncs).toEqual([dir, dir, dir]);
  });
});

describe('a full disk', () => {
  it('keeps the stores as they were, leaves no temporary file, answers the fixed sentence and recovers once space is back', async () => {
    const accounts = createAccountsStore(platform);
    await accounts.upsertActive(session('a'));
    disk.full = true;
    await expect(accounts.upsertActive(session('b'))).rejects.toThrow(new Error(STORE_WRITE_FAILED));
    await expect(setNotificationsEnabled(platform, false)).rejects.toThrow(new Error(STORE_WRITE_FAILED));
    expect(platform.warnings).toEqual([
      expect.stringMatching(/^accounts\.enc could not be written: ENOSPC/),
      expect.stringMatching(/^app-settings\.json could not be written: ENOSPC/),
    ]);
    expect(readdirSync(platform.app.getUserDataPath())).toEqual(['accounts.enc']);
    expect(await accounts.getAll()).toEqual({ activeUserId: 'a', sessions: [session('a')] });
    expect(await getNotificationsEnabled(platform)).toBe(true);

    disk.full = false;
    await accounts.upsertActive(session('b'));
    expect((await accounts.getAll()).sessions).toHaveLength(2);
  });
});
