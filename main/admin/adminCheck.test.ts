/*
 * Tests the administrator check, which asks the API about the active account, renews an expired
 * token once and reports a single true or false. checkWith builds a check around a fetch that
 * records each request and lets a route function answer it; server() is the usual route, and flags
 * collects what the check reports. The accounts store runs on a fake platform over a temporary
 * directory made anew for each test. Several tests hold an answer back so that a switch, a
 * sign-out or a second check overtakes it. The last group runs the wired-up runAdminCheck against
 * a stubbed global fetch.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '../../bridge/types.js';
import { readBuildSettings } from '../../build-settings.js';
import { createFakePlatform, type FakePlatform } from '../platform/fake.js';
import { createAccountsStore, type AccountsStore } from '../stores/accountsStore.js';
import { startSilentServer, type SilentServer } from '../auth/silentServer.js';
import { createAdminCheck, runAdminCheck } from './adminCheck.js';
import { ADMIN_CHECK_TIMED_OUT, RENEWAL_TIMED_OUT, type FetchLike } from './adminRequests.js';
import { shellDevToolsGuard } from './devToolsGuard.js';
import { storeRenewedSession } from './storeRenewedSession.js';

const BASE = 'http://api.test/api';

/**
 * The suffix tells token generations apart: session('usr_a', '2') carries at_usr_a_2 and
 * rt_usr_a_2, so a recorded request shows both whose token it used and whether it was the renewed
 * one.
 */
const session = (id: string, suffix = '1'): Session => ({
  user: { id, robloxUserId: 1, robloxUsername: id },
  tokens: { accessToken: `at_${id}_${suffix}`, refreshToken: `rt_${id}_${suffix}` },
});

/**
 * Without a body the response gets null, since stringifying undefined gives no JSON text.
 */
const json = (status: number, body?: unknown) =>
  new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * Takes what fetch takes, so a route can also hand a request on to the real fetch, as the silent
 * server tests do.
 */
type Route = (url: string, init: RequestInit | undefined) => Response | Promise<Response>;

let dir: string;
let platform: FakePlatform;
let accounts: AccountsStore;
/**
 * Requests in the order they were made, shared by the tests' checks and emptied before each test.
 */
