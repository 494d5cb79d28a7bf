// The texts of a user's card in the users tab. The card draws them; the list keeps them as
// plain text away from the view; the users answer's worker writes them for every user.
import { readList } from '../api/records';
import { formatDateTime, formatShortDate } from './format';
import type { AdminUser } from './types';

export const USERS_PATH = '/admin/users';

export const userName = (user: AdminUser) => user.displayName || user.robloxUsername;

export function handleLine(user: AdminUser): string {
  return `@${user.robloxUsername} · ${user.robloxUserId} · joined ${formatShortDate(user.createdAt)}`;
}

/** "Last login <when> from <address>": the address is shown here only and kept nowhere else. */
export function lastLoginLine(user: AdminUser): string {
  if (!user.lastLoginAt) return 'Never logged in';
  const from = user.lastLoginIp ? ` from ${user.lastLoginIp}` : '';
  return `Last login ${formatDateTime(user.lastLoginAt)}${from}`;
}

const composedText = (user: AdminUser) => [user.isAccountBanned ? `${userName(user)} Banned` : userName(user), handleLine(user), lastLoginLine(user)].join('\n');

// Texts the worker wrote, for the users it answered.
const written = new WeakMap<AdminUser, string>();

/** A user's card as plain text, one line per line of the card. */
export const userText = (user: AdminUser): string => written.get(user) ?? composedText(user);

/** The users list with each user's text, as the worker sends it. */
export interface PreparedUsers {
  users: AdminUser[];
  texts: string[];
}

/** Reads the users answer (a bare list, see `readList`) and writes each user's text. */
export function prepareUsers(answer: unknown): PreparedUsers {
  const users = readList<AdminUser>(answer, USERS_PATH);
  return { users, texts: users.map(composedText) };
}

/** Keeps the texts written with the users, so the list does not write them again. */
export function keepUserTexts({ users, texts }: PreparedUsers): AdminUser[] {
  users.forEach((user, index) => written.set(user, texts[index]));
  return users;
}
