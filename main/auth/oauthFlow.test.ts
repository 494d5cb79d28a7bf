/*
 * Runs the sign-in flow against real loopback sockets, with only the browser replaced:
 * openExternal records the authorization address instead of opening it. A typical test starts a
 * login, waits until an address is recorded, reads the state from it and plays the browser's
 * redirect to the listener with that state. It then checks how the login promise settles and, in
 * many cases, that the port can be bound again. The state has to come from the recorded address,
 * because a redirect with another state leaves the login waiting.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { connect, createServer, type Server } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAuthorizeUrl } from './authorizeUrl.js';
import { ACCESS_DENIED_MESSAGE, CANCELLED_MESSAGE, OAUTH_SCOPES, TIMED_OUT_MESSAGE } from './constants.js';
import { createOAuthFlow } from './oauthFlow.js';
import { generatePkce, generateState } from './pkce.js';
import { freePort } from './testPorts.js';

const ENDPOINT = 'https://apis.roblox.com/oauth/v1/authorize';

interface RawAnswer {
  status: number;
  connection: string | undefined;
  body: string;
  /** Resolves when the listener has closed the connection. */
  closed: Promise<void>;
}

/** A request with a Host header and method of the test's choosing, on a connection kept alive by the client. */
function rawRequest(port: number, options: { method?: string; host?: string; path?: string; address?: string }): Promise<RawAnswer> {
  // The address decides where the connection goes, while host is only the header sent, so a test
  // can reach the loopback listener under a foreign name. The client asks for keep-alive, so a
  // "close" in the answer is the listener's own decision.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: options.address ?? '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path ?? '/',
        headers: { Host: options.host ?? `localhost:${port}`, Connection: 'keep-alive' },
      },
      (res) => {
        // Subscribed as soon as the headers arrive, before the body is read, so a close that
        // directly follows the answer is not missed.
        const closed = new Promise<void>((done) => res.socket.once('close', () => done()));
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, body, closed }));
      },
    );
    req.once('error', reject);
    req.end();
  });
}

/** Whether this machine can listen on the IPv6 loopback address. */
function hasIpv6Loopback(): Promise<boolean> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, so an error here speaks of the address and not of
    // a port already taken.
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(0, '::1', () => probe.close(() => resolve(true)));
  });
}

