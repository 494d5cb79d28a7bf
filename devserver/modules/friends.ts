// Friends, friend requests, friends' limiteds and the account's Premium and
// social answers; blocked users (blocked.ts) keep their list in the same book. Each demo user has a friends list
// of realistic size whose presence drifts between polls.
import type { Context } from 'hono';
import type { DevEnv, DevModule, DevState } from '../core.js';
import { apiError } from '../core.js';
import { hashText, seeded } from './trading.js';

type Rng = ReturnType<typeof seeded>;

export type Presence = 'in-game' | 'online' | 'in-studio' | 'offline';

/**
 * The stored form of a user. Picture addresses are not kept here; publicPerson and publicFriend
 * add them when answering.
 */
export interface Person {
  id: number;
  username: string;
  displayName: string;
  hasVerifiedBadge: boolean;
}

interface FriendRecord extends Person {
  presence: Presence;
  activity: string | null;
  note: string | null;
  /** Presence set by hand (tests, the named demo friends): the drift leaves it alone. */
  pinned?: boolean;
}

export interface BlockedRecord extends Person {
  /** Grows with each block; the list runs newest first and cursors point into it. */
  seq: number;
}

/**
 * Everything the friends and blocked-user routes change for one demo user. Several routes replace
 * these arrays instead of editing them, so read them through the book each time rather than
 * holding on to one.
 */
export interface UserBook {
  friends: FriendRecord[];
  requests: Person[];
  /** Ids this user has asked to be friends with, still unanswered. */
  sent: number[];
  /**
   * Seeded with seq rising from 1, so array order alone is not the newest-first order.
   */
  blocked: BlockedRecord[];
  /**
   * The seq for the next block, one above the highest seeded: 24 for the first demo user.
   */
  nextSeq: number;
}

interface FriendsSlot {
  books: Record<string, UserBook>;
  /** Names of users seen in searches, so a block or request by id can name them. */
  names: Record<string, Person>;
}

/**
 * Applies to the text as sent, before trimming, so 501 spaces are refused rather than treated as a
 * blank note.
 */
export const NOTE_MAX_LENGTH = 500;
/** Share of unpinned friends whose presence changes at each presence request. */
const DRIFT_SHARE = 0.03;

// ---------------------------------------------------------------------------
// Deterministic demo data

const FIRST = ['Pixel', 'Neon', 'Blox', 'Frost', 'Lava', 'Turbo', 'Shadow', 'Cosmic', 'Mango', 'Echo', 'Rusty', 'Velvet', 'Quantum', 'Sunny', 'Koala', 'Marble', 'Rocket', 'Sapphire', 'Toasty', 'Nimbus'];
/**
 * Twenty words in each list make 400 pairs, and the optional number adds many more. Seeded picks
 * depend on the length of these lists, so adding or removing a word changes the generated people.
 */
const SECOND = ['Knight', 'Fox', 'Builder', 'Dealer', 'Noodle', 'Racer', 'Wizard', 'Panda', 'Trader', 'Ninja', 'Gamer', 'Bandit', 'Pilot', 'Sprout', 'Falcon', 'Otter', 'Golem', 'Comet', 'Pirate', 'Yeti'];
const GAMES = ['Adopt Me!', 'Brookhaven RP', 'Blox Fruits', 'Trade Hangout', 'Jailbreak', 'Tower of Hell', 'Murder Mystery 2', 'Pet Simulator 99', 'Natural Disaster Survival', 'Work at a Pizza Place', 'Doors', 'Arsenal'];
const STUDIO_PROJECTS = ['Obby Rush', 'Untitled Game', 'Tycoon Prototype', 'Racing Map v3', 'Horror Hotel', 'Sword Fight Arena'];
const DESCRIPTIONS = [
  'Trader since 2016. Not taking lowballs.\nDM for offers on Valks.',
  'building stuff :)',
  'Grinding Blox Fruits every day. Add me if you trade fruits!',
  '',
  '   ',
  'Dev @ Builder Studios. Scripting commissions open.\n\nNo free robux, sorry.',
  'Collector of hats. Mostly fedoras.',
];
/**
 * Holds 48 names. limitedsFor steps through them by 7, which shares no factor with 48, so up to 48
 * items in one list have different names. Another length could bring repeats.
 */