let requests: { url: string; auth?: string; body?: string }[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'fenlux-admin-'));
  platform = createFakePlatform({ userDataPath: dir });
  accounts = createAccountsStore(platform);
  requests = [];
});
afterEach(async () => {
  // Restores the global fetch that the runAdminCheck test replaces; the silent server tests need
  // the real one.
  vi.unstubAllGlobals();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Returns the check with the list of flags it has set. A list of one entry therefore proves both
 * the value and that it was set just once.
 */
function checkWith(route: Route, limits: { timeoutMs?: number; warnings?: string[] } = {}) {
  const flags: boolean[] = [];
  const fetch: FetchLike = async (url, init) => {
    const headers = new Headers(init?.headers);
    // Recorded before the route answers, so a test can wait for a request whose answer is still
    // held back.
    requests.push({ url, auth: headers.get('authorization') ?? undefined, body: init?.body as string | undefined });
    return route(url, init);
  };
  const check = createAdminCheck({
    apiBaseUrl: BASE,
    getActive: () => accounts.getActive(),
    // Writes through the platform, not through the accounts object, yet the tests read the result
    // from accounts: both work on the same stored data.
    storeRenewed: (renewed) => storeRenewedSession(platform, renewed),
    setAdminStatus: (value) => flags.push(value),
    fetch,
    timeoutMs: limits.timeoutMs,
    warn: (message) => limits.warnings?.push(message),
  });
  return { check, flags };
}

/** is-admin answers by access token; refresh answers by refresh token. */
function server(admins: Record<string, Response | (() => Response | Promise<Response>)>, refresh: Record<string, Session> = {}): Route {
  return (url, init) => {
    if (url === `${BASE}/admin/is-admin`) {
      const token = new Headers(init?.headers).get('authorization')?.replace('Bearer ', '') ?? '';
      const answer = admins[token];
      // A token not in the table counts as expired, which is what starts a renewal. server({})
      // therefore refuses every access token.
      if (!answer) return json(401, { code: 'TOKEN_EXPIRED', message: 'Your session has expired.' });
      // A response body can be read only once, so a fixed answer is cloned for each request. A
      // function is called each time and may delay its answer.
      return typeof answer === 'function' ? answer() : answer.clone();
    }
    if (url === `${BASE}/auth/refresh`) {
      const { refreshToken } = JSON.parse(String(init?.body)) as { refreshToken: string };
      const renewed = refresh[refreshToken];
      // The table is keyed by the old refresh token; one that is not listed is refused.
      return renewed ? json(200, renewed) : json(401, { code: 'INVALID_REFRESH_TOKEN' });
    }
    // Addresses are compared whole, so a wrongly joined one ends here with a 404.
    return json(404);
  };
}

describe('the administrator check', () => {
  it('with no account sets the flag false without asking', async () => {
    const { check, flags } = checkWith(server({}));
    await check();
    expect(flags).toEqual([false]);
    expect(requests).toEqual([]);
  });

  // Only a readable 200 whose isAdmin is true gives true; every other row must end as false,
  // without the check throwing.
  it.each([
    ['an administrator', json(200, { isAdmin: true }), true],
    ['a non-administrator', json(200, { isAdmin: false }), false],
    ['an answer without isAdmin', json(200, {}), false],
    ['a forbidden answer', json(403, { code: 'FORBIDDEN' }), false],
    ['an unreadable body', new Response('<html>', { status: 200 }), false],
  ])('reads %s', async (_name, answer, expected) => {
    await accounts.upsertActive(session('usr_a'));
    const { check, flags } = checkWith(server({ at_usr_a_1: answer }));
    await check();
    expect(flags).toEqual([expected]);
    expect(requests[0]).toMatchObject({ url: `${BASE}/admin/is-admin`, auth: 'Bearer at_usr_a_1' });
  });

  it('reads an unreachable server as not an administrator', async () => {
    await accounts.upsertActive(session('usr_a'));
    const { check, flags } = checkWith(() => Promise.reject(new TypeError('fetch failed')));
    await check();
    expect(flags).toEqual([false]);
  });

  it('renews an expired token once, stores the session in place and asks again', async () => {
    await accounts.upsertActive(session('usr_a'));
    await accounts.upsertActive(session('usr_b'));
    // upsertActive makes the account it stores the active one, so usr_b has to give way to usr_a
    // again.
    await accounts.switchActive('usr_a');
    const renewed = session('usr_a', '2');
    // Only the second-generation token is known: at_usr_a_1 gets a 401, rt_usr_a_1 is exchanged,
    // and at_usr_a_2 is answered with true.
    const { check, flags } = checkWith(server({ at_usr_a_2: json(200, { isAdmin: true }) }, { rt_usr_a_1: renewed }));

    await check();

    expect(flags).toEqual([true]);
    expect(requests.map((r) => r.url)).toEqual([
      `${BASE}/admin/is-admin`,
      `${BASE}/auth/refresh`,
      `${BASE}/admin/is-admin`,
    ]);
    expect(JSON.parse(requests[1].body ?? '')).toEqual({ refreshToken: 'rt_usr_a_1' });
    // The renewal carries its refresh token in the body and sends no authorization header with the
    // expired access token.
    expect(requests[1].auth).toBeUndefined();
    expect(requests[2].auth).toBe('Bearer at_usr_a_2');
    // In place means that usr_a keeps its first position and stays active, while usr_b is
    // untouched.
    expect(await accounts.getAll()).toEqual({ activeUserId: 'usr_a', sessions: [renewed, session('usr_b')] });
  });

  it('joins a base address that ends in "/" as the UI and the sign-in do', async () => {
    await accounts.upsertActive(session('usr_a'));
    const flags: boolean[] = [];
    const route = server({ at_usr_a_2: json(200, { isAdmin: true }) }, { rt_usr_a_1: session('usr_a', '2') });
    // Built by hand because checkWith fixes the base address. A doubled slash would miss the
    // addresses server() knows and get a 404.
    const check = createAdminCheck({
      apiBaseUrl: `${BASE}/`,
      getActive: () => accounts.getActive(),
      storeRenewed: (renewed) => storeRenewedSession(platform, renewed),
      setAdminStatus: (value) => flags.push(value),
      fetch: async (url, init) => {
        requests.push({ url });
        return route(url, init);
      },
    });
    await check();
    expect(flags).toEqual([true]);
    expect(requests.map((r) => r.url)).toEqual([`${BASE}/admin/is-admin`, `${BASE}/auth/refresh`, `${BASE}/admin/is-admin`]);
  });

  it('refuses a renewal with an empty token and keeps the stored session', async () => {
    await accounts.upsertActive(session('usr_a'));
    const hollow = { ...session('usr_a', '2'), tokens: { accessToken: 'at_usr_a_2', refreshToken: '' } };
    // The server would call at_usr_a_2 an administrator, so a false flag shows that the refused
    // renewal's access token was not used either.
    const { check, flags } = checkWith(server({ at_usr_a_2: json(200, { isAdmin: true }) }, { rt_usr_a_1: hollow }));
    await check();
    expect(flags).toEqual([false]);
    expect(await accounts.getAll()).toEqual({ activeUserId: 'usr_a', sessions: [session('usr_a')] });
  });

  it.each([
    ['a refused renewal', {}],
    ['a renewal whose new token is refused too', { rt_usr_a_1: session('usr_a', '2') }],
  ])('ends as not an administrator after %s', async (_name, refresh) => {
    await accounts.upsertActive(session('usr_a'));
    const { check, flags } = checkWith(server({}, refresh));
    await check();
    expect(flags).toEqual([false]);
    // One renewal at most: a second 401 after a successful renewal must not start another.
    expect(requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
  });

  it('stores a renewal that ends after a switch in place, leaving the new account active', async () => {
    await accounts.upsertActive(session('usr_b'));
    await accounts.upsertActive(session('usr_a'));
    const renewed = session('usr_a', '2');
    let finishRefresh: () => void = () => {};
    const route = server({ at_usr_a_2: json(200, { isAdmin: true }) }, { rt_usr_a_1: renewed });
    const { check, flags } = checkWith(async (url, init) => {
      // Holds the renewal open until the test calls finishRefresh, which leaves time to switch
      // accounts in between.
      if (url.endsWith('/auth/refresh')) await new Promise<void>((resolve) => (finishRefresh = resolve));
      return route(url, init);
    });

    const running = check();
    // The request is recorded and held in the same turn, so once it is seen finishRefresh is the
    // real resolver. Called earlier, it would do nothing and the check would never end.
    await vi.waitFor(() => expect(requests.some((r) => r.url.endsWith('/auth/refresh'))).toBe(true));
    await accounts.switchActive('usr_b');
    finishRefresh();
    await running;

    // The renewed tokens are kept although usr_a is no longer active; only the choice of active
    // account must not change.
    expect(await accounts.getAll()).toEqual({ activeUserId: 'usr_b', sessions: [session('usr_b'), renewed] });
    // The answer was for usr_a, who is no longer active.
    expect(flags).toEqual([false]);
  });

  it('revokes a renewal that ends after its account was signed out, and stores nothing', async () => {
    await accounts.upsertActive(session('usr_a'));
    const renewed = session('usr_a', '2');
    let finishRefresh: () => void = () => {};
    const route = server({ at_usr_a_2: json(200, { isAdmin: true }) }, { rt_usr_a_1: renewed });
    const { check, flags } = checkWith(async (url, init) => {
      if (url.endsWith('/auth/refresh')) await new Promise<void>((resolve) => (finishRefresh = resolve));
      // server() knows no logout address and would answer 404, so the revocation is answered here.
      if (url.endsWith('/auth/logout')) return new Response(null, { status: 204 });
      return route(url, init);
    });

    const running = check();
    await vi.waitFor(() => expect(requests.some((r) => r.url.endsWith('/auth/refresh'))).toBe(true));
    await accounts.remove('usr_a');
    finishRefresh();
    await running;

    expect(flags).toEqual([false]);
    expect(await accounts.getAll()).toEqual({ activeUserId: null, sessions: [] });
    // The last request signs out with the renewed tokens, not the old ones: the account is gone,
    // so no stored session would hold them.
    expect(requests.at(-1)).toEqual({
      url: `${BASE}/auth/logout`,
      auth: 'Bearer at_usr_a_2',
      body: JSON.stringify({ refreshToken: 'rt_usr_a_2' }),
    });
  });

  describe('against a server that does not answer', () => {
    const servers: SilentServer[] = [];
    afterEach(async () => {
      // splice(0) empties the list while handing its servers over, so the next case does not close
      // them again.
      await Promise.all(servers.splice(0).map((s) => s.close()));
    });

    it.each([
      ['the administrator question', '/admin/is-admin', ADMIN_CHECK_TIMED_OUT],
      ['the renewal', '/auth/refresh', RENEWAL_TIMED_OUT],
    ])('gives up on %s within its time limit and logs one line', async (_name, silentPath, line) => {
      const silent = await startSilentServer();
      servers.push(silent);
      await accounts.upsertActive(session('usr_a'));
      const warnings: string[] = [];
      const route = server({});
      // Only the path under test goes to the silent server. For the renewal case, server({}) first
      // answers the administrator question with a 401, which leads the check to the refresh that
      // hangs.
      const { check, flags } = checkWith(
        (url, init) =>
          url.endsWith(silentPath) ? fetch(`${silent.url}${silentPath}`, init) : route(url, init),
        { timeoutMs: 100, warnings },
      );
      const started = Date.now();
      await check();
      // The limit is 100 ms; the wide bound leaves room for a slow machine and still catches a
      // check that hangs.
      expect(Date.now() - started).toBeLessThan(2_000);
      expect(flags).toEqual([false]);
      expect(warnings).toEqual([line]);
      // A timeout is not followed by a second try at the same path.
      expect(silent.requests()).toBe(1);
      // A renewal that times out must not cost the user the stored session.
      expect(await accounts.getAll()).toEqual({ activeUserId: 'usr_a', sessions: [session('usr_a')] });
    });
  });

  it('lets only the newest of overlapping checks decide', async () => {
    await accounts.upsertActive(session('usr_b'));
    await accounts.upsertActive(session('usr_a'));
    let answerAdmin: () => void = () => {};
    // Keeps usr_a's answer of true open until answerAdmin is called, after the check for usr_b has
    // ended.
    const slowAdmin = () =>
      new Promise<Response>((resolve) => (answerAdmin = () => resolve(json(200, { isAdmin: true }))));
    const { check, flags } = checkWith(server({ at_usr_a_1: slowAdmin, at_usr_b_1: json(200, { isAdmin: false }) }));

    const forAdmin = check();
    // The first check must have sent its request for usr_a before the switch, or both checks would
    // ask for usr_b.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await accounts.switchActive('usr_b');
    await check();
    expect(flags).toEqual([false]);

    answerAdmin();
    await forAdmin;
    // Still one entry: the late true was dropped, neither added nor reported as false.
    expect(flags).toEqual([false]);
  });
  it('drops a late answer even for the same account', async () => {
    await accounts.upsertActive(session('usr_a'));
    const answers: (() => void)[] = [];
    // The first request is to answer true and the second false. They are released in reverse, so a
    // check that let the last answer win would end with true.
    const answersInOrder = [true, false];
    const { check, flags } = checkWith(() => {
      const isAdmin = answersInOrder.shift();
      return new Promise<Response>((resolve) => answers.push(() => resolve(json(200, { isAdmin }))));
    });

    const first = check();
    const second = check();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]();
    await second;
    answers[0]();
    await first;
    // Comparing accounts could not tell these two checks apart, as both are for usr_a; what counts
    // is which one started last.
    expect(flags).toEqual([false]);
  });
});

describe('runAdminCheck', () => {
  it('asks the build setting address and sets the shell flag', async () => {
    const settings = readBuildSettings({});
    await accounts.upsertActive(session('usr_a'));
    const seen: string[] = [];
    // runAdminCheck is given no fetch in its context, so the global one is replaced to see the
    // address it asks.
    vi.stubGlobal('fetch', async (url: string) => {
      seen.push(url);
      return json(200, { isAdmin: true });
    });
    const ctx = { platform, settings, uiUrl: 'http://ui.test/', getMainWindow: () => null, emit: () => {} };

    await runAdminCheck(ctx);
    expect(shellDevToolsGuard.isAdminUser()).toBe(true);
    expect(seen).toEqual([`${settings.apiBaseUrl}/admin/is-admin`]);

    // The guard is shared by the whole module, so the flag from the first run stays true until a
    // check without an account resets it.
    await accounts.remove('usr_a');
    await runAdminCheck(ctx);
    expect(shellDevToolsGuard.isAdminUser()).toBe(false);
  });
});
