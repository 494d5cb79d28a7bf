// The friends screen's data and the pure rules it shows them by: presence tables,
// filter and stable sort, the poll's merge and the drawer's limiteds order.
import type { TradableItem } from '../../trading/types';

export type Presence = 'in-game' | 'online' | 'in-studio' | 'offline';

export interface Friend {
  /** Roblox user id: decimal in paths, a number to the shell. */
  id: number;
  username: string;
  displayName: string;
  avatarUrl: string | null;
  hasVerifiedBadge: boolean;
  presence: Presence;
  /** What the friend is doing, shown in place of the presence label. */
  activity: string | null;
  /** The user's private note. */
  note: string | null;
}

export interface PresenceUpdate {
  presence: Presence;
  activity?: string | null;
}

export type PresenceAnswer = Record<string, PresenceUpdate>;

export interface FriendProfile {
  isBanned: boolean;
  description: string;
  joinedAt: string;
}

export interface FriendRequest {
  id: number;
  username: string;
  displayName: string;
  avatarUrl: string | null;
  hasVerifiedBadge: boolean;
}

export const PRESENCE_POLL_INTERVAL_MS = 2000;
export const LIMITEDS_RENDER_LIMIT = 30;
export const NOTE_MAX_LENGTH = 500;

export const PRESENCE_LABELS: Record<Presence, string> = {
  'in-game': 'In a game',
  online: 'Online',
  'in-studio': 'In Roblox Studio',
  offline: 'Offline',
};

export const PRESENCE_DOT_CLASSES: Record<Presence, string> = {
  'in-game': 'bg-emerald-500',
  online: 'bg-sky-500',
  'in-studio': 'bg-amber-500',
  offline: 'bg-zinc-400/60',
};

export const PRESENCE_SORT_PRIORITY: Record<Presence, number> = {
  'in-game': 0,
  online: 1,
  'in-studio': 2,
  offline: 3,
};

/** A presence word the screen knows; anything else reads as offline. */
export function knownPresence(presence: unknown): Presence {
  return typeof presence === 'string' && presence in PRESENCE_SORT_PRIORITY ? (presence as Presence) : 'offline';
}

/** The card's third line: the activity, or the presence label when there is none. */
export function statusLine(friend: Pick<Friend, 'presence' | 'activity'>): string {
  return friend.activity || PRESENCE_LABELS[knownPresence(friend.presence)];
}

// Each friend's names lower-cased once per friend object: a keystroke or a poll then only compares.
const lowered = new WeakMap<Friend, readonly [string, string]>();
function lowerNames(friend: Friend): readonly [string, string] {
  let names = lowered.get(friend);
  if (!names) {
    names = [friend.username.toLowerCase(), friend.displayName.toLowerCase()];
    lowered.set(friend, names);
  }
  return names;
}

/**
 * The friends the search text lets through, by presence rank; equal ranks keep
 * the list's order (Array.prototype.sort is stable).
 */
export function visibleFriends(friends: readonly Friend[], search: string): Friend[] {
  const query = search.trim().toLowerCase();
  const passing = query
    ? friends.filter((f) => {
        const [username, displayName] = lowerNames(f);
        return username.includes(query) || displayName.includes(query);
      })
    : [...friends];
  return passing.sort((a, b) => PRESENCE_SORT_PRIORITY[knownPresence(a.presence)] - PRESENCE_SORT_PRIORITY[knownPresence(b.presence)]);
}

/**
 * A presence answer merged into the list as it stands: friends with an entry take
 * its presence and activity (none when the entry has none); the others, and the
 * order, stay. Unchanged friends keep their object, so their cards need no render.
 */
export function mergePresence(friends: readonly Friend[], answer: PresenceAnswer): Friend[] {
  let changed = false;
  const merged = friends.map((friend) => {
    const entry = Object.hasOwn(answer, String(friend.id)) ? answer[String(friend.id)] : undefined;
    if (!entry || typeof entry !== 'object') return friend;
    const presence = knownPresence(entry.presence);
    const activity = entry.activity ?? null;
    if (presence === friend.presence && activity === friend.activity) return friend;
    changed = true;
    return { ...friend, presence, activity };
  });
  return changed ? merged : (friends as Friend[]);
}

/** The drawer's limiteds: by RAP, highest first (none counts as 0, ties keep the answer's order), at most 30. */
export function topLimiteds(items: readonly TradableItem[]): TradableItem[] {
  return [...items].sort((a, b) => (b.rap ?? 0) - (a.rap ?? 0)).slice(0, LIMITEDS_RENDER_LIMIT);
}

/** GET /friends/presence with every id, in list order, joined by commas. */
export function presencePath(ids: readonly number[]): string {
  return `/friends/presence?ids=${ids.map((id) => String(id)).join(',')}`;
}