const ITEM_NAMES = [
  'Valkyrie Helm', 'Sparkle Time Fedora', 'Dominus Frigidus', 'Clockwork Headphones', 'Bluesteel Domino Crown', 'Red Sparkle Time Fedora',
  'Purple Banded Top Hat', 'Midnight Shades', 'Tattletale', 'Bighead', 'Eerie Pumpkin Head', 'Blackvalk', 'Wanwood Antlers',
  'Kuddle E. Koala', 'Super Super Happy Face', 'Playful Vampire', 'Frozen Horns of the Frigid Planes', 'Ice Valkyrie',
  'Rainbow Shaggy', 'Golden Bloxy Award', 'Silver King of the Night', 'Gold Clockwork Headphones', 'Crimson Claws',
  'Poisoned Horns of the Toxic Wasteland', 'Fiery Horns of the Netherworld', 'Emerald Eye', 'Telamon\'s Chicken Suit',
  'Perfectly Legitimate Business Hat', 'Beautiful Hair for Beautiful People', 'Sinister Branches', 'Violet Valkyrie',
  'Domino Crown', 'Chill Cap', 'Void Star', 'Brighteyes\' Bloxy Cola Hat', 'Rubber Duckie', 'Stickpin', 'Shaggy',
  'Teapot Turret', 'Lord of the Federation', 'Sapphire Evil Eye', 'Neon Blue Rubber Duckie', 'Blue Sparkle Time Fedora',
  'Green Sparkle Time Fedora', 'Tiara', 'Korblox Deathspeaker Hood', 'Witches Brew', 'Arctic Blue Fedora',
];

const namedFriend = (id: number, username: string, displayName: string, presence: Presence, activity: string | null = null, hasVerifiedBadge = false): FriendRecord => ({
  id,
  username,
  displayName,
  hasVerifiedBadge,
  presence,
  activity,
  note: null,
  pinned: true,
});

/** Friends the dashboard's demo always showed, first in each list. */
const NAMED_FRIENDS: Record<string, FriendRecord[]> = {
  usr_7f3a9c21: [
    namedFriend(2875519034, 'BloxBuilder_22', 'Builder', 'in-studio', 'Editing Obby Rush'),
    namedFriend(93127455, 'NeonNoodle', 'Neon Noodle', 'online'),
    namedFriend(401822911, 'ValkFlipper', 'Valk', 'in-game', 'Trade Hangout', true),
    namedFriend(77120345, 'DominusDealer', 'Dom', 'offline'),
    namedFriend(610034588, 'SparkleTime99', 'Sparkle', 'in-game', 'Adopt Me!'),
    namedFriend(312998001, 'FedoraFanatic', 'Fedora', 'offline'),
    namedFriend(825510472, 'RapRunner', 'Rap Runner', 'online'),
  ],
  usr_b81e0d44: [
    namedFriend(1543872201, 'PixelTrader', 'Pixel', 'in-game', 'Trade Hangout'),
    namedFriend(514420077, 'ScriptSmith', 'Smith', 'in-studio', 'Editing Untitled Game'),
    namedFriend(99001234, 'TerrainTina', 'Tina', 'offline'),
  ],
  usr_c0ffee77: [],
};

/** How many generated friends follow the named ones. */
const GENERATED_FRIENDS: Record<string, number> = { usr_7f3a9c21: 233, usr_b81e0d44: 57, usr_c0ffee77: 0 };
/** A friend whose Roblox account is terminated, for the drawer's warning. */
export const BANNED_FRIEND_ID = 77120345;

/**
 * Keeps activity in step with presence: only in-game and in-studio have one. It draws from rng
 * only in those two cases, so the presence also affects what later seeded draws return.
 */
function activityFor(presence: Presence, rng: Rng): string | null {
  if (presence === 'in-game') return rng.pick(GAMES);
  if (presence === 'in-studio') return `Editing ${rng.pick(STUDIO_PROJECTS)}`;
  return null;
}

/**
 * The limits are cumulative: 18% in-game, 20% online, 7% in-studio and the remaining 55% offline.
 * A roll of 0.40 passes the first two and gives in-studio.
 */
function randomPresence(rng: Rng): Presence {
  const roll = rng.next();
  if (roll < 0.18) return 'in-game';
  if (roll < 0.38) return 'online';
  if (roll < 0.45) return 'in-studio';
  return 'offline';
}

/**
 * Draws names until one is unused, then adds it to the caller's set. Comparison ignores case, as
 * the name search does, so a name points to one person within a book.
 */
