import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '../../bridge/types.js';
import { ACCOUNTS_FILE } from '../stores/accountsStore.js';
import { DEVICE_ID_FILE } from '../stores/deviceIdStore.js';
import { filePathFor } from '../stores/encryptedStore.js';
import { STORE_WRITE_FAILED } from '../stores/storeFile.js';
import { registerIpcHandlers } from './registerIpcHandlers.js';
import { makeTestShell, type TestShell } from './testContext.js';
import { MAX_DEVICE_ID_LENGTH, MAX_ID_LENGTH, MAX_NAME_LENGTH, MAX_TOKEN_LENGTH, MAX_URL_LENGTH } from './validate.js';

vi.mock('../auth/handlers.js', async () => (await import('./neighbours.fixture.js')).authModule);
vi.mock('../updates/handlers.js', async () => (await import('./neighbours.fixture.js')).updatesModule);
vi.mock('../rolimons/handlers.js', async () => (await import('./neighbours.fixture.js')).rolimonsModule);

const session = (id = 'a'): Session => ({
  user: { id, robloxUserId: 42, robloxUsername: `user-${id}` },
  tokens: { accessToken: `${id}-a`, refreshToken: `${id}-r` },
});
const text = (length: number) => 'x'.repeat(length);
const EMPTY = { activeUserId: null, sessions: [] };

let shell: TestShell;
beforeEach(() => {
  shell = makeTestShell();
  registerIpcHandlers(shell.ctx);
});
const storedOnDisk = () =>
  JSON.parse(shell.platform.secureStorage.decrypt(readFileSync(filePathFor(shell.platform, ACCOUNTS_FILE)))) as unknown;

describe('sessions the bridge stores', () => {
  type Edit = (s: Record<string, Record<string, unknown>>) => void;
  it.each<[string, Edit, string]>([
    ['an over-long access token', (s) => void (s.tokens.accessToken = text(MAX_TOKEN_LENGTH + 1)), `Invalid session: the access token is longer than ${MAX_TOKEN_LENGTH} characters.`],
    ['an over-long refresh token', (s) => void (s.tokens.refreshToken = text(MAX_TOKEN_LENGTH + 1)), `Invalid session: the refresh token is longer than ${MAX_TOKEN_LENGTH} characters.`],
    ['an over-long user id', (s) => void (s.user.id = text(MAX_ID_LENGTH + 1)), `Invalid session: the user id is longer than ${MAX_ID_LENGTH} characters.`],
    ['an over-long user name', (s) => void (s.user.robloxUsername = text(MAX_NAME_LENGTH + 1)), `Invalid session: the Roblox user name is longer than ${MAX_NAME_LENGTH} characters.`],
    ['an over-long display name', (s) => void (s.user.displayName = text(MAX_NAME_LENGTH + 1)), `Invalid session: the display name is longer than ${MAX_NAME_LENGTH} characters.`],
    ['an over-long avatar address', (s) => void (s.user.avatarUrl = text(MAX_URL_LENGTH + 1)), `Invalid session: the avatar address is longer than ${MAX_URL_LENGTH} characters.`],
    ['a display name that is no text', (s) => void (s.user.displayName = { nested: true }), 'Invalid session: the display name must be text.'],
    ['no user name', (s) => void delete s.user.robloxUsername, 'Invalid session: the Roblox user name must be text.'],
    ['a Roblox user id that is no number', (s) => void (s.user.robloxUserId = true), 'Invalid session: the Roblox user id must be a whole number or its decimal text.'],
    ['a Roblox user id text with letters', (s) => void (s.user.robloxUserId = '12e3'), 'Invalid session: the Roblox user id must be a whole number or its decimal text.'],
  ])('refuses %s and stores nothing', async (_name, edit, message) => {
    const value = structuredClone(session()) as unknown as Record<string, Record<string, unknown>>;
    edit(value);
    await expect(shell.bridge().accounts.upsertActive(value as unknown as Session)).rejects.toThrow(new Error(message));
    expect(existsSync(filePathFor(shell.platform, ACCOUNTS_FILE))).toBe(false);
  });

  it('takes values at the limits, and a Roblox user id as decimal text', async () => {
    const value: Session = {
      user: { id: text(MAX_ID_LENGTH), robloxUserId: '1543872201', robloxUsername: text(MAX_NAME_LENGTH), avatarUrl: text(MAX_URL_LENGTH) },
      tokens: { accessToken: text(MAX_TOKEN_LENGTH), refreshToken: text(MAX_TOKEN_LENGTH) },
    };
    expect((await shell.bridge().accounts.upsertActive(value)).sessions).toEqual([value]);
  });

  it('stores only the fields a session has', async () => {
    const value = {
      user: { ...session().user, displayName: 'Aye', avatarUrl: null, isAdmin: true, notes: text(5000) },
      tokens: { ...session().tokens, idToken: 'extra' },
      expiresAt: 1,
    };
    const expected = { user: { ...session().user, displayName: 'Aye' }, tokens: session().tokens };
    expect(await shell.bridge().accounts.upsertActive(value as unknown as Session)).toEqual({
      activeUserId: 'a',
      sessions: [expected],
    });
    expect(storedOnDisk()).toEqual({ activeUserId: 'a', sessions: [expected] });
  });
});

