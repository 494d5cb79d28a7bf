// An MSW server and small helpers for the administration screens' tests.
import { cleanup } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { apiUrl, installFakeShell, uninstallFakeShell } from '../../frame/testing/renderSignedIn';

/** The administrator check's answer for the signed-in test user. */
export const adminCheck = (isAdmin: boolean) => http.get(apiUrl('/admin/is-admin'), () => HttpResponse.json({ isAdmin }));

/** One MSW server for a test file: unhandled requests fail the test; a fake shell is signed in. */
export function startAdminServer({ isAdmin = true } = {}) {
  const server = setupServer(adminCheck(isAdmin));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    installFakeShell();
  });
  afterEach(() => {
    cleanup();
    server.resetHandlers();
    uninstallFakeShell();
  });
  afterAll(() => server.close());
  return server;
}

/** A promise the test settles by hand, to hold answers back and release them out of order. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Collects the JSON bodies a handler receives. */
export function bodies() {
  const seen: unknown[] = [];
  return { seen, record: async (request: Request) => seen.push(await request.clone().json()) };
}

export const apiError = (status: number, message: string) =>
  HttpResponse.json({ code: 'TEST_FAILURE', message }, { status });

export { apiUrl, http, HttpResponse };