function generatedPerson(rng: Rng, taken: Set<string>): Person {
  for (;;) {
    const first = rng.pick(FIRST);
    const second = rng.pick(SECOND);
    const suffix = rng.chance(0.6) ? String(rng.int(1, 9999)) : '';
    // For Neon, Fox and 42 this gives either neon_fox42 or NeonFox42.
    const username = rng.chance(0.3) ? `${first.toLowerCase()}_${second.toLowerCase()}${suffix}` : `${first}${second}${suffix}`;
    if (taken.has(username.toLowerCase())) continue;
    taken.add(username.toLowerCase());
    // 35% show the username; the rest split evenly between both words and the first word alone.
    const displayName = rng.chance(0.35) ? username : rng.chance(0.5) ? `${first} ${second}` : first;
    // IDs can exceed 32 bits, so bitwise operators must not be used on them.
    return { id: rng.int(10_000_000, 4_999_999_999), username, displayName, hasVerifiedBadge: rng.chance(0.04) };
  }
}

/** The large demo's friends and blocked users of the first demo user. */
const LARGE_FRIENDS = 1000;
/**
 * Replaces the usual 23 blocked entries.
 */
const LARGE_BLOCKED = 2000;

/**
 * Seeds the generator from the user ID, so a user gets the same book on every run. Friends,
 * requests and blocked users draw from one generator in that order; an extra draw anywhere changes
 * all that follows it.
 */
function seedBook(userId: string, large: boolean): UserBook {
  const rng = seeded(hashText(userId));
  const taken = new Set<string>(['pixeltrader', 'bloxbuilder_22', 'neonnoodle']);
  // Copies each record, because notes and presence are later written onto it. Without the copy,
  // those changes would land in the shared NAMED_FRIENDS and show up in later books.
  const friends = (NAMED_FRIENDS[userId] ?? []).map((f) => ({ ...f }));
  for (const f of friends) taken.add(f.username.toLowerCase());
  const named = friends.length;
  // LARGE_FRIENDS is the total including the named friends: 1000 - 7 leaves 993 to generate.
  const generated = large && userId === 'usr_7f3a9c21' ? LARGE_FRIENDS - named : (GENERATED_FRIENDS[userId] ?? 0);
  for (let i = 0; i < generated; i += 1) {
    const presence = randomPresence(rng);
    friends.push({ ...generatedPerson(rng, taken), presence, activity: activityFor(presence, rng), note: null });
  }
  // Index 4 is SparkleTime99, so reordering the named friends would move this note to someone
  // else.
  if (friends[4] && userId === 'usr_7f3a9c21') friends[4].note = 'Owes me a Sparkle Time Fedora from last week.';
  const requestCount = userId === 'usr_c0ffee77' ? 0 : userId === 'usr_7f3a9c21' ? 4 : 2;
  const requests = Array.from({ length: requestCount }, () => generatedPerson(rng, taken));
  const blockedCount = userId === 'usr_7f3a9c21' ? (large ? LARGE_BLOCKED : 23) : userId === 'usr_b81e0d44' ? 3 : 0;
  // Uses the same set of taken names as the friends and requests, so a blocked user does not share
  // a username with them.
  const blocked = Array.from({ length: blockedCount }, (_, i) => ({ ...generatedPerson(rng, taken), seq: i + 1 }));
  return { friends, requests, sent: [], blocked, nextSeq: blockedCount + 1 };
}

/**
 * Stores nothing: the ID seeds the generator, so the same ID gets the same profile each time,
 * friend or not.
 */
function profileFor(id: number) {
  const rng = seeded(id * 13 + 3);
  // Days stop at 28 so that the date exists in every month. IDs divisible by 17 get a blank join
  // date instead, but the draws still happen, so the description does not depend on that.
  const joined = new Date(Date.UTC(rng.int(2008, 2023), rng.int(0, 11), rng.int(1, 28), rng.int(0, 23))).toISOString();
  return {
    isBanned: id === BANNED_FRIEND_ID,
    description: rng.pick(DESCRIPTIONS),
    joinedAt: id % 17 === 0 ? '' : joined,
  };
}

/**
 * Like the profile, derived from the ID alone, so repeated requests agree. About 15% of IDs hold
 * nothing.
 */
