// MSW server and helpers for the game-data tabs' tests.
import { cleanup } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { API_BASE_URL } from '../../api/config';
import { adminHandler, installFakeShell, uninstallFakeShell } from '../../frame/testing/renderSignedIn';

export const GAME = '4821937650';
export const apiUrl = (path: string) => `${API_BASE_URL}${path}`;
export const gameUrl = (path: string) => apiUrl(`/games/${GAME}${path}`);

export interface SeenRequest {
  method: string;
  /** Path and query as sent, still encoded. */
  url: string;
  body: string;
}

/** An MSW server for one test file; every request is recorded, unhandled ones fail the test. */
export function startTabServer() {
  const server = setupServer(adminHandler);
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/admin/is-admin')) return;
    // Recorded at once, in the order sent; the body follows when it has been read.
    const entry = { method: request.method, url: url.pathname.replace(/^.*?\/games\//, '/games/') + url.search, body: '' };
    seen.push(entry);
    void request.clone().text().then((body) => (entry.body = body));
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    seen.length = 0;
    installFakeShell();
  });
  afterEach(() => {
    cleanup();
    server.resetHandlers();
    uninstallFakeShell();
  });
  afterAll(() => server.close());
  return { server, seen };
}

export const failure = (message: string, code = 'BAD_REQUEST', status = 400) => HttpResponse.json({ code, message }, { status });
export const scopeFailure = () => failure('Grant the scope.', 'ROBLOX_SCOPE_MISSING', 403);
export const json = (body: JsonBodyType) => HttpResponse.json(body);
export const noContent = () => new HttpResponse(null, { status: 204 });

/** A promise the test settles by hand, to answer requests out of order. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

export { http, HttpResponse };
