import { beforeEach, describe, expect, it } from 'vitest';
import type { Session } from '../../bridge/types.js';
import { registerIpcHandlers } from './registerIpcHandlers.js';
import { makeTestShell, type TestShell } from './testContext.js';

const session = (id: string, suffix = '1'): Session => ({
  user: { id, robloxUserId: 42, robloxUsername: `user-${id}` },
  tokens: { accessToken: `${id}-a${suffix}`, refreshToken: `${id}-r${suffix}` },
});

let shell: TestShell;
beforeEach(() => {
  shell = makeTestShell();
  registerIpcHandlers(shell.ctx);
});

describe('storeInPlace of accounts', () => {
  it('replaces an inactive account in its place and leaves the active one active, without a re-check', async () => {
    const { accounts } = shell.bridge();
    await accounts.upsertActive(session('a'));
    await accounts.upsertActive(session('b'));
    const checks = shell.rechecks();

    expect(await accounts.storeInPlace(session('a', '2'))).toBe(true);

    expect(await accounts.getAll()).toEqual({ activeUserId: 'b', sessions: [session('a', '2'), session('b')] });
    expect(shell.rechecks()).toBe(checks);
  });

  it('adds no account that is not stored', async () => {
    const { accounts } = shell.bridge();
    await accounts.upsertActive(session('b'));
    expect(await accounts.storeInPlace(session('gone'))).toBe(false);
    expect(await accounts.getAll()).toEqual({ activeUserId: 'b', sessions: [session('b')] });
  });

  it('refuses what is no session', async () => {
    const { accounts } = shell.bridge();
    await accounts.upsertActive(session('a'));
    const hollow = { user: { id: 'a' }, tokens: { accessToken: 'x' } } as unknown as Session;
    await expect(accounts.storeInPlace(hollow)).rejects.toThrow('Invalid session');
    expect(await accounts.getAll()).toEqual({ activeUserId: 'a', sessions: [session('a')] });
  });
});
