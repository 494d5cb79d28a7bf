import type { Session } from '../../bridge/types';
import { isRecord } from './records';

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A session answer the client can sign with: a user id and both tokens. Anything less counts as a refusal. */
export function isCompleteSession(value: unknown): value is Session {
  if (!isRecord(value) || !isRecord(value.user) || !isRecord(value.tokens)) return false;
  return isFilledText(value.user.id) && isFilledText(value.tokens.accessToken) && isFilledText(value.tokens.refreshToken);
}