describe('PKCE and the authorization address', () => {
  it('makes a 43-character verifier with its S256 challenge and a 22-character state', () => {
    const { codeVerifier, codeChallenge } = generatePkce();
    expect(codeVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(codeChallenge).toBe(createHash('sha256').update(codeVerifier).digest('base64url'));
    // A SHA-256 digest has 256 bits; at 6 bits per base64url character, without padding, that
    // makes 43 characters (42.7 rounded up).
    expect(codeChallenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(generateState()).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(generatePkce().codeVerifier).not.toBe(codeVerifier);
  });

  it('lists the query keys in order, form-encoded', () => {
    const url = buildAuthorizeUrl(ENDPOINT, {
      clientId: 'client 1',
      redirectUri: 'http://localhost:53127',
      state: 'st',
      codeChallenge: 'ch',
    });
    // The scopes are written out here instead of taken from OAUTH_SCOPES, so a change to that list
    // must be repeated in this text and in the count below. A blank becomes "+", ":" becomes %3A
    // and "/" becomes %2F.
    expect(url).toBe(
      `${ENDPOINT}?client_id=client+1&redirect_uri=http%3A%2F%2Flocalhost%3A53127` +
        '&scope=openid+profile+group%3Aread+group%3Awrite+legacy-group%3Amanage+user.inventory-item%3Aread' +
        '+user.advanced%3Aread+user.social%3Aread+group-forum%3Aread+universe%3Aread+universe%3Awrite' +
        '+game-pass%3Aread+game-pass%3Awrite+developer-product%3Aread+developer-product%3Awrite' +
        '&response_type=code&state=st&code_challenge=ch&code_challenge_method=S256',
    );
    expect(OAUTH_SCOPES.split(' ')).toHaveLength(15);
  });
});

describe('the sign-in flow', () => {
  let port: number;
  let opened: string[];
  let blockers: Server[];

  // The overrides are spread last, so a test's own openExternal replaces the recording one and
  // opened then stays empty.
  const newFlow = (overrides: { timeoutMs?: number; openExternal?: (url: string) => Promise<void> } = {}) => {
    return createOAuthFlow({
      authorizeEndpoint: ENDPOINT,
      port,
      openExternal: async (url) => {
        opened.push(url);
      },
      ...overrides,
    });
  };

  const redirect = (query: string, path = '/') => fetch(`http://127.0.0.1:${port}${path}${query}`);
  // The default index is worked out at each call, so it means the address opened last; a test with
  // two attempts can pass an index instead.
  const openedQuery = (index = opened.length - 1) => new URL(opened[index]).searchParams;

  /** Resolves when the port can be bound again, i.e. every listener let go of it. */
  const portIsFree = () =>
    new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });

  beforeEach(async () => {
    // Each test gets its own port number, which the flow uses for its listener and in the redirect
    // address.
    port = await freePort();
    opened = [];
    blockers = [];
  });

  afterEach(async () => {
    // Restored here too, so a test that fails while timers are faked does not pass them on to the
    // next one.
    vi.useRealTimers();
    await Promise.all(blockers.map((b) => new Promise((r) => b.close(r))));
  });

  it('opens the address for the loopback redirect and answers the code with its verifier', async () => {
    const login = newFlow().runRobloxOAuthLoginFlow('fenlux-client');
    // The address is recorded some time after the call, so the state can be read only once this
    // wait has passed.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const query = openedQuery();
    expect([...query.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'scope',
      'response_type',
      'state',
      'code_challenge',
      'code_challenge_method',
    ]);
    expect(query.get('client_id')).toBe('fenlux-client');
    expect(query.get('redirect_uri')).toBe(`http://localhost:${port}`);
    const state = query.get('state') ?? '';
    expect(state).toHaveLength(22);

    const icon = await redirect('', '/favicon.ico');
    expect(icon.status).toBe(404);
    expect(await icon.text()).toBe('');

    // None of these may end the login: no query at all, an error or a code under a foreign state,
    // and an empty code under the right state. Each still gets the neutral page, and the valid
    // redirect below must find the listener waiting.
    for (const wrong of ['', '?error=access_denied&state=other', '?code=abc&state=other', `?code=&state=${state}`]) {
      const page = await redirect(wrong);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain("This tab isn't needed anymore.");
    }

    const done = await redirect(`?code=the-code&state=${state}`);
    expect(await done.text()).toContain('Verified — Fenlux is now open.');
    const { code, codeVerifier } = await login;
    expect(code).toBe('the-code');
    // Hashing the returned verifier must give the challenge sent in the address, which proves that
    // both belong to the same attempt.
    expect(createHash('sha256').update(codeVerifier).digest('base64url')).toBe(query.get('code_challenge'));
    expect(await portIsFree()).toBe(true);
  });

  it('listens on the loopback interface only', async () => {
    // The first IPv4 address that is not internal; on a machine without one, the connection
    // attempt below is left out.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
    const flow = newFlow();
    // The catch turns the rejection into a value and is attached at once, so a cancellation that
    // comes before the await is not reported as unhandled.
    const login = flow.runRobloxOAuthLoginFlow('c').catch((e: Error) => e);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    if (outside) {
      const reached = await new Promise<boolean>((resolve) => {
        const socket = connect(port, outside, () => (socket.destroy(), resolve(true)));
        socket.once('error', () => resolve(false));
      });
      expect(reached).toBe(false);
    }
    expect(await fetch(`http://127.0.0.1:${port}/x`)).toMatchObject({ status: 404 });
    // Starting a second attempt ends the first. The second is then completed with its own state,
    // so no listener outlives the test.
    const next = flow.runRobloxOAuthLoginFlow('c').catch((e: Error) => e);
    expect(await login).toMatchObject({ message: CANCELLED_MESSAGE });
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    await redirect(`?code=done&state=${openedQuery().get('state')}`);
    await next;
  });

  // The description is preferred and the error code is used when there is none. In the last row
  // the line break becomes a blank and the text is cut to 200 characters: "line one" has 8, which
  // leaves 192 of the 400 x.
  it.each([
    ['access_denied', null, ACCESS_DENIED_MESSAGE],
    ['server_error', 'The service is down.', 'Roblox sign-in failed: The service is down.'],
    ['invalid_scope', null, 'Roblox sign-in failed: invalid_scope'],
    ['server_error', `line\none${'x'.repeat(400)}`, `Roblox sign-in failed: line one${'x'.repeat(192)}`],
  ])('ends at once when Roblox answers %s with the right state', async (error, description, message) => {
    const login = newFlow().runRobloxOAuthLoginFlow('c').catch((e: Error) => e);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const query = new URLSearchParams({ error, state: openedQuery().get('state') ?? '' });
    if (description) query.set('error_description', description);
    const page = await redirect(`?${query.toString()}`);
    expect(await page.text()).toContain("This tab isn't needed anymore.");
    expect(await login).toMatchObject({ message });
    expect(await portIsFree()).toBe(true);
  });

  it('answers only GET requests that name the loopback host, and keeps waiting', async () => {
    const login = newFlow().runRobloxOAuthLoginFlow('c');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const state = openedQuery().get('state') ?? '';
    const valid = `/?code=the-code&state=${state}`;

    // Every request here carries the valid code and state, so only its method or Host can be the
    // reason for the refusal. If one were accepted, the login would end early and the valid
    // request further down would fail.
    for (const [options, status] of [
      [{ method: 'POST', path: valid }, 405],
      [{ method: 'HEAD', path: valid }, 405],
      [{ host: 'attacker.example', path: valid }, 400],
      [{ host: `attacker.example:${port}`, path: valid }, 400],
      [{ host: `localhost:${port + 1}`, path: valid }, 400],
    ] as const) {
      const answer = await rawRequest(port, options);
      expect(answer, JSON.stringify(options)).toMatchObject({ status, body: '', connection: 'close' });
    }
    // Both names of the loopback host are accepted, in any letter case. The wrong state makes the
    // listener answer the page without ending the login.
    for (const host of [`127.0.0.1:${port}`, `LOCALHOST:${port}`]) {
      expect(await rawRequest(port, { host, path: '/?code=x&state=wrong' })).toMatchObject({ status: 200 });
    }

    const done = await rawRequest(port, { path: valid });
    expect(done.body).toContain('Verified — Fenlux is now open.');
    await expect(login).resolves.toMatchObject({ code: 'the-code' });
  });

  it('closes every connection once it has answered, and an idle one never holds the port', async () => {
    const login = newFlow().runRobloxOAuthLoginFlow('c');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // A bare TCP connection that never sends a request. A server's close waits for open
    // connections, so the flow has to end this one itself to let go of the port.
    const idle = connect(port, '127.0.0.1');
    const idleClosed = new Promise<void>((resolve) => idle.once('close', () => resolve()));
    await new Promise<void>((resolve) => idle.once('connect', () => resolve()));

    const icon = await rawRequest(port, { path: '/favicon.ico' });
    expect(icon).toMatchObject({ status: 404, connection: 'close' });
    await icon.closed;

    const done = await rawRequest(port, { path: `/?code=c&state=${openedQuery().get('state')}` });
    expect(done.connection).toBe('close');
    await done.closed;
    await expect(login).resolves.toMatchObject({ code: 'c' });
    // Would wait until the test's time limit if the flow left the idle connection open.
    await idleClosed;
    expect(await portIsFree()).toBe(true);
  });

  it('listens on the IPv6 loopback address too, where the machine has one', async ({ skip }) => {
    if (!(await hasIpv6Loopback())) skip();
    const login = newFlow().runRobloxOAuthLoginFlow('c');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const answer = await rawRequest(port, {
      address: '::1',
      host: `[::1]:${port}`,
      path: `/?code=v6&state=${openedQuery().get('state')}`,
    });
    expect(answer.status).toBe(200);
    await expect(login).resolves.toMatchObject({ code: 'v6' });
  });

  it('fails with the listener error when another program holds the port on the IPv6 loopback address', async ({ skip }) => {
    if (!(await hasIpv6Loopback())) skip();
    const blocker = createServer();
    blockers.push(blocker);
    await new Promise<void>((resolve) => blocker.listen(port, '::1', resolve));
    await expect(newFlow().runRobloxOAuthLoginFlow('c')).rejects.toMatchObject({ code: 'EADDRINUSE' });
    expect(opened).toEqual([]);
    blocker.close();
    blockers.length = 0;
    // Shows that the IPv4 side was released as well after the IPv6 side had failed.
    expect(await portIsFree()).toBe(true);
  });

  it('cancels the pending attempt when a new one starts, and the new one proceeds on the same port', async () => {
    const flow = newFlow();
    const first = flow.runRobloxOAuthLoginFlow('c');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // Started while the first attempt is still listening on the same port, so the flow has to
    // release the port before it can listen again.
    const second = flow.runRobloxOAuthLoginFlow('c');
    await expect(first).rejects.toThrow(CANCELLED_MESSAGE);
    await vi.waitFor(() => expect(opened).toHaveLength(2));

    await redirect(`?code=c2&state=${openedQuery(1).get('state')}`);
    await expect(second).resolves.toMatchObject({ code: 'c2' });
  });

  // The three calls follow each other without an await, so the first two are replaced before they
  // have opened an address. Just one address is recorded, and its state completes the third login.
  it('cancels an attempt that has not started listening yet, without failing on the port', async () => {
    const flow = newFlow();
    const first = flow.runRobloxOAuthLoginFlow('c');
    const second = flow.runRobloxOAuthLoginFlow('c');
    const third = flow.runRobloxOAuthLoginFlow('c');
    await expect(first).rejects.toThrow(CANCELLED_MESSAGE);
    await expect(second).rejects.toThrow(CANCELLED_MESSAGE);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    await redirect(`?code=c3&state=${openedQuery().get('state')}`);
    await expect(third).resolves.toMatchObject({ code: 'c3' });
  });

  it('fails with the listener error and opens no browser when the port is taken', async () => {
    // Kept in blockers so that afterEach closes it even when an expectation fails.
    const blocker = createServer();
    blockers.push(blocker);
    await new Promise<void>((resolve) => blocker.listen(port, '127.0.0.1', resolve));
    await expect(newFlow().runRobloxOAuthLoginFlow('c')).rejects.toMatchObject({ code: 'EADDRINUSE' });
    expect(opened).toEqual([]);
  });

  it('fails when the browser cannot be opened and frees the port', async () => {
    // By the time the browser is asked for, the listener already holds the port, so this failure
    // has to release it too.
    const flow = newFlow({ openExternal: () => Promise.reject(new Error('No browser.')) });
    await expect(flow.runRobloxOAuthLoginFlow('c')).rejects.toThrow('No browser.');
    expect(await portIsFree()).toBe(true);
  });

  it('times out after five minutes without a valid redirect and frees the port', async () => {
    // Only these two functions are faked; the requests run over real sockets and need the rest of
    // the event loop to work normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const login = newFlow().runRobloxOAuthLoginFlow('c').catch((e: Error) => e);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // A redirect with the wrong state is answered but must not end the wait or keep the login from
    // timing out.
    await redirect('?code=x&state=wrong');
    // Together with the next step this makes 300,000 ms, the value of CALLBACK_TIMEOUT_MS.
    await vi.advanceTimersByTimeAsync(299_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await login).toMatchObject({ message: TIMED_OUT_MESSAGE });
    vi.useRealTimers();
    expect(await portIsFree()).toBe(true);
  });
});
