import type { Session, StoredAccounts } from '../../bridge/types.js';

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
  const sessions = value.sessions.filter(isSession);
  const active = value.activeUserId;
  const activeUserId = sessions.some((s) => s.user.id === active) ? (active as string) : null;
  return { activeUserId, sessions };
}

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
