// The request bodies of the administration forms.

/** The field's trimmed text, or undefined when nothing is left, so the key drops out of the JSON. */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Said when the expiry field holds something that is no date and time; it is never taken as a permanent ban. */
export const EXPIRY_UNREADABLE = 'Enter the full date and time, or clear the field for a permanent ban.';

/**
 * A local date-time field's value ("2025-03-01T12:30") as ISO 8601 UTC text with
 * milliseconds; null (a permanent ban) only when the field is blank; undefined
 * when it holds something that is no valid time.
 */
export function localExpiryToIso(value: string): string | null | undefined {
  if (value.trim() === '') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', ms = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')));
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** The expiry a ban body carries; an unreadable field throws rather than banning for good. */
function expiryOf(text: string): string | null {
  const expiresAt = localExpiryToIso(text);
  if (expiresAt === undefined) throw new RangeError(EXPIRY_UNREADABLE);
  return expiresAt;
}

export interface AccountBanBody {
  robloxUserId: string;
  reason?: string;
  expiresAt: string | null;
}

export interface IpBanBody {
  ipAddress: string;
  reason?: string;
  expiresAt: string | null;
}

export interface WhitelistBody {
  robloxUserId: string;
  note?: string;
}

export function accountBanBody(fields: { robloxUserId: string; reason: string; expiresAt: string }): AccountBanBody {
  return { robloxUserId: fields.robloxUserId.trim(), reason: optionalText(fields.reason), expiresAt: expiryOf(fields.expiresAt) };
}

export function ipBanBody(fields: { ipAddress: string; reason: string; expiresAt: string }): IpBanBody {
  return { ipAddress: fields.ipAddress.trim(), reason: optionalText(fields.reason), expiresAt: expiryOf(fields.expiresAt) };
}

export function whitelistBody(fields: { robloxUserId: string; note: string }): WhitelistBody {
  return { robloxUserId: fields.robloxUserId.trim(), note: optionalText(fields.note) };
}

/** The users list's ban: the id exactly as the list gave it, and no expiry. */
export function userBanBody(robloxUserId: number | string, reason: string): { robloxUserId: number | string; reason?: string } {
  return { robloxUserId, reason: optionalText(reason) };
}
