import type { Session } from '../../bridge/types.js';
import { isRecord } from '../stores/shapes.js';

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A session the shell can store and sign with: a user id and both tokens. */
export function isCompleteSession(value: unknown): value is Session {
  if (!isRecord(value) || !isRecord(value.user) || !isRecord(value.tokens)) return false;
  return isFilledText(value.user.id) && isFilledText(value.tokens.accessToken) && isFilledText(value.tokens.refreshToken);
}
