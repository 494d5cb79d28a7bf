import type { Session, StoredAccounts } from '../../bridge/types.js';
import type { StoreShape } from './encryptedStore.js';

// C0 and C1 control characters, line and paragraph separators included.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** Whether the text holds a character that has no place in a name or an identifier (a control, a line break). */
export function hasControlCharacter(text: string): boolean {
  return CONTROL_CHARACTER.test(text);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields the shell itself relies on: the user id and both tokens. */
export function isSession(value: unknown): value is Session {
  if (!isRecord(value) || !isRecord(value.user) || !isRecord(value.tokens)) return false;
  const { user, tokens } = value;
  return (
    typeof user.id === 'string' &&
    user.id !== '' &&
    typeof tokens.accessToken === 'string' &&
    typeof tokens.refreshToken === 'string'
  );
}

/**
 * Accounts as read from the file: sessions that lack what the shell needs are
 * dropped, and an active id that names no session left is cleared, so the
 * invariant holds whatever the file held.
 */
export function toStoredAccounts(value: unknown): StoredAccounts {
  if (!isRecord(value) || !Array.isArray(value.sessions)) return emptyAccounts();
  const sessions = firstPerUser(value.sessions.filter(isSession));
  const active = value.activeUserId;
  const activeUserId = sessions.some((s) => s.user.id === active) ? (active as string) : null;
  return { activeUserId, sessions };
}

/** Accounts a read takes whole: no session that reading would drop (an active id naming none is only cleared). */
export function isIntactAccounts(value: unknown): boolean {
  if (!isRecord(value) || !Array.isArray(value.sessions) || !value.sessions.every(isSession)) return false;
  const ids = value.sessions.map((s: Session) => s.user.id);
  const active = value.activeUserId;
  return new Set(ids).size === ids.length && (active === undefined || active === null || typeof active === 'string');
}

/** A user's sessions past the first are dropped by every operation; the first one counts. */
function firstPerUser(sessions: Session[]): Session[] {
  const seen = new Set<string>();
  return sessions.filter((s) => !seen.has(s.user.id) && seen.add(s.user.id));
}

export const ACCOUNTS_SHAPE: StoreShape = {
  isIntact: isIntactAccounts,
  salvage: (value: unknown) => toStoredAccounts(value),
  merge: (current: unknown, earlier: unknown) => mergeKeptAccounts(current, earlier),
};

export function emptyAccounts(): StoredAccounts {
  return { activeUserId: null, sessions: [] };
}

/**
 * Accounts kept from an earlier run laid under the current ones: the current
 * session of a user wins in the earlier one's place, users new since then follow,
 * and the current active account stays active.
 */
export function mergeKeptAccounts(current: unknown, earlier: unknown): StoredAccounts {
  const now = toStoredAccounts(current);
  const before = toStoredAccounts(earlier);
  const newer = new Map(now.sessions.map((s) => [s.user.id, s]));
  const sessions = before.sessions.map((s) => newer.get(s.user.id) ?? s);
  for (const session of now.sessions) {
    if (!before.sessions.some((s) => s.user.id === session.user.id)) sessions.push(session);
  }
  return { activeUserId: now.activeUserId ?? before.activeUserId, sessions };
}
