/*
 * Runs the accounts store against real files, with a fake platform supplying the user-data folder
 * and secure storage. Expected states are put on disk through `seed`, or as raw text when the
 * content has to be damaged, and results are checked both in the operation's answer and by a new
 * read of the file. Platform and store are rebuilt before each test, so cases share no accounts.
 * The second group puts several platforms over one folder to play out restarts in which secure
 * storage comes and goes.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Session, StoredAccounts } from '../../bridge/types.js';
import { ACCOUNTS_FILE, createAccountsStore, type AccountsStore } from './accountsStore.js';
import { DEVICE_ID_FILE, getDeviceId } from './deviceIdStore.js';
import { filePathFor, writeEncrypted } from './encryptedStore.js';
import { createFakePlatform, type FakePlatform } from '../platform/fake.js';
import { makeTestPlatform } from './testSupport.js';

/**
 * Token values derive from the id, so two calls with the same id compare equal. A second argument
 * changes the access token alone: `session('b', 'new-token')` still has `b-refresh`, which lets a
 * test tell a replaced session from the old one.
 */
const session = (id: string, token = `${id}-access`): Session => ({
  user: { id, robloxUserId: 1, robloxUsername: `user-${id}` },
  tokens: { accessToken: token, refreshToken: `${id}-refresh` },
});
/**
 * The first argument is the active id, the rest are the stored ids in file order. `accounts('d',
 * 'a', 'd')` stores a and d with d active, and `accounts(null)` is the empty state. `toEqual`
 * compares lists by position, so these expectations check the order as well.
 */
const accounts = (activeUserId: string | null, ...ids: string[]): StoredAccounts => ({
  activeUserId,
  sessions: ids.map((id) => session(id)),
});

let platform: FakePlatform;
let store: AccountsStore;
beforeEach(() => {
  platform = makeTestPlatform();
  store = createAccountsStore(platform);
});

/**
 * Writes past the store and its queue, so it has to be awaited before a store operation starts.
 */
const seed = (content: StoredAccounts) => writeEncrypted(platform, ACCOUNTS_FILE, content);
/**
 * Gives the decrypted text before any parsing or shape check, so a test can see key order and
 * extra keys that `getAll` would hide. It throws when the file is missing.
 */
const onDisk = () => platform.secureStorage.decrypt(readFileSync(filePathFor(platform, ACCOUNTS_FILE)));

