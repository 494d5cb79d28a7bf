import { ApiError } from '../api';

export { isScopeError } from '../api';

/** The text a screen shows for a failure: the server's message, or the screen's own fixed sentence. */
export function errorMessage(err: unknown, fallback: string): string {
  return err instanceof ApiError ? err.message : fallback;
}

/** The message of any thrown error, or the fallback when it carries none (bridge and sign-in failures). */
export function failureText(err: unknown, fallback: string): string {
  return err instanceof Error && err.message ? err.message : fallback;
}
