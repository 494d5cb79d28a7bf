/*
 * Checks how one user's card text is composed, how an answer becomes users with matching texts,
 * and how texts written beforehand are found again. Expected dates pass through the same
 * formatters as the code, so the assertions hold in whichever time zone the run uses. Users come
 * from one builder, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { AdminUser } from './types';
import { formatDateTime, formatShortDate } from './format';
import { keepUserTexts, prepareUsers, userText } from './userLines';

const user = (over: Partial<AdminUser> = {}): AdminUser => ({
  id: 'usr_1',
  robloxUserId: '3239563324',
  robloxUsername: 'LavaGamer4996',
  displayName: 'Pixel Builder',
  createdAt: '2025-04-16T01:23:16.000Z',
  lastLoginAt: '2026-10-05T23:41:17.000Z',
  lastLoginIp: '192.0.2.7',
  isAccountBanned: false,
  ...over,
});

describe("a user's texts in the users list", () => {
  it('holds the lines of the card', () => {
    expect(userText(user())).toBe(
      ['Pixel Builder', `@LavaGamer4996 · 3239563324 · joined ${formatShortDate('2025-04-16T01:23:16.000Z')}`, `Last login ${formatDateTime('2026-10-05T23:41:17.000Z')} from 192.0.2.7`].join('\n'),
    );
    expect(userText(user({ displayName: undefined, isAccountBanned: true, lastLoginAt: null })).split('\n')).toEqual([
      'LavaGamer4996 Banned',
      expect.stringMatching(/^@LavaGamer4996 · /),
      'Never logged in',
    ]);
  });

  it('reads the answer as a bare list and writes every kept user’s text', () => {
    expect(() => prepareUsers({ users: [] })).toThrow('unreadable list from /admin/users');
    const prepared = prepareUsers([user(), null, 'x', user({ id: 'usr_2', robloxUsername: 'NeonFox' })]);
    expect(prepared.users.map((u) => u.id)).toEqual(['usr_1', 'usr_2']);
    // The copies are new objects, so their texts are composed afresh and not looked up.
    expect(prepared.texts).toEqual(prepared.users.map((u) => userText({ ...u })));
  });

  it('uses the texts the worker wrote for its users, and writes them again for a changed user', () => {
    const prepared = { users: [user()], texts: ['written in the worker'] };
    const [kept] = keepUserTexts(prepared);
    expect(userText(kept)).toBe('written in the worker');
    // Kept texts hang on the object's identity, so the changed copy misses the worker's text and
    // shows its ban.
    expect(userText({ ...kept, isAccountBanned: true })).toMatch(/^Pixel Builder Banned\n/);
  });
});
