/*
 * Checks what happens to a store file that can be read but whose content is damaged, across
 * accounts, device id, settings and auto-post. One test body runs over a table of cases: it writes
 * the bad text, makes the first read, and then follows the copy that was set aside through later
 * reads, writes and a second run. The last tests cover a partly usable accounts file and files
 * that are intact, which must not be moved or reported.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Session } from '../../bridge/types.js';
import type { FakePlatform } from '../platform/fake.js';
import { createAutoPostStore } from '../rolimons/autoPostStore.js';
import { createAccountsStore } from './accountsStore.js';
import { getTheme, setTheme } from './appSettings.js';
import { getDeviceId } from './deviceIdStore.js';
import { storeNotices } from './storeFile.js';
import { makeTestPlatform } from './testSupport.js';

const session = (id: string): Session => ({
  user: { id, robloxUserId: 1, robloxUsername: `user-${id}` },
  tokens: { accessToken: `${id}-access`, refreshToken: `${id}-refresh` },
});
/**
 * Has a user and an access token but no refresh token, so the store cannot use it as a session.
 */
const withoutRefresh = { user: session('b').user, tokens: { accessToken: 'b-access' } };
const RESULT = { success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' };
/**
 * Serves both as stored content and as the expected answer, so a template must come back without
 * additions.
 */
const TEMPLATE = { offerItems: [{ assetId: 1, name: 'Dominus' }], requestItems: [], requestTags: ['Rap'] };

let platform: FakePlatform;
let dir: string;
beforeEach(() => {
  // With secure storage off, the tests can lay down even the `.enc` files as plain JSON. What
  // fails is then the content and not the decryption.
  platform = makeTestPlatform({ secureStorageAvailable: false });
  dir = platform.app.getUserDataPath();
});

/**
 * Answers all copies of a file, so comparing with a list of one name also shows that no second
 * copy was made.
 */
const kept = (file: string) => readdirSync(dir).filter((name) => name.startsWith(`${file}.unreadable-`));

/**
 * One damaged file: the text to lay down, the read that meets it, the answer expected from that
 * read, and a later write that must leave the copy alone.
 */
interface Case {
  file: string;
  text: string;
  /** A read, as the UI's first call makes it; answers what the store gives. */
  read(p: FakePlatform): Promise<unknown>;
  expected: unknown;
  /** The next write of that store. */
  write(p: FakePlatform): Promise<unknown>;
}

/**
 * Makes a new store for each call, so what carries over between the steps lives in the file or
 * with the platform.
 */
const accounts = (p: FakePlatform) => createAccountsStore(p);
const CASES: [string, Case][] = [
  [
    'accounts whose sessions are an object',
    {
      file: 'accounts.enc',
      text: JSON.stringify({ activeUserId: 'a', sessions: { a: session('a') } }),
      read: (p) => accounts(p).getAll(),
      expected: { activeUserId: null, sessions: [] },
      write: (p) => accounts(p).upsertActive(session('c')),
    },
  ],
  [
    'accounts whose top level is a list',
    {
      file: 'accounts.enc',
      text: JSON.stringify([session('a')]),
      read: (p) => accounts(p).getAll(),
      expected: { activeUserId: null, sessions: [] },
      write: (p) => accounts(p).upsertActive(session('c')),
    },
  ],
  [
    'accounts with a session that lacks its refresh token',
    {
      file: 'accounts.enc',
      text: JSON.stringify({ activeUserId: 'b', sessions: [session('a'), withoutRefresh] }),
      // b is dropped for its missing token while a stays. Since the active id named b, it becomes
      // null.
      read: (p) => accounts(p).getAll(),
      expected: { activeUserId: null, sessions: [session('a')] },
      write: (p) => accounts(p).upsertActive(session('c')),
    },
  ],
  [
    'accounts that do not parse',
    {
      file: 'accounts.enc',
      text: '{"activeUserId":"a","sessions":[',
      read: (p) => accounts(p).getAll(),
      expected: { activeUserId: null, sessions: [] },
      write: (p) => accounts(p).upsertActive(session('c')),
    },
  ],
  [
    'a device id that is a number',
    {
      file: 'device-id.enc',
      text: '{"id":12345}',
      // The number is no usable identifier, so the seed passed in is taken in its place.
      read: (p) => getDeviceId(p, 'seed-from-ui'),
      expected: 'seed-from-ui',
      write: (p) => getDeviceId(p),
    },
  ],
  [
    'settings with an unknown theme',
    {
      file: 'app-settings.json',
      text: '{"theme":"sepia","notificationsEnabled":false}',
      // Only the theme is wrong here, but one bad value is enough for the whole file to be kept
      // aside.
      read: (p) => getTheme(p),
      expected: 'system',
      write: (p) => setTheme(p, 'dark'),
    },
  ],
  [
    'settings that do not parse',
    {
      file: 'app-settings.json',
      text: '{"theme":"dark"',
      read: (p) => getTheme(p),
      expected: 'system',
      write: (p) => setTheme(p, 'light'),
    },
  ],
  [
    'an auto-post file with a damaged run record',
    {
      file: 'rolimons-auto-post.json',
      text: JSON.stringify({ enabled: true, template: TEMPLATE, history: [{ runAt: 'x', result: RESULT }, { runAt: 5 }] }),
      // The second run record has no result and a number as its time. The template beside it still
      // comes through whole.
      read: async (p) => (await createAutoPostStore(p).get()).template,
      expected: TEMPLATE,
      write: (p) => createAutoPostStore(p).set({ enabled: false }),
    },
  ],
  [
    'an auto-post template with a bloated item',
    {
      file: 'rolimons-auto-post.json',
      text: JSON.stringify({ enabled: true, template: { ...TEMPLATE, offerItems: [{ ...TEMPLATE.offerItems[0], junk: 'x'.repeat(1000) }] } }),
      // The item has an extra key with 1000 characters. It is removed from the answer, and the
      // file counts as damaged because of it.
      read: async (p) => (await createAutoPostStore(p).get()).template,
      expected: TEMPLATE,
      write: (p) => createAutoPostStore(p).set({ enabled: false }),
    },
  ],
];

describe('a store file that reads but is damaged or of the wrong shape', () => {
  it.each(CASES)('%s: is kept aside at the first read, the user is told, and no write touches the copy', async (_name, c) => {
    writeFileSync(join(dir, c.file), c.text);
    // The read alone has to make the copy; the checks up to the next write depend on that.
    expect(await c.read(platform)).toEqual(c.expected);

    const [copy] = kept(c.file);
    // Gives a clear failure when no copy exists, before `join` would throw on undefined.
    expect(copy).toBeDefined();
    // Compares the exact text, so a copy that was parsed and written again would fail.
    expect(readFileSync(join(dir, copy), 'utf8')).toBe(c.text);
    expect(storeNotices(platform)).toEqual([{ kind: 'set-aside', file: c.file, keptAs: copy }]);
    expect(platform.warnings).toContainEqual(expect.stringContaining(`it was kept as ${copy}`));

    // Later reads and writes of this run and the next keep the one copy as it was.
    await c.write(platform);
    // Reads what the store itself has just written, which must not be set aside in turn.
    await c.read(platform);
    // Same folder, new platform: this stands for the next start of the program.
    const next = makeTestPlatform({ userDataPath: dir, secureStorageAvailable: false });
    await c.write(next);
    expect(kept(c.file)).toEqual([copy]);
    expect(readFileSync(join(dir, copy), 'utf8')).toBe(c.text);
    // The notice belongs to the run that made the copy, so the next run does not repeat it.
    expect(storeNotices(next)).toEqual([]);
  });

  it('keeps the usable sessions of a damaged accounts file in the store, and loses none at the next sign-in', async () => {
    writeFileSync(join(dir, 'accounts.enc'), JSON.stringify({ activeUserId: 'a', sessions: [session('a'), withoutRefresh] }));
    const store = createAccountsStore(platform);
    expect(await store.getAll()).toEqual({ activeUserId: 'a', sessions: [session('a')] });
    // The damaged file listed a and one unusable session. Signing in as c adds to the usable part,
    // giving a and c; starting over from an empty list would have lost a.
    expect(await store.upsertActive(session('c'))).toEqual({ activeUserId: 'c', sessions: [session('a'), session('c')] });
    const [copy] = kept('accounts.enc');
    // The session that was dropped from the store is still whole in the copy.
    expect(JSON.parse(readFileSync(join(dir, copy), 'utf8'))).toEqual({
      activeUserId: 'a',
      sessions: [session('a'), withoutRefresh],
    });
  });

  it('leaves an intact file where it is and tells nothing', async () => {
    await createAccountsStore(platform).upsertActive(session('a'));
    await setTheme(platform, 'dark');
    await createAutoPostStore(platform).set({ template: TEMPLATE });
    await getDeviceId(platform);
    // The second round would catch a read that itself changes a file into something the next read
    // rejects.
    for (let i = 0; i < 2; i++) {
      await createAccountsStore(platform).getAll();
      await getTheme(platform);
      await createAutoPostStore(platform).get();
    }
    expect(readdirSync(dir).filter((n) => n.includes('.unreadable-'))).toEqual([]);
    expect(storeNotices(platform)).toEqual([]);
  });
});