function limitedsFor(state: DevState, id: number) {
  const rng = seeded(id * 101 + 11);
  // Some friends hold nothing, a few more than the drawer shows.
  const count = rng.chance(0.15) ? 0 : rng.chance(0.3) ? rng.int(31, 48) : rng.int(1, 30);
  return Array.from({ length: count }, (_, i) => {
    // For ID 401822911 the start is index 31, Domino Crown, followed by 38, 45 and then 52, which
    // wraps round to 4.
    const name = ITEM_NAMES[(i * 7 + id) % ITEM_NAMES.length];
    // Items lie 7919 apart. Even 47 steps come to far less than the 90 million range, so the IDs
    // within one list differ. For ID 401822911 the first two are 42822911 and 42830830.
    const assetId = 1_000_000 + ((id + i * 7919) % 90_000_000);
    // About 8% have no rap, and those get no value either. Otherwise half get a value of 0.9 to
    // 1.3 times the rap: with 1000 and a draw of 0.5 it is 1100.
    const rap = rng.chance(0.08) ? null : rng.int(1, 600) * rng.int(20, 400);
    return {
      assetId,
      name,
      thumbnailUrl: state.pictureUrl('item', assetId),
      rap,
      value: rap !== null && rng.chance(0.5) ? Math.round(rap * (0.9 + rng.next() * 0.4)) : null,
      qty: rng.chance(0.12) ? rng.int(2, 4) : 1,
      demand: null,
      trend: -1,
      projected: false,
    };
  });
}

const ADVANCED: Record<string, { premium: boolean; idVerified: boolean }> = {
  usr_7f3a9c21: { premium: true, idVerified: true },
  usr_b81e0d44: { premium: false, idVerified: true },
  usr_c0ffee77: { premium: false, idVerified: false },
};

/**
 * The accounts differ in which keys they have, and the last has none, so a reader must cope with
 * absent entries as well as null.
 */
const SOCIAL: Record<string, Record<string, string | null>> = {
  usr_7f3a9c21: { facebook: null, twitter: 'https://twitter.com/pixeltrader', youtube: 'https://www.youtube.com/@pixeltrader', twitch: 'https://www.twitch.tv/pixeltrader' },
  usr_b81e0d44: { youtube: 'https://www.youtube.com/@bloxbuilder22', facebook: 'https://www.facebook.com/bloxbuilder22', twitter: '' },
  usr_c0ffee77: {},
};

// ---------------------------------------------------------------------------
// State helpers

export function slotOf(state: DevState): FriendsSlot {
  return state.slot<FriendsSlot>('friends', () => ({ books: {}, names: {} }));
}

/**
 * Seeds the book on first use and returns the same live object afterwards, so changes made to it
 * are kept. largeDemo is read only at that moment; changing it later does not resize an existing
 * book.
 */
export function bookOf(state: DevState, userId: string): UserBook {
  const slot = slotOf(state);
  slot.books[userId] ??= seedBook(userId, state.options.largeDemo === true);
  return slot.books[userId];
}

/** Sets one friend's presence by hand and keeps the drift off it (end-to-end tests). */
export function setFriendPresence(state: DevState, userId: string, friendId: number, presence: Presence, activity: string | null): void {
  const friend = bookOf(state, userId).friends.find((f) => f.id === friendId);
  // Throws so that a test with a wrong ID stops here instead of failing later on an unchanged
  // presence.
  if (!friend) throw new Error(`${friendId} is no friend of ${userId}`);
  Object.assign(friend, { presence, activity, pinned: true });
}

/** The friends list of a demo user, as GET /friends answers it. */
export function friendsOf(state: DevState, userId: string) {
  return bookOf(state, userId).friends.map((f) => publicFriend(state, f));
}

/**
 * Copies the fields one by one, which keeps the internal pinned flag out of the answers.
 */
function publicFriend(state: DevState, f: FriendRecord) {
  return {
    id: f.id,
    username: f.username,
    displayName: f.displayName,
    avatarUrl: state.pictureUrl('avatar', f.id),
    hasVerifiedBadge: f.hasVerifiedBadge,
    presence: f.presence,
    activity: f.activity,
    note: f.note,
  };
}

function publicPerson(state: DevState, p: Person) {
  return { id: p.id, username: p.username, displayName: p.displayName, avatarUrl: state.pictureUrl('avatar', p.id), hasVerifiedBadge: p.hasVerifiedBadge };
}

