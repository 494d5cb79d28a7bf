// The shell's own requests for its administrator check: plain fetches, not the UI's client.
import type { Session } from '../../bridge/types.js';
import { apiUrl } from '../apiUrl.js';
import { isCompleteSession } from '../auth/session.js';
import { isRecord } from '../stores/shapes.js';

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export type IsAdminAnswer = boolean | 'unauthorised';

/** 401 → unauthorised; any other failure, network errors and unreadable bodies → false. */
export async function fetchIsAdmin(apiBaseUrl: string, accessToken: string, fetchImpl: FetchLike): Promise<IsAdminAnswer> {
  try {
    const response = await fetchImpl(apiUrl(apiBaseUrl, '/admin/is-admin'), {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (response.status === 401) return 'unauthorised';
    if (!response.ok) return false;
    const body: unknown = await response.json();
    return isRecord(body) && body.isAdmin === true;
  } catch {
    return false;
  }
}

/** A renewed session, or null when the server refuses, cannot be read or answers an incomplete session. */
export async function requestRefresh(apiBaseUrl: string, refreshToken: string, fetchImpl: FetchLike): Promise<Session | null> {
  try {
    const response = await fetchImpl(apiUrl(apiBaseUrl, '/auth/refresh'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    // A renewal without a user id or with an empty token would replace a usable stored session.
    return isCompleteSession(body) ? body : null;
  } catch {
    return null;
  }
}