describe('account ids of switch and remove', () => {
  it.each<[string, unknown]>([
    ['a number', 1],
    ['null', null],
    ['nothing', undefined],
    ['a list', ['a']],
    ['a record', { id: 'a' }],
  ])('refuses %s with a clear message and changes nothing', async (_name, id) => {
    const { accounts } = shell.bridge();
    await accounts.upsertActive(session('a'));
    const message = 'Invalid account id: expected the text of a user id.';
    await expect(accounts.switch(id as string)).rejects.toThrow(new Error(message));
    await expect(accounts.remove(id as string)).rejects.toThrow(new Error(message));
    expect(await accounts.getAll()).toEqual({ activeUserId: 'a', sessions: [session('a')] });
  });

  it('refuses an over-long id', async () => {
    await expect(shell.bridge().accounts.remove(text(MAX_ID_LENGTH + 1))).rejects.toThrow(
      new Error(`Invalid account id: the account id is longer than ${MAX_ID_LENGTH} characters.`),
    );
    expect(existsSync(filePathFor(shell.platform, ACCOUNTS_FILE))).toBe(false);
  });
});

describe('the device identifier seed', () => {
  const refusal = `Invalid device identifier: at most ${MAX_DEVICE_ID_LENGTH} characters, without control characters.`;
  it.each([
    ['a line feed', 'seed\nvalue'],
    ['a NUL', '\u0000seed'],
    ['a DEL', 'seed\u007f'],
    ['a C1 control', 'seed\u0085'],
    ['a line separator', 'seed\u2028'],
    ['one character too many', text(MAX_DEVICE_ID_LENGTH + 1)],
  ])('refuses one with %s and stores nothing', async (_name, seed) => {
    await expect(shell.bridge().device.getId(seed)).rejects.toThrow(new Error(refusal));
    expect(existsSync(filePathFor(shell.platform, DEVICE_ID_FILE))).toBe(false);
  });

  it('takes one at the limit, and makes a new one for a seed that is no text', async () => {
    expect(await shell.bridge().device.getId(text(MAX_DEVICE_ID_LENGTH))).toBe(text(MAX_DEVICE_ID_LENGTH));
    const other = makeTestShell();
    registerIpcHandlers(other.ctx);
    expect(await other.bridge().device.getId(12345 as unknown as string)).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('a store that cannot be written', () => {
  it('answers the fixed sentence through the bridge, logs the detail, and the next call works again', async () => {
    const { accounts, theme, notifications } = shell.bridge();
    const dir = shell.platform.app.getUserDataPath();
    writeFileSync(join(dir, 'blocker'), '');
    shell.platform.app.setUserDataPath(join(dir, 'blocker'));
    const calls = [() => accounts.upsertActive(session('a')), () => theme.set('dark'), () => notifications.setEnabled(false)];
    for (const call of calls) {
      await expect(call()).rejects.toThrow(new Error(STORE_WRITE_FAILED));
    }
    expect(shell.platform.warnings).toHaveLength(3);
    expect(shell.platform.warnings.every((w) => w.includes('could not be written: ') && w.includes('blocker'))).toBe(true);
    expect(await accounts.getAll()).toEqual(EMPTY);

    shell.platform.app.setUserDataPath(dir);
    expect((await accounts.upsertActive(session('a'))).activeUserId).toBe('a');
  });
});