describe('accounts store', () => {
  it('answers empty accounts and no active session without a file', async () => {
    expect(await store.getAll()).toEqual({ activeUserId: null, sessions: [] });
    expect(await store.getActive()).toBeNull();
  });

  // The columns are the test name, the accounts seeded first, the operation, the accounts expected
  // in the file afterwards, and the operation's own answer. The last two differ for
  // `switchActive`, which answers a session or null instead of the whole state.
  it.each<[string, StoredAccounts, (s: AccountsStore) => Promise<unknown>, StoredAccounts, unknown]>([
    [
      'upsertActive of a stored user replaces it in place and makes it active',
      accounts('a', 'a', 'b', 'c'),
      (s) => s.upsertActive(session('b', 'new-token')),
      { activeUserId: 'b', sessions: [session('a'), session('b', 'new-token'), session('c')] },
      { activeUserId: 'b', sessions: [session('a'), session('b', 'new-token'), session('c')] },
    ],
    [
      'upsertActive of a new user appends it and makes it active',
      accounts('a', 'a', 'b', 'c'),
      (s) => s.upsertActive(session('d')),
      accounts('d', 'a', 'b', 'c', 'd'),
      accounts('d', 'a', 'b', 'c', 'd'),
    ],
    [
      'switchActive to a stored user answers its session',
      accounts('a', 'a', 'b'),
      (s) => s.switchActive('b'),
      accounts('b', 'a', 'b'),
      session('b'),
    ],
    [
      'switchActive to an unknown user answers null and changes nothing',
      accounts('a', 'a', 'b'),
      (s) => s.switchActive('zzz'),
      accounts('a', 'a', 'b'),
      null,
    ],
    [
      'remove of the active account makes the first remaining one active',
      accounts('b', 'a', 'b', 'c'),
      (s) => s.remove('b'),
      accounts('a', 'a', 'c'),
      accounts('a', 'a', 'c'),
    ],
    [
      'remove of another account keeps the active one',
      accounts('b', 'a', 'b'),
      (s) => s.remove('a'),
      accounts('b', 'b'),
      accounts('b', 'b'),
    ],
    [
      'remove of the only account leaves no active account',
      accounts('a', 'a'),
      (s) => s.remove('a'),
      accounts(null),
      accounts(null),
    ],
  ])('%s', async (_name, initial, operation, after, answer) => {
    await seed(initial);
    expect(await operation(store)).toEqual(answer);
    // The answer alone would not prove that anything was saved; `getAll` reads the file again.
    expect(await store.getAll()).toEqual(after);
  });

  it('compares user ids exactly, without conversion', async () => {
    await seed(accounts('1', '1'));
    // The cast gets a number past the compiler. With `===`, 1 does not match the stored '1', so
    // the switch answers null and the remove filters nothing out; a loose comparison would match
    // in both.
    expect(await store.switchActive(1 as unknown as string)).toBeNull();
    expect(await store.remove(1 as unknown as string)).toEqual(accounts('1', '1'));
  });

  it('rewrites the file on remove of an id that is not stored, and not on a failed switch', async () => {
    await seed(accounts('a', 'a'));
    // This text has an extra key and no active id, a form the store does not write itself, so any
    // rewrite shows up as a change in the text.
    writeFileSync(filePathFor(platform, ACCOUNTS_FILE), platform.secureStorage.encrypt('{"sessions":[],"x":1}'));
    await store.switchActive('zzz');
    // An unknown id makes `switchActive` return before its write, which leaves even the extra key
    // in place.
    expect(onDisk()).toBe('{"sessions":[],"x":1}');
    await store.remove('zzz');
    // `remove` writes whether or not the filter dropped anything, so the file now has the store's
    // own form: `x` is gone and the active id is an explicit null.
    expect(onDisk()).toBe('{"activeUserId":null,"sessions":[]}');
  });

  it('clearAll deletes the accounts file only; the device identifier stays', async () => {
    await seed(accounts('a', 'a'));
    const id = await getDeviceId(platform);
    await store.clearAll();
    expect(existsSync(filePathFor(platform, ACCOUNTS_FILE))).toBe(false);
    expect(existsSync(filePathFor(platform, DEVICE_ID_FILE))).toBe(true);
    expect(await store.getAll()).toEqual(accounts(null));
    // Offers a different seed on purpose: the stored identifier has to win over it.
    expect(await getDeviceId(platform, 'other-seed')).toBe(id);
  });

  it('reads what another writer put in the file, with no cache', async () => {
    await store.upsertActive(session('a'));
    // Replaces the file behind the store's back. A store that remembered its last write would
    // still answer a.
    await seed(accounts('z', 'z'));
    expect(await store.getActive()).toEqual(session('z'));
  });

  it.each([
    ['a JSON array', '[]'],
    ['a JSON number', '7'],
    ['sessions that are no list', '{"activeUserId":"a","sessions":{"a":1}}'],
  ])('reads %s as empty accounts', async (_name, text) => {
    // The text is encrypted properly, so decrypting and parsing succeed and only the shape is
    // wrong.
    writeFileSync(filePathFor(platform, ACCOUNTS_FILE), platform.secureStorage.encrypt(text));
    expect(await store.getAll()).toEqual(accounts(null));
  });

  it('drops stored sessions the shell cannot use and clears an active id that names none', async () => {
    // The entry 'broken' has no tokens and 'junk' is no object, so both are dropped while a and b
    // keep their order. The active id named a dropped entry and becomes null; it does not move on
    // to the first session as it does after `remove`.
    const text = JSON.stringify({
      activeUserId: 'broken',
      sessions: [session('a'), { user: { id: 'broken' }, tokens: {} }, 'junk', session('b')],
    });
    writeFileSync(filePathFor(platform, ACCOUNTS_FILE), platform.secureStorage.encrypt(text));
    expect(await store.getAll()).toEqual(accounts(null, 'a', 'b'));
  });

  it('keeps the accounts when secure storage availability changes between runs', async () => {
    platform.setSecureStorageAvailable(false);
    await store.upsertActive(session('a'));
    platform.setSecureStorageAvailable(true);
    // The file was written while secure storage was off and is read while it is on, so reading has
    // to accept both forms.
    expect(await store.getAll()).toEqual(accounts('a', 'a'));
    await store.upsertActive(session('b'));
    expect(JSON.parse(onDisk())).toEqual(accounts('b', 'a', 'b'));
  });

  it('runs operations that arrive together one after the other, in arrival order', async () => {
    // All four calls start before any has finished. Without the queue they could read the same
    // empty file and the last write would win. In order, the stored ids go from a, to a and b, to
    // b after the remove, to b and c.
    const results = await Promise.all([
      store.upsertActive(session('a')),
      store.upsertActive(session('b')),
      store.remove('a'),
      store.upsertActive(session('c')),
    ]);
    expect(results.map((r) => r.sessions.map((s) => s.user.id))).toEqual([['a'], ['a', 'b'], ['b'], ['b', 'c']]);
    expect(await store.getAll()).toEqual(accounts('c', 'b', 'c'));
  });

  it('raises a failed write and keeps serving later operations', async () => {
    await seed(accounts('a', 'a'));
    // Held so that the fake can be repaired after the one failing write.
    const encrypt = platform.secureStorage.encrypt;
    platform.secureStorage.encrypt = () => {
      throw new Error('Keychain locked');
    };
    await expect(store.upsertActive(session('b'))).rejects.toThrow('Keychain locked');
    platform.secureStorage.encrypt = encrypt;
    // This read goes through the same queue as the rejected write, so it also shows that a failure
    // does not block what comes next. Only a is stored, as before.
    expect(await store.getAll()).toEqual(accounts('a', 'a'));
  });
});

