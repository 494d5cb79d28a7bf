// The code exchange with the API server, which answers the account's Session.
import type { Session } from '../../bridge/types.js';
import { apiUrl } from '../apiUrl.js';
import { DEVICE_LABEL, EXCHANGE_STATE } from './constants.js';
import { SERVER_REQUEST_TIMEOUT_MS, withTimeLimit, type FetchLike } from './serverRequest.js';
import { isCompleteSession } from './session.js';

export type { FetchLike } from './serverRequest.js';

export interface ExchangeRequest {
  code: string;
  codeVerifier: string;
  deviceId: string;
}

export const EXCHANGE_TIMED_OUT_MESSAGE = 'Sign-in could not finish: the server did not answer in time. Try again in a moment.';
/** Longer failure texts are no message for the login screen (a proxy's error page, say). */
export const MAX_FAILURE_MESSAGE_LENGTH = 200;

function loginFailed(status: number): string {
  return `Login failed (server responded ${status}).`;
}

const looksLikeMarkup = (text: string, contentType: string) => /html|xml/i.test(contentType) || text.trimStart().startsWith('<');

/**
 * The message of a failed answer: its JSON `message`, else its raw text, else the
 * status sentence. A page of markup or a long text gives the status sentence, and
 * a long JSON message is cut, so the login screen always shows a short line.
 */
export async function exchangeFailureMessage(response: Response): Promise<string> {
  const text = await response.text().catch(() => '');
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body === 'object' && body !== null) {
      const message = (body as { message?: unknown }).message;
      if (typeof message === 'string' && message.trim() !== '') return cut(message.trim());
    }
  } catch {
    // Not JSON: the raw text is the message.
  }
  const raw = text.trim();
  if (raw === '' || raw.length > MAX_FAILURE_MESSAGE_LENGTH || looksLikeMarkup(raw, response.headers.get('content-type') ?? '')) {
    return loginFailed(response.status);
  }
  return raw;
}

function cut(message: string): string {
  return message.length <= MAX_FAILURE_MESSAGE_LENGTH ? message : `${message.slice(0, MAX_FAILURE_MESSAGE_LENGTH - 1)}…`;
}

export async function exchangeCode(
  fetchFn: FetchLike,
  apiBaseUrl: string,
  request: ExchangeRequest,
  timeoutMs = SERVER_REQUEST_TIMEOUT_MS,
): Promise<Session> {
  return withTimeLimit(timeoutMs, EXCHANGE_TIMED_OUT_MESSAGE, async (signal) => {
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
      signal,
    });
    if (!response.ok) throw new Error(await exchangeFailureMessage(response));
    const session: unknown = await response.json();
    // A success that names no account or lacks a token is no sign-in; nothing is stored.
    if (!isCompleteSession(session)) throw new Error(loginFailed(response.status));
    return session;
  });
}
