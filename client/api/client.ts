// The UI's one way to the API server: signs with the active session, renews the
// tokens once on a 401 (one renewal shared by all callers) and turns every
// failed answer into an ApiError.
import type { Session } from '../../bridge/types';
import { API_BASE_URL, TEST_TIMERS } from './config';
import { ApiError, DEFAULT_ERROR_MESSAGE, SCOPE_ERROR_CODES, UNKNOWN_ERROR_CODE } from './errors';
import { setServerUnreachable, setSessionRefused } from './connection';
import { setReauthNeeded } from './reauth';
import { isRecord, jsonOfText } from './records';
import { isCompleteSession } from './session';
import type { AnswerPreparer } from './preparedAnswers';

export { ApiError, SCOPE_ERROR_CODES, isScopeError } from './errors';
export { getReauthNeeded, onReauthNeededChange, setReauthNeeded } from './reauth';
export { apiPath, withQuery } from './path';
export { API_BASE_URL } from './config';
export { isServerUnreachable, isSessionRefused, onConnectionChange, onServerReachable } from './connection';

export type ApiRequestInit = Omit<RequestInit, 'body'> & {
  /**
   * A function is called each time the request is sent, so the repeat after a
   * renewal carries what is current then (a refresh token that was renewed).
   */
  body?: string | FormData | (() => string);
  /** How long to wait for the answer; `REQUEST_TIMEOUT_MS` when not given. */
  timeoutMs?: number;
  /** Reads a successful answer's text in place of JSON.parse, for answers whose numbers must stay exact. */
  parseText?: (text: string) => unknown;
  /**
   * Turns a successful answer's JSON into what the caller is given. For a GET without a
   * signal of its own, its worker sends the request and reads and prepares the answer, off
   * the page's thread; a failed answer is handled here as any other.
   */
  preparedBy?: AnswerPreparer<unknown>;
};

/** A server that has not answered by then is treated as unreachable, so no screen spins forever. */
export const REQUEST_TIMEOUT_MS = TEST_TIMERS ? 4_000 : 30_000;
export const TIMEOUT_ERROR_CODE = 'TIMEOUT';
export const TIMEOUT_MESSAGE = 'Could not reach the server: it did not answer in time. Try again in a moment.';

/** fetch with a time limit; a caller's own signal still cancels it. */
async function fetchWithLimit(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const limit = AbortSignal.timeout(timeoutMs);
  const signal = init.signal ? AbortSignal.any([init.signal, limit]) : limit;
  try {
    const response = await fetch(url, { ...init, signal });
    setServerUnreachable(false);
    return response;
  } catch (error) {
    if (init.signal?.aborted) throw error;
    setServerUnreachable(true);
    if (limit.aborted) throw new ApiError(0, TIMEOUT_ERROR_CODE, TIMEOUT_MESSAGE);
    throw error;
  }
}

/** Statuses whose answers carry no body. */
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/** The answer to a request, or what a worker made of a successful one. */
type Sent = { response: Response } | { prepared: unknown };

/** Sends a request through `preparedBy`'s worker when it can, with the same time limit and connection state as here. */
async function send(url: string, init: RequestInit, timeoutMs: number, preparedBy: AnswerPreparer<unknown> | undefined): Promise<Sent> {
  // Only a plain GET goes to the worker: it sends the URL and headers and nothing else.
  const { method = 'GET', headers, body, ...rest } = init;
  const inWorker = preparedBy !== undefined && method.toUpperCase() === 'GET' && body === undefined && Object.keys(rest).length === 0;
  const reply = inWorker ? await preparedBy.send(url, new Headers(headers), timeoutMs) : null;
  if (!reply) return { response: await fetchWithLimit(url, init, timeoutMs) };
  setServerUnreachable(reply.kind === 'timeout' || reply.kind === 'network');
  switch (reply.kind) {
    case 'prepared':
      return { prepared: reply.value };
    case 'answer': {
      const text = NULL_BODY_STATUSES.has(reply.status) ? null : reply.text;
      return { response: new Response(text, { status: reply.status, statusText: reply.statusText, headers: reply.headers }) };
    }
    case 'timeout':
      throw new ApiError(0, TIMEOUT_ERROR_CODE, TIMEOUT_MESSAGE);
    case 'network':
      // As fetch itself fails when the server cannot be reached.
      throw new TypeError(reply.message);
    case 'unreadable':
      throw reply.name === 'SyntaxError' ? new SyntaxError(reply.message) : new Error(reply.message);
  }
}

interface Renewal {
  /** The session generation it was started for; a later generation never adopts its result. */
  generation: number;
  result: Promise<Session | null>;
}

let currentSession: Session | null = null;
// Bumped whenever the UI sets the session or an account change begins, so that
// a request or renewal from before cannot act for the account that follows.
let sessionGeneration = 0;
let onSessionRefreshed: ((session: Session) => void) | null = null;
let refreshInFlight: Renewal | null = null;
let onLateRenewal: ((session: Session) => void) | null = null;
let storedSessionLookup: ((userId: string) => Promise<Session | null>) | null = null;

export function setApiSession(session: Session | null): void {
  currentSession = session;
  sessionGeneration += 1;
  setSessionRefused(false);
  if (session) setReauthNeeded(false);
}

/**
 * Called before an account switch or removal: a renewal still running is then
 * neither adopted nor stored, since it would act for an account that may no
 * longer be the active one.
 */