/** Moves a few friends to another presence, as a live list does between polls. */
function drift(book: UserBook, rng: Rng) {
  const movable = book.friends.filter((f) => !f.pinned);
  // At least one move, so short lists change too: 233 unpinned friends give 7 moves, 57 give 2.
  // The same friend may be picked twice, and the new presence may equal the old.
  const moves = Math.max(1, Math.round(movable.length * DRIFT_SHARE));
  // The length check covers a user with no unpinned friends, for whom there is nothing to pick
  // from.
  for (let i = 0; i < moves && movable.length; i += 1) {
    const friend = rng.pick(movable);
    friend.presence = randomPresence(rng);
    friend.activity = activityFor(friend.presence, rng);
  }
}

/**
 * One to 16 digits without a leading zero, so "0", "-1" and "1e5" fail. Handlers test the text
 * with this before turning it into a number.
 */
export const POSITIVE_ID = /^[1-9]\d{0,15}$/;
/**
 * Outcomes such as "not_friends" go out as an ordinary 200 with a status word, not as an API
 * error. The message key is left out when there is no text.
 */
export const action = (c: Context, status: string, message?: string) => c.json(message ? { status, message } : { status });
/**
 * Stored IDs are numbers and are compared with ===, hence the conversion.
 */
export const robloxIdOf = (c: Context<DevEnv>) => Number(c.get('user').robloxUserId);
export const badId = (c: Context) => apiError(c, 400, 'INVALID_USER_ID', 'That is not a Roblox user id.');

// Routes

