/*
 * Checks the store-file code against real files in a new temporary folder for each test. Most
 * tests prepare the folder, call a store function, then compare the names left in it with the
 * warnings or notices the platform collected. The read-only case makes its writes in a child
 * process over the same folder, and the parent afterwards confirms that the stored accounts
 * survived.
 */
import { chmodSync, chownSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Session } from '../../bridge/types.js';
import type { FakePlatform } from '../platform/fake.js';
import { ACCOUNTS_FILE, createAccountsStore } from './accountsStore.js';
import { SETTINGS_FILE, getTheme, setTheme } from './appSettings.js';
import { clearEncrypted, filePathFor, writeEncrypted } from './encryptedStore.js';
import { STORE_WRITE_FAILED, createUserDataFolder, removeLeftoverStoreTemps } from './storeFile.js';
import { NOBODY, runUnprivileged, runsAsRoot } from '../testing/unprivileged.js';
import { makeTestPlatform } from './testSupport.js';

const session = (id: string): Session => ({
  user: { id, robloxUserId: 1, robloxUsername: `user-${id}` },
  tokens: { accessToken: `${id}-access`, refreshToken: `${id}-refresh` },
});

let platform: FakePlatform;
let dir: string;
beforeEach(() => {
  platform = makeTestPlatform();
  dir = platform.app.getUserDataPath();
});

describe('left-over temporary files', () => {
  // A left-over is a dot, the store file's name, twelve lowercase hex digits and .tmp; the names
  // in others each miss that shape, for instance by upper-case digits.
  const leftovers = ['.accounts.enc.0123456789ab.tmp', '.app-settings.json.abcdef012345.tmp', '.device-id.enc.fedcba987654.tmp'];
  const others = ['.hidden', 'accounts.enc', 'notes.tmp', '.accounts.enc.short.tmp', '.accounts.enc.0123456789AB.tmp'];
  beforeEach(() => {
    for (const name of [...leftovers, ...others]) writeFileSync(join(dir, name), 'x');
  });

  it('are removed at start-up, and nothing else is', () => {
    removeLeftoverStoreTemps(platform);
    expect(readdirSync(dir).sort()).toEqual([...others].sort());
    expect(platform.warnings).toEqual(['Removed 3 temporary file(s) of interrupted writes.']);
    // The second run finds nothing to remove and so logs nothing beyond the earlier warning.
    removeLeftoverStoreTemps(platform);
    expect(platform.warnings).toHaveLength(1);
  });

  it("are removed with their own store when it is cleared, the other stores' left alone", async () => {
    // deleteStoreFile sets aside content its check refuses, so the plain x is replaced by
    // encrypted text that the clear can delete.
    writeFileSync(filePathFor(platform, 'accounts'), platform.secureStorage.encrypt('{}'));
    await clearEncrypted(platform, 'accounts');
    // Six names stay: four of others and two left-overs. The short-named accounts file is among
    // them because it lacks the hex part.
    expect(readdirSync(dir).sort()).toEqual(
      [...others.filter((n) => n !== 'accounts.enc'), ...leftovers.filter((n) => !n.startsWith('.accounts'))].sort(),
    );
  });
});

describe('the user-data folder', () => {
  it('is created owner-only at start-up, and a failure to create it is only logged', () => {
    const fresh = join(dir, 'Fenlux-dev');
    platform.app.setUserDataPath(fresh);
    createUserDataFolder(platform);
    expect(statSync(fresh).mode & 0o777).toBe(0o700);

    // A regular file as the parent makes mkdir fail for root too, which permission bits would not.
    writeFileSync(join(dir, 'blocker'), '');
    platform.app.setUserDataPath(join(dir, 'blocker', 'Fenlux'));
    expect(() => createUserDataFolder(platform)).not.toThrow();
    expect(platform.warnings).toEqual([expect.stringContaining('could not be created')]);
  });
});

describe('the settings file', () => {
  it('moves a folder in its place aside and stores the change', async () => {
    // The folder reads as no settings, hence the default theme; the write then renames it away
    // before the new file takes its name.
    mkdirSync(join(dir, SETTINGS_FILE));
    expect(await getTheme(platform)).toBe('system');
    await setTheme(platform, 'dark');
    expect(await getTheme(platform)).toBe('dark');
    expect(readdirSync(dir).filter((n) => n.startsWith(`${SETTINGS_FILE}.unreadable-`))).toHaveLength(1);
  });
});

// Run in a child process: as root the permission bits would not stop a write,
// so there the child drops to the unprivileged "nobody".
describe('a read-only user-data folder', () => {
  it('keeps the stored accounts, answers the fixed sentence, and serves the next operation', async () => {
    await writeEncrypted(platform, ACCOUNTS_FILE, { activeUserId: 'a', sessions: [session('a')] });
    // The child builds its own platform over the same folder. The failure helper turns each
    // outcome into text, so a rejected write does not end the script and getAll still runs; one
    // JSON line on stdout carries everything back.
    const script = `import { createFakePlatform } from '@/main/platform/fake.ts';
       import { createAccountsStore } from '@/main/stores/accountsStore.ts';
       import { setTheme } from '@/main/stores/appSettings.ts';
       import { checkDataFolderWritable, storeNotices } from '@/main/stores/storeFile.ts';
       const [dir] = process.argv.slice(2);
       const platform = createFakePlatform({ userDataPath: dir });
       const store = createAccountsStore(platform);
       const failure = (p) => p.then(() => 'written', (e) => e.message);
       const writable = await checkDataFolderWritable(platform);
       const upsert = await failure(store.upsertActive(${JSON.stringify(session('b'))}));
       const theme = await failure(setTheme(platform, 'dark'));
       const after = await store.getAll();
       console.log(JSON.stringify({ writable, upsert, theme, after, warnings: platform.warnings, notices: storeNotices(platform) }));`;
    // mkdtemp makes a folder only its owner can enter, so as root both folder and accounts file go
    // to the user the child runs as.
    if (runsAsRoot) for (const path of [dir, filePathFor(platform, ACCOUNTS_FILE)]) chownSync(path, NOBODY, NOBODY);
    chmodSync(dir, 0o500);
    try {
      const child = await runUnprivileged(script, [dir]);
      expect(child.stderr).toBe('');
      const result = JSON.parse(child.stdout) as Record<string, unknown>;
      // Three warnings but one notice: checkDataFolderWritable adds the notice, while asStoreWrite
      // only logs the cause and throws the fixed sentence.
      expect(result).toEqual({
        writable: false,
        upsert: STORE_WRITE_FAILED,
        theme: STORE_WRITE_FAILED,
        after: { activeUserId: 'a', sessions: [session('a')] },
        warnings: [
          expect.stringMatching(/^The data folder .* cannot be written: EACCES/),
          expect.stringMatching(/^accounts\.enc could not be written: EACCES/),
          expect.stringMatching(/^app-settings\.json could not be written: EACCES/),
        ],
        notices: [{ kind: 'unwritable', message: STORE_WRITE_FAILED }],
      });
    } finally {
      chmodSync(dir, 0o700);
    }
    // No probe, temporary or settings file may remain from the failed attempts.
    expect(readdirSync(dir)).toEqual(['accounts.enc']);
    expect(readFileSync(filePathFor(platform, ACCOUNTS_FILE)).length).toBeGreaterThan(0);
    expect(await createAccountsStore(platform).getAll()).toEqual({ activeUserId: 'a', sessions: [session('a')] });
  });
});
