/*
 * Checks the pure rules behind the friends screen: which friends show and in what order, how a
 * presence answer merges into the list, what the status line reads, which limiteds are kept, and
 * how the poll's path is built. Inputs are small lists built in memory, so no rendering or network
 * is involved. Besides values, some cases compare object identity with toBe, because unchanged
 * friends and lists must keep their references for cards to skip a render.
 */
import { describe, expect, it } from 'vitest';
import type { TradableItem } from '../../trading/types';
import { LIMITEDS_RENDER_LIMIT, mergePresence, presencePath, statusLine, topLimiteds, visibleFriends, type Friend, type Presence } from './friendsModel';

/**
 * The overrides are spread last, so a case names just the fields it depends on and they win over
 * the defaults.
 */
const friend = (id: number, presence: Presence, fields: Partial<Friend> = {}): Friend => ({
  id,
  username: `user${id}`,
  displayName: `Name ${id}`,
  avatarUrl: null,
  hasVerifiedBadge: false,
  presence,
  activity: null,
  note: null,
  ...fields,
});

const ids = (list: Friend[]) => list.map((f) => f.id);

describe('visibleFriends', () => {
  it('sorts in-game, online, in Studio, offline, keeping the list order within each', () => {
    const list = [friend(1, 'offline'), friend(2, 'in-studio'), friend(3, 'online'), friend(4, 'in-game'), friend(5, 'offline'), friend(6, 'in-game'), friend(7, 'online'), friend(8, 'in-studio')];
    expect(ids(visibleFriends(list, ''))).toEqual([4, 6, 3, 7, 2, 8, 1, 5]);
    // The input must keep its order: visibleFriends sorts a copy, and an in-place sort would
    // reorder the caller's list.
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('keeps equal presences in list order however often it sorts', () => {
    const list = Array.from({ length: 50 }, (_, i) => friend(i, i % 2 ? 'online' : 'offline'));
    let shown = visibleFriends(list, '');
    for (let i = 0; i < 5; i += 1) shown = visibleFriends(shown, '');
    // Odd ids are online and even ones offline, so the result is 1, 3 ... 49, then 0, 2 ... 48.
    expect(ids(shown)).toEqual([...ids(list.filter((f) => f.presence === 'online')), ...ids(list.filter((f) => f.presence === 'offline'))]);
  });

  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['neon', [1, 3]],
    ['  NEON ', [1, 3]],
    ['builder', [2]],
    ['pix', [3]],
    ['nobody', []],
  ])('search %j lets through %j (username or display name, any case)', (search, expected) => {
    // "neon" finds friend 1 by username and friend 3 by display name alone, so dropping either
    // comparison fails that row.
    const list = [
      friend(1, 'online', { username: 'NeonNoodle', displayName: 'Noodle' }),
      friend(2, 'online', { username: 'BloxBuilder_22', displayName: 'Builder' }),
      friend(3, 'online', { username: 'PixelTrader', displayName: 'Neon Pixel' }),
    ];
    expect(ids(visibleFriends(list, search))).toEqual(expected);
  });
});

describe('mergePresence', () => {
  // Both cases below share this list, which works because mergePresence copies a friend it
  // changes.
  const list = [friend(1, 'online', { activity: null }), friend(2, 'in-game', { activity: 'Adopt Me!' }), friend(3, 'offline')];

  it('takes presence and activity from entries, clears activity an entry lacks, and ignores strangers', () => {
    const merged = mergePresence(list, {
      '1': { presence: 'in-game', activity: 'Jailbreak' },
      '2': { presence: 'online' },
      '99': { presence: 'in-game', activity: 'Doors' },
    });
    expect(merged.map((f) => [f.id, f.presence, f.activity])).toEqual([
      [1, 'in-game', 'Jailbreak'],
      [2, 'online', null],
      [3, 'offline', null],
    ]);
    // Friend 3 has no entry, so the very same object must come back, not an equal copy.
    expect(merged[2]).toBe(list[2]);
  });

  it('answers the same list when nothing changed', () => {
    expect(mergePresence(list, { '2': { presence: 'in-game', activity: 'Adopt Me!' } })).toBe(list);
  });
});

describe('statusLine', () => {
  // The empty activity falls through to the label just as null does; a ?? in statusLine would
  // leave that line blank.
  it.each([
    ['in-game', 'Doors', 'Doors'],
    ['in-game', null, 'In a game'],
    ['online', null, 'Online'],
    ['in-studio', '', 'In Roblox Studio'],
    ['offline', null, 'Offline'],
  ] as const)('%s with activity %j reads %j', (presence, activity, text) => {
    expect(statusLine({ presence, activity })).toBe(text);
  });
});

describe('topLimiteds', () => {
  const item = (assetId: number, rap: number | null): TradableItem => ({ assetId, name: `Item ${assetId}`, thumbnailUrl: null, rap, value: null, qty: 1, demand: null, trend: -1, projected: false });

  it('orders by RAP, highest first, none as 0, ties in answer order', () => {
    // Null counts as 0, so items 2 and 5 tie and stay in that order.
    const items = [item(1, 50), item(2, null), item(3, 900), item(4, 50), item(5, 0), item(6, 900)];
    expect(topLimiteds(items).map((i) => i.assetId)).toEqual([3, 6, 1, 4, 2, 5]);
  });

  it.each([
    [30, 30],
    [31, 30],
    [5, 5],
  ])('keeps %d items as %d', (count, kept) => {
    // RAP falls as the id rises: with 31 items, id 0 has 31 and id 30 has 1, so the cut drops id
    // 30.
    const items = Array.from({ length: count }, (_, i) => item(i, count - i));
    const top = topLimiteds(items);
    expect(top).toHaveLength(kept);
    expect(top[0].assetId).toBe(0);
    expect(kept).toBeLessThanOrEqual(LIMITEDS_RENDER_LIMIT);
  });
});

describe('presencePath', () => {
  it('joins the ids by plain commas in list order', () => {
    // The last id is 2^32, which any 32-bit conversion would mangle.
    expect(presencePath([93127455, 1, 4_294_967_296])).toBe('/friends/presence?ids=93127455,1,4294967296');
  });
});
