/*
 * Sends requests to the friends, blocked-user, trading and account routes as a demo user and
 * checks the statuses and bodies that come back. Each test gets its caller from signedIn; most
 * change a list by POST, PUT or DELETE and then read it again through a GET route, so the order of
 * calls within a test matters. Only the hand-set presence test reaches into the state directly.
 * The expected IDs, names and counts come from the seed data in friends.ts, so changing that data
 * means changing these expectations too.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_ID, testDevApp } from '../testing.js';
import { BLOCKED_PAGE_SIZE } from './blocked.js';
import { BANNED_FRIEND_ID, setFriendPresence } from './friends.js';

/**
 * Holds just the fields these tests read. Bodies are cast to it, not checked against it.
 */
interface FriendRow {
  id: number;
  username: string;
  presence: string;
  note: string | null;
}

/**
 * Returns the general caller, a GET shorthand and the state behind the app, so a test can mix
 * requests with direct changes to the same data.
 */
function signedIn(userId = DEMO_ADMIN_ID) {
  const { state, as } = testDevApp();
  const call = as(userId);
  return { call, state, get: (path: string) => call('GET', path) };
}

describe('friends stand-in', () => {
  it('lists a few hundred friends, the named ones first, with presences of every kind', async () => {
    const { get } = signedIn();
    const friends = (await get('/friends')).body as FriendRow[];
    // The seed gives this user 7 named and 233 generated friends, 240 in all.
    expect(friends.length).toBeGreaterThan(200);
    expect(friends.slice(0, 3).map((f) => f.username)).toEqual(['BloxBuilder_22', 'NeonNoodle', 'ValkFlipper']);
    // The seven named friends already cover all four presences, so this does not depend on the
    // random ones.
    expect(new Set(friends.map((f) => f.presence))).toEqual(new Set(['in-game', 'online', 'in-studio', 'offline']));
    // Notes, removals and presence all look friends up by ID, so a repeated one would make them
    // hit the wrong record.
    expect(new Set(friends.map((f) => f.id)).size).toBe(friends.length);
    expect(((await signedIn('usr_c0ffee77').get('/friends')).body as unknown[]).length).toBe(0);
  });

  it('answers presence for the asked friends only, and drifts some of them between polls', async () => {
    const { get } = signedIn();
    const friends = (await get('/friends')).body as FriendRow[];
    const ids = friends.map((f) => f.id);
    const seen = new Set<string>();
    // Each poll moves about 7 of the 233 unpinned friends, but a move may draw the presence a
    // friend already has. Ten polls make at least two different answers practically certain.
    for (let i = 0; i < 10; i += 1) {
      const answer = (await get(`/friends/presence?ids=${[...ids, 12345].join(',')}`)).body as Record<string, { presence: string }>;
      // 12345 is well formed but no friend, so it must be left out of the answer without causing
      // an error.
      expect(Object.keys(answer)).toHaveLength(ids.length);
      seen.add(JSON.stringify(answer));
    }
    expect(seen.size).toBeGreaterThan(1);
    // One malformed ID refuses the whole request, even beside a valid one.
    expect((await get('/friends/presence?ids=1,abc')).status).toBe(400);
  });

  it('keeps a hand-set presence through the drift', async () => {
    const { get, state } = signedIn();
    setFriendPresence(state, 'usr_7f3a9c21', 93127455, 'in-game', 'Adopt Me!');
    // Each poll runs the drift once, so the hand-set values get five chances to be overwritten
    // before the check.
    for (let i = 0; i < 5; i += 1) await get('/friends/presence?ids=93127455');
    expect((await get('/friends/presence?ids=93127455')).body).toEqual({ '93127455': { presence: 'in-game', activity: 'Adopt Me!' } });
  });

  it('stores a note trimmed, a blank one as removed, and refuses a note too long', async () => {
    const { call, get } = signedIn();
    const noteOf = async () => ((await get('/friends')).body as FriendRow[]).find((f) => f.id === 93127455)?.note;
    expect((await call('PUT', '/friends/93127455/note', { note: '  trades fair  ' })).status).toBe(204);
    expect(await noteOf()).toBe('trades fair');
    await call('PUT', '/friends/93127455/note', { note: '   ' });
    expect(await noteOf()).toBeNull();
    // One character over NOTE_MAX_LENGTH.
    expect((await call('PUT', '/friends/93127455/note', { note: 'x'.repeat(501) })).status).toBe(400);
    // 5 passes the ID format check, so the refusal comes from the friends lookup: 404, not 400.
    expect((await call('PUT', '/friends/5/note', { note: 'hi' })).status).toBe(404);
  });

  it('answers "already_friends" for a friend and for a pending pair either way', async () => {
    const { call, get } = signedIn();
    const requests = ((await get('/friends/requests')).body as { requests: { id: number }[] }).requests;
    // Order matters: the first request to 402551873 is recorded as sent, which is why the same
    // call then answers "already_friends". The second case is an incoming request, and the last ID
    // is the signed-in user's own.
    const cases: [number, string][] = [
      [93127455, 'already_friends'],
      [requests[0].id, 'already_friends'],
      [402551873, 'success'],
      [402551873, 'already_friends'],
      [1543872201, 'invalid_target'],
    ];
    for (const [id, status] of cases) expect(((await call('POST', `/friends/${id}/request`)).body as { status: string }).status).toBe(status);
  });

  it('accepts a request into the friends list and declines another without adding it', async () => {
    const { call, get } = signedIn();
    const [first, second] = ((await get('/friends/requests')).body as { requests: { id: number }[] }).requests;
    expect((await call('POST', `/friends/${first.id}/accept`)).body).toEqual({ status: 'success' });
    expect((await call('POST', `/friends/${second.id}/decline`)).body).toEqual({ status: 'success' });
    // A declined request is gone from the list, so accepting it afterwards finds nothing.
    expect(((await call('POST', `/friends/${second.id}/accept`)).body as { status: string }).status).toBe('not_found');
    const ids = ((await get('/friends')).body as FriendRow[]).map((f) => f.id);
    expect(ids).toContain(first.id);
    expect(ids).not.toContain(second.id);
    // Four requests are seeded, and two have been answered.
    expect(((await get('/friends/requests')).body as { requests: unknown[] }).requests).toHaveLength(2);
  });

  it('pages the blocked list by cursor, and an unblock never shifts the next page', async () => {
    const { call, get } = signedIn();
    const first = (await get('/blocked-users')).body as { users: { id: number }[]; nextCursor: string };
    expect(first.users).toHaveLength(BLOCKED_PAGE_SIZE);
    // Removes a user already read on page one. With cursors counted by position, the next page
    // would now skip somebody.
    expect((await call('DELETE', `/blocked-users/${first.users[0].id}`)).body).toEqual({ status: 'success' });
    const second = (await get(`/blocked-users?cursor=${encodeURIComponent(first.nextCursor)}`)).body as { users: { id: number }[]; nextCursor: string };
    const third = (await get(`/blocked-users?cursor=${encodeURIComponent(second.nextCursor)}`)).body as { users: { id: number }[]; nextCursor: string | null };
    const all = [...first.users, ...second.users, ...third.users].map((u) => u.id);
    // All 23 seeded entries turn up once across the three pages, including the one unblocked after
    // it was read.
    expect(new Set(all).size).toBe(23);
    expect(third.nextCursor).toBeNull();
    expect((await get('/blocked-users?cursor=nonsense')).status).toBe(400);
    expect(((await call('DELETE', `/blocked-users/${first.users[0].id}`)).body as { status: string }).status).toBe('not_blocked');
  });

  it('blocks a friend: the friendship ends, the row leads the list, a second block is refused', async () => {
    const { call, get } = signedIn();
    expect((await call('POST', '/blocked-users/825510472')).body).toEqual({ status: 'success' });
    expect(((await get('/friends')).body as FriendRow[]).some((f) => f.id === 825510472)).toBe(false);
    const page = (await get('/blocked-users')).body as { users: { id: number; username: string }[] };
    // The new row takes its name from the friend entry, although the request carried only an ID.
    expect(page.users[0]).toMatchObject({ id: 825510472, username: 'RapRunner' });
    expect(((await call('POST', '/blocked-users/825510472')).body as { status: string }).status).toBe('already_blocked');
  });

  it('names a user blocked by id after a search found them', async () => {
    const { call, get } = signedIn();
    // Must come before the block: the search answer is what stores the name for this ID.
    expect((await get('/trading/users/search?q=KoroTrades')).body).toEqual([expect.objectContaining({ id: 402551873, name: 'KoroTrades' })]);
    await call('POST', '/blocked-users/402551873');
    const page = (await get('/blocked-users')).body as { users: { username: string }[] };
    expect(page.users[0].username).toBe('KoroTrades');
  });

  it('serves profiles, players and limiteds for friends, and hands other users to the trading stand-in', async () => {
    const { get } = signedIn();
    expect((await get(`/friends/${BANNED_FRIEND_ID}/profile`)).body).toMatchObject({ isBanned: true });
    expect((await get('/rolimons/players/1543872201')).body).toMatchObject({ value: 1_284_500, badges: expect.arrayContaining([{ name: 'big_trader', earnedAt: expect.any(String) }]) });
    const limiteds = (await get('/trading/users/401822911/tradables')).body as { assetId: number }[];
    // Checks only for a list, since a friend may hold no limiteds at all.
    expect(Array.isArray(limiteds)).toBe(true);
    expect((await get('/trading/users/93127455/tradables')).status).toBe(200);
    // 12 is no friend, so the request passes on to the trading routes, which answer 404.
    expect((await get('/trading/users/12/tradables')).status).toBe(404);
  });

  it('answers the account flags and social links', async () => {
    const { get } = signedIn();
    expect((await get('/account/advanced')).body).toEqual({ premium: true, idVerified: true });
    expect((await get('/account/social')).body).toMatchObject({ twitch: 'https://www.twitch.tv/pixeltrader' });
  });
});
