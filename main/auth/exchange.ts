// The code exchange with the API server, which answers the account's Session.
import type { Session } from '../../bridge/types.js';
import { apiUrl } from '../apiUrl.js';
import { DEVICE_LABEL, EXCHANGE_STATE } from './constants.js';
import { isCompleteSession } from './session.js';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface ExchangeRequest {
  code: string;
  codeVerifier: string;
  deviceId: string;
}

function loginFailed(status: number): string {
  return `Login failed (server responded ${status}).`;
}

/** The message of a failed answer: its JSON `message`, else its raw text, else the status sentence. */
export async function exchangeFailureMessage(response: Response): Promise<string> {
  const text = await response.text().catch(() => '');
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body === 'object' && body !== null) {
      const message = (body as { message?: unknown }).message;
      if (typeof message === 'string' && message !== '') return message;
    }
  } catch {
    // Not JSON: the raw text is the message.
  }
  return text.trim() === '' ? loginFailed(response.status) : text;
}

export async function exchangeCode(fetchFn: FetchLike, apiBaseUrl: string, request: ExchangeRequest): Promise<Session> {
  const response = await fetchFn(apiUrl(apiBaseUrl, '/auth/roblox/callback'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      code: request.code,
      codeVerifier: request.codeVerifier,
      state: EXCHANGE_STATE,
      deviceId: request.deviceId,
      deviceLabel: DEVICE_LABEL,
    }),
  });
  if (!response.ok) throw new Error(await exchangeFailureMessage(response));
  const session: unknown = await response.json();
  // A success that names no account or lacks a token is no sign-in; nothing is stored.
  if (!isCompleteSession(session)) throw new Error(loginFailed(response.status));
  return session;
}
