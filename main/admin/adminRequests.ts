// The shell's own requests for its administrator check: plain fetches, not the UI's client.
import type { Session } from '../../bridge/types.js';
import { apiUrl } from '../apiUrl.js';
import { ServerTimeoutError, withTimeLimit } from '../auth/serverRequest.js';
import { isCompleteSession } from '../auth/session.js';
import { isRecord } from '../stores/shapes.js';

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export type IsAdminAnswer = boolean | 'unauthorised';

export interface ShellRequestOptions {
  fetch: FetchLike;
  timeoutMs: number;
  /** Told, in one line, when the server did not answer in time. */
  warn(message: string): void;
}

export const ADMIN_CHECK_TIMED_OUT = 'The administrator check got no answer from the server in time.';
export const RENEWAL_TIMED_OUT = "The shell's token renewal got no answer from the server in time.";

/** Any failure counts as `fallback`; a time-out is also logged. */
async function request<T>(options: ShellRequestOptions, timedOut: string, fallback: T, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  try {
    return await withTimeLimit(options.timeoutMs, timedOut, run);
  } catch (error) {
    if (error instanceof ServerTimeoutError) options.warn(error.message);
    return fallback;
  }
}

/** 401 → unauthorised; any other failure, network errors, time-outs and unreadable bodies → false. */
export function fetchIsAdmin(apiBaseUrl: string, accessToken: string, options: ShellRequestOptions): Promise<IsAdminAnswer> {
  return request<IsAdminAnswer>(options, ADMIN_CHECK_TIMED_OUT, false, async (signal) => {
    const response = await options.fetch(apiUrl(apiBaseUrl, '/admin/is-admin'), {
      headers: { Authorization: `Bearer ${accessToken}` },
      signal,
    });
    if (response.status === 401) return 'unauthorised';
    if (!response.ok) return false;
    const body: unknown = await response.json();
    return isRecord(body) && body.isAdmin === true;
  });
}

/** A renewed session, or null when the server refuses, cannot be read, is silent or answers an incomplete session. */
export function requestRefresh(apiBaseUrl: string, refreshToken: string, options: ShellRequestOptions): Promise<Session | null> {
  return request<Session | null>(options, RENEWAL_TIMED_OUT, null, async (signal) => {
    const response = await options.fetch(apiUrl(apiBaseUrl, '/auth/refresh'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
      signal,
    });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    // A renewal without a user id or with an empty token would replace a usable stored session.
    return isCompleteSession(body) ? body : null;
  });
}

/** Asks the server to forget a session's refresh token; the answer does not matter. */
export function requestLogout(apiBaseUrl: string, session: Session, options: ShellRequestOptions): Promise<void> {
  return request(options, 'The revocation of a signed-out session got no answer in time.', undefined, async (signal) => {
    await options.fetch(apiUrl(apiBaseUrl, '/auth/logout'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.tokens.accessToken}` },
      body: JSON.stringify({ refreshToken: session.tokens.refreshToken }),
      signal,
    });
  });
}
