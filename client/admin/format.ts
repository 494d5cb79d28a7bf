// How the administration screens write times and names.
import { localDateText, localDateTimeText } from '../frame/time/localDate';

/** A local date in the system's short form. */
export function formatShortDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : localDateText(date);
}

/** A local date and time in the system's form. */
export function formatDateTime(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : localDateTimeText(date);
}

/** A record's Roblox name, or its id when the username is not known. */
export function accountName(record: { robloxUsername?: string; robloxUserId: number | string }): string {
  return record.robloxUsername ? record.robloxUsername : String(record.robloxUserId);
}

/** A record's row title: "@name", or the bare id when the username is not known. */
export function accountTitle(record: { robloxUsername?: string; robloxUserId: number | string }): string {
  return record.robloxUsername ? `@${record.robloxUsername}` : String(record.robloxUserId);
}

/** A ban's second line: the reason and the expiry. */
export function banLine(ban: { reason?: string; expiresAt: string | null }): string {
  const reason = ban.reason ? ban.reason : 'No reason given';
  const expiry = ban.expiresAt === null ? 'permanent' : `expires ${formatDateTime(ban.expiresAt)}`;
  return `${reason} · ${expiry}`;
}