export function discardRenewalInFlight(): void {
  sessionGeneration += 1;
}

/** Registers the one callback told of each renewed session; a later registration replaces it. */
export function onSessionRefresh(callback: (session: Session) => void): void {
  onSessionRefreshed = callback;
}

/**
 * Registers the one callback told of a renewal that ended after the active
 * account changed: its session is no longer the one that signs requests, but
 * it is that account's only live one and must be kept for it.
 */
export function onLateSessionRefresh(callback: ((session: Session) => void) | null): void {
  onLateRenewal = callback;
}

/**
 * Registers where the shell's stored session of an account can be read. The
 * shell renews tokens on its own for its administrator check and does not tell
 * the UI; with a server that accepts each refresh token once, the UI's next
 * renewal is then refused although the store holds live tokens.
 */
export function setStoredSessionLookup(lookup: ((userId: string) => Promise<Session | null>) | null): void {
  storedSessionLookup = lookup;
}

/** The body as JSON; an empty body gives undefined. */
export async function parseJson(response: Response, parse: (text: string) => unknown = JSON.parse): Promise<unknown> {
  return jsonOfText(await response.text(), parse);
}

async function readErrorBody(response: Response): Promise<Record<string, unknown>> {
  try {
    const body = await parseJson(response);
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

async function toApiError(response: Response): Promise<ApiError> {
  const body = await readErrorBody(response);
  const code = typeof body.code === 'string' && body.code !== '' ? body.code : UNKNOWN_ERROR_CODE;
  const message = typeof body.message === 'string' && body.message !== '' ? body.message : DEFAULT_ERROR_MESSAGE;
  if (SCOPE_ERROR_CODES.has(code)) setReauthNeeded(true);
  return new ApiError(response.status, code, message);
}

async function renew(startedWith: Session, generation: number): Promise<Session | null> {
  const response = await fetchWithLimit(
    `${API_BASE_URL}/auth/refresh`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: startedWith.tokens.refreshToken }),
    },
    REQUEST_TIMEOUT_MS,
  );
  if (!response.ok) {
    const adopted = await adoptStoredRenewal(startedWith, generation);
    // Refused for good (not a server fault): only signing in again helps.
    if (!adopted && response.status < 500 && generation === sessionGeneration) setSessionRefused(true);
    return adopted;
  }
  const renewed = await parseJson(response);
  if (!isCompleteSession(renewed) || renewed.user.id !== startedWith.user.id) return null;
  if (generation !== sessionGeneration) {
    onLateRenewal?.(renewed);
    return null;
  }
  currentSession = renewed;
  onSessionRefreshed?.(renewed);
  return renewed;
}

/** After a refusal: the shell's stored copy, when the shell has renewed this account meanwhile. */
async function adoptStoredRenewal(startedWith: Session, generation: number): Promise<Session | null> {
  const stored = await storedSessionLookup?.(startedWith.user.id).catch(() => null);
  if (!isCompleteSession(stored) || stored.user.id !== startedWith.user.id) return null;
  if (stored.tokens.refreshToken === startedWith.tokens.refreshToken) return null;
  if (generation !== sessionGeneration) return null;
  currentSession = stored;
  return stored;
}

/** Renews the current session's tokens; none when there is no session or the server refused. */
export function refreshAccessToken(): Promise<Session | null> {
  if (!currentSession) return Promise.resolve(null);
  if (refreshInFlight && refreshInFlight.generation === sessionGeneration) return refreshInFlight.result;
  const renewal: Renewal = { generation: sessionGeneration, result: renew(currentSession, sessionGeneration) };
  refreshInFlight = renewal;
  const clear = () => {
    if (refreshInFlight === renewal) refreshInFlight = null;
  };
  renewal.result.then(clear, clear);
  return renewal.result;
}

/**
 * Sends one request to the API server and answers its parsed JSON (undefined for
 * an empty body). A failed answer throws an ApiError, and so does a server that
 * does not answer within the time limit; a network failure throws the platform's
 * own error.
 */
export async function apiFetch<T = unknown>(path: string, init: ApiRequestInit = {}, isRetry = false): Promise<T> {
  const { timeoutMs = REQUEST_TIMEOUT_MS, parseText, preparedBy, body: givenBody, ...requestInit } = init;
  const body = typeof givenBody === 'function' ? givenBody() : givenBody;
  const headers = new Headers(init.headers);
  if (!(body instanceof FormData)) headers.set('Content-Type', 'application/json');
  const signedWith = currentSession;
  const signedGeneration = sessionGeneration;
  if (signedWith) headers.set('Authorization', `Bearer ${signedWith.tokens.accessToken}`);

  const sent = await send(`${API_BASE_URL}${path}`, { ...requestInit, body, headers }, timeoutMs, preparedBy);
  if ('prepared' in sent) return sent.prepared as T;
  const { response } = sent;

  // Renew only for the session that signed this request, so a request is never
  // repeated under an account it was not sent for.
  const mayRenew = () => signedWith !== null && currentSession !== null && sessionGeneration === signedGeneration;
  if (response.status === 401 && !isRetry && mayRenew()) {
    const renewed = await refreshAccessToken();
    if (renewed && mayRenew()) return apiFetch<T>(path, init, true);
  }

  if (!response.ok) throw await toApiError(response);
  const answer = await parseJson(response, parseText);
  return (preparedBy ? preparedBy.prepare(answer) : answer) as T;
}