export const registerFriends: DevModule = ({ api, state, auth }) => {
  // The drift differs from run to run; the seeded lists do not.
  const live = seeded(Date.now());

  api.get('/friends', auth, (c) => c.json(friendsOf(state, c.get('user').id)));

  api.get('/friends/requests', auth, (c) => {
    const book = bookOf(state, c.get('user').id);
    return c.json({ requests: book.requests.map((r) => publicPerson(state, r)) });
  });

  api.get('/friends/presence', auth, (c) => {
    const raw = c.req.query('ids') ?? '';
    // Drops empty pieces, so a trailing comma is harmless and a missing ids parameter gives an
    // empty answer instead of a 400.
    const ids = raw.split(',').filter(Boolean);
    if (!ids.every((id) => POSITIVE_ID.test(id))) return apiError(c, 400, 'INVALID_IDS', 'Send comma-separated numeric user ids.');
    const book = bookOf(state, c.get('user').id);
    // Runs after the check, so a refused request moves nobody, and before the answer is built, so
    // the client sees the new state. It covers the whole list, not just the requested IDs, and GET
    // /friends then shows the same presences.
    drift(book, live);
    const wanted = new Set(ids.map(Number));
    const answer: Record<string, { presence: Presence; activity: string | null }> = {};
    for (const f of book.friends) if (wanted.has(f.id)) answer[String(f.id)] = { presence: f.presence, activity: f.activity };
    return c.json(answer);
  });

  api.get('/friends/:id/profile', auth, (c) => {
    const id = c.req.param('id');
    if (!POSITIVE_ID.test(id)) return badId(c);
    return c.json(profileFor(Number(id)));
  });

  api.put('/friends/:id/note', auth, async (c) => {
    const id = c.req.param('id');
    if (!POSITIVE_ID.test(id)) return badId(c);
    // A body that is not JSON becomes null, which leaves note undefined and leads to the 400 below
    // instead of an exception.
    const body = (await c.req.json().catch(() => null)) as { note?: unknown } | null;
    const note = body?.note;
    if (typeof note !== 'string') return apiError(c, 400, 'INVALID_NOTE', 'Send the note as text.');
    if (note.length > NOTE_MAX_LENGTH) return apiError(c, 400, 'NOTE_TOO_LONG', `Notes can be at most ${NOTE_MAX_LENGTH} characters.`);
    const friend = bookOf(state, c.get('user').id).friends.find((f) => f.id === Number(id));
    if (!friend) return apiError(c, 404, 'FRIEND_NOT_FOUND', 'This user is not on your friends list.');
    // A note of spaces trims to an empty string and is stored as null, meaning no note.
    friend.note = note.trim() || null;
    return c.body(null, 204);
  });

  api.delete('/friends/:id', auth, (c) => {
    const id = c.req.param('id');
    if (!POSITIVE_ID.test(id)) return badId(c);
    const book = bookOf(state, c.get('user').id);
    const before = book.friends.length;
    book.friends = book.friends.filter((f) => f.id !== Number(id));
    // A shorter list is the sign that somebody was removed; an unknown ID leaves the length
    // unchanged.
    return book.friends.length < before ? action(c, 'success') : action(c, 'not_friends', "You aren't friends with this user.");
  });

  api.post('/friends/:id/request', auth, (c) => {
    const id = c.req.param('id');
    if (!POSITIVE_ID.test(id)) return badId(c);
    const target = Number(id);
    if (target === robloxIdOf(c)) return action(c, 'invalid_target', "You can't send a friend request to yourself.");
    const book = bookOf(state, c.get('user').id);
    // Tested before the pending and friend checks, so a blocked user is reported as blocked
    // whatever else applies.
    if (book.blocked.some((b) => b.id === target)) return action(c, 'blocked', 'Unblock this user before sending a friend request.');
    // A request in either direction counts as pending and gets the same answer as an existing
    // friendship.
    const pending = book.sent.includes(target) || book.requests.some((r) => r.id === target);
    if (pending || book.friends.some((f) => f.id === target)) return action(c, 'already_friends');
    // Only notes the request; the target does not join the friends list.
    book.sent.push(target);
    return action(c, 'success');
  });

  // Both routes find and remove the request in the same way; accepting also adds a friend.
  for (const verb of ['accept', 'decline'] as const) {
    api.post(`/friends/:id/${verb}`, auth, (c) => {
      const id = c.req.param('id');
      if (!POSITIVE_ID.test(id)) return badId(c);
      const book = bookOf(state, c.get('user').id);
      const request = book.requests.find((r) => r.id === Number(id));
      if (!request) return action(c, 'not_found', 'That friend request is no longer pending.');
      book.requests = book.requests.filter((r) => r !== request);
      // The new friend is not pinned, so the presence set here can change at the next poll.
      if (verb === 'accept') book.friends.push({ ...request, presence: 'online', activity: null, note: null });
      return action(c, 'success');
    });
  }

  // Friends' limiteds; users the trading stand-in knows fall through to it.
  api.get('/trading/users/:id/tradables', auth, async (c, next) => {
    const id = c.req.param('id');
    const isFriend = POSITIVE_ID.test(id) && bookOf(state, c.get('user').id).friends.some((f) => f.id === Number(id));
    // A demo account's own ID goes on to the trading routes even when it is a friend, as
    // PixelTrader is for the second demo user, so its items come from there. This handler has to
    // be registered before the trading one to get the first say.
    const ownAccount = state.users.some((u) => String(u.robloxUserId) === id);
    if (!isFriend || ownAccount) return next();
    return c.json(limitedsFor(state, Number(id)));
  });

  // Exact-name search also finds the people of these lists; the names the trading
  // stand-in answers are remembered, so a block by id can name its user.
  api.get('/trading/users/search', auth, async (c, next) => {
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const book = bookOf(state, c.get('user').id);
    const local = [...book.friends, ...book.requests, ...book.blocked].find((p) => p.username.toLowerCase() === q);
    if (local) {
      // Search results call the field name where the friends lists say username, so it is renamed
      // here.
      const { username, ...rest } = publicPerson(state, local);
      return c.json([{ ...rest, name: username }]);
    }
    // Lets the trading search answer first; its response can only be read once next has finished.
    await next();
    // Reads a clone, because a response body can be consumed only once and the client still needs
    // the original. Nothing is returned afterwards, so that original answer stands.
    const found = (await c.res.clone().json().catch(() => [])) as { id: number; name: string; displayName: string; hasVerifiedBadge: boolean }[];
    // An error answer is an object, not a list, and is passed over here without storing names.
    if (Array.isArray(found)) {
      for (const u of found) slotOf(state).names[String(u.id)] = { id: u.id, username: u.name, displayName: u.displayName, hasVerifiedBadge: u.hasVerifiedBadge };
    }
  });

  // A user without an entry gets both flags as false, so the answer has the same shape for
  // everyone.
  api.get('/account/advanced', auth, (c) => c.json(ADVANCED[c.get('user').id] ?? { premium: false, idVerified: false }));
  api.get('/account/social', auth, (c) => c.json(SOCIAL[c.get('user').id] ?? {}));
};
