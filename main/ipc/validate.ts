import type { Session, Theme } from '../../bridge/types.js';
import { isTheme } from '../stores/appSettings.js';
import { isSession } from '../stores/shapes.js';

// Checks of page input that would otherwise be written into a store as it came.

export function assertSession(value: unknown): Session {
  if (!isSession(value)) throw new Error('Invalid session: a user id and both tokens are required.');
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
