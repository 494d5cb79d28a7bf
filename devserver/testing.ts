// The devserver built in memory for the module tests, with requests signed as
// one of its demo users; no port or network is used.
import { createDevApp } from './app.js';

export const DEMO_ADMIN_ID = 'usr_7f3a9c21';

export interface TestAnswer {
  status: number;
  /** The parsed JSON body; undefined for an empty one. The tests read it loosely. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test narrows what it reads
  body: any;
}

export type TestCall = (method: string, path: string, body?: unknown) => Promise<TestAnswer>;

export function testDevApp(accessTokenTtlMs = 60_000, extra: { largeDemo?: boolean } = {}) {
  const { app, state } = createDevApp({ origin: 'http://127.0.0.1:4000', accessTokenTtlMs, ...extra });
  /** Requests below /api, signed with a fresh session of the user. */
  const as = (userId: string): TestCall => {
    const { tokens } = state.issueSession(userId);
    return async (method, path, body) => {
      const response = await app.request(`/api${path}`, {
        method,
        headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, body: text ? JSON.parse(text) : undefined };
    };
  };
  return { app, state, as };
}

/** One signed-in user's requests on a fresh devserver. */
export function signedInCall(userId = DEMO_ADMIN_ID, accessTokenTtlMs?: number): TestCall {
  return testDevApp(accessTokenTtlMs).as(userId);
}