describe('accounts across runs with and without secure storage', () => {
  // Each run is a fresh platform over the same user-data folder, as after a restart.
  const runWith = (dir: string, available: boolean) => {
    // Nothing but the folder's content passes from one run to the next. File names are sorted
    // because the order of a directory listing is not guaranteed.
    const run = createFakePlatform({ userDataPath: dir, secureStorageAvailable: available });
    return { run, store: createAccountsStore(run), files: () => readdirSync(dir).sort() };
  };

  it('loses no account when secure storage is gone for a run in which the user signs in', async () => {
    const dir = platform.app.getUserDataPath();
    const first = runWith(dir, true);
    await first.store.upsertActive(session('a'));
    await first.store.upsertActive(session('b'));

    const second = runWith(dir, false);
    // The sealed file cannot be opened in this run, so the accounts look empty although a and b
    // are still on disk.
    expect(await second.store.getAll()).toEqual(accounts(null));
    expect(await second.store.upsertActive(session('c'))).toEqual(accounts('c', 'c'));
    // The end of the copy's name is not fixed, so it is found by prefix and its full name is
    // reused in the checks below.
    const kept = second.files().filter((name) => name.startsWith('accounts.enc.unreadable-'));
    expect(kept).toHaveLength(1);
    expect(second.run.warnings.filter((w) => w.includes(kept[0]))).toEqual([
      `accounts.enc could not be read in this run; it was kept as ${kept[0]}.`,
    ]);
    // More writes in the same run keep the one copy and set nothing else aside.
    await second.store.upsertActive(session('b', 'b-signed-in-again'));
    expect(second.files().filter((name) => name.startsWith('accounts.enc.'))).toEqual(kept);

    const third = runWith(dir, true);
    // The kept copy is merged back once it can be read. The copy's a and b come first, b has the
    // newer session from the second run, c follows, and the active id comes from the newer file.
    expect(await third.store.getAll()).toEqual({
      activeUserId: 'b',
      sessions: [session('a'), session('b', 'b-signed-in-again'), session('c')],
    });
    // The copy goes away once its accounts are back in the store.
    expect(third.files()).toEqual(['accounts.enc']);
    // Shows that the merged state was written to the file and not just put together for the
    // answer.
    expect(JSON.parse(third.run.secureStorage.decrypt(readFileSync(join(dir, 'accounts.enc'))))).toEqual(
      await third.store.getAll(),
    );
  });

  it('keeps an unreadable store through a clearAll of that run', async () => {
    const dir = platform.app.getUserDataPath();
    await runWith(dir, true).store.upsertActive(session('a'));
    const second = runWith(dir, false);
    await second.store.clearAll();
    // Clearing moves the file it cannot read aside instead of deleting it, so a returns in the
    // next run that can open it.
    expect(second.files()).toEqual([expect.stringMatching(/^accounts\.enc\.unreadable-/)]);
    expect(await runWith(dir, true).store.getAll()).toEqual(accounts('a', 'a'));
  });

  it('never overwrites content that does not decrypt, even with secure storage available', async () => {
    // Kept as a buffer so that the copy can be compared byte for byte.
    const garbage = Buffer.from('FAKE-SEALED:bm90IGpzb24=');
    writeFileSync(filePathFor(platform, ACCOUNTS_FILE), garbage);
    await store.upsertActive(session('a'));
    const [kept] = readdirSync(platform.app.getUserDataPath()).filter((n) => n.includes('.unreadable-'));
    expect(readFileSync(join(platform.app.getUserDataPath(), kept))).toEqual(garbage);
    expect(await store.getAll()).toEqual(accounts('a', 'a'));
  });
});
