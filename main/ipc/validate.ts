import type { Session, SessionUser, Theme } from '../../bridge/types.js';
import { isTheme } from '../stores/appSettings.js';
import { hasControlCharacter, isSession } from '../stores/shapes.js';

// Checks of page input that would otherwise be written into a store as it came:
// nothing over a sane length, nothing of the wrong type, no unknown fields.

export const MAX_TOKEN_LENGTH = 16_384;
export const MAX_ID_LENGTH = 256;
export const MAX_NAME_LENGTH = 256;
export const MAX_URL_LENGTH = 2048;
export const MAX_DEVICE_ID_LENGTH = 128;

const OPTIONAL_USER_TEXTS = [
  ['displayName', 'display name', MAX_NAME_LENGTH],
  ['avatarUrl', 'avatar address', MAX_URL_LENGTH],
  ['accountCreatedAt', 'account creation time', MAX_NAME_LENGTH],
] as const;

/** The session with only the fields a session has; anything else is refused with its reason. */
export function assertSession(value: unknown): Session {
  if (!isSession(value)) throw new Error('Invalid session: a user id and both tokens are required.');
  const { user, tokens } = value as unknown as { user: Record<string, unknown>; tokens: Record<string, unknown> };
  checkLength(user.id as string, MAX_ID_LENGTH, 'user id');
  checkLength(tokens.accessToken as string, MAX_TOKEN_LENGTH, 'access token');
  checkLength(tokens.refreshToken as string, MAX_TOKEN_LENGTH, 'refresh token');
  const robloxUserId = user.robloxUserId;
  const isIdNumber = typeof robloxUserId === 'number' && Number.isSafeInteger(robloxUserId) && robloxUserId >= 0;
  const isIdText = typeof robloxUserId === 'string' && /^\d{1,20}$/.test(robloxUserId);
  if (!isIdNumber && !isIdText) throw new Error('Invalid session: the Roblox user id must be a whole number or its decimal text.');
  if (typeof user.robloxUsername !== 'string') throw new Error('Invalid session: the Roblox user name must be text.');
  checkLength(user.robloxUsername, MAX_NAME_LENGTH, 'Roblox user name');

  const clean: SessionUser = { id: user.id as string, robloxUserId, robloxUsername: user.robloxUsername };
  for (const [key, label, max] of OPTIONAL_USER_TEXTS) {
    const field = user[key];
    if (field === undefined || field === null) continue;
    if (typeof field !== 'string') throw new Error(`Invalid session: the ${label} must be text.`);
    checkLength(field, max, label);
    clean[key] = field;
  }
  return { user: clean, tokens: { accessToken: tokens.accessToken as string, refreshToken: tokens.refreshToken as string } };
}

/** A user id for `switch` or `remove`: text, as stored ids are. */
export function assertUserId(value: unknown): string {
  if (typeof value !== 'string') throw new Error('Invalid account id: expected the text of a user id.');
  checkLength(value, MAX_ID_LENGTH, 'account id', 'Invalid account id');
  return value;
}

/** The UI's copy of the device identifier, which may become the stored one. */
export function assertDeviceSeed(value: unknown): unknown {
  if (typeof value === 'string' && (value.length > MAX_DEVICE_ID_LENGTH || hasControlCharacter(value))) {
    throw new Error(
      `Invalid device identifier: at most ${MAX_DEVICE_ID_LENGTH} characters, without control characters.`,
    );
  }
  // Anything else that is no usable text is never stored: a new identifier is made instead.
  return value;
}

/** The device identifier a sign-in sends to the API server: what `getId` answers, text within the same bounds. */
export function assertDeviceId(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new Error('A device identifier is required to sign in.');
  assertDeviceSeed(value);
  return value;
}

export function assertTheme(value: unknown): Theme {
  if (!isTheme(value)) throw new Error('Invalid theme: expected "light", "dark" or "system".');
  return value;
}

export function assertBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new Error(`Invalid ${what}: expected true or false.`);
  return value;
}

function checkLength(text: string, max: number, what: string, prefix = 'Invalid session'): void {
  if (text.length > max) throw new Error(`${prefix}: the ${what} is longer than ${max} characters.`);
}
