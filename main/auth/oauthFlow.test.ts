import { createHash } from 'node:crypto';
import { connect, createServer, type Server } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAuthorizeUrl } from './authorizeUrl.js';
import { CANCELLED_MESSAGE, OAUTH_SCOPES, TIMED_OUT_MESSAGE } from './constants.js';
import { createOAuthFlow } from './oauthFlow.js';
import { generatePkce, generateState } from './pkce.js';
import { freePort } from './testPorts.js';

const ENDPOINT = 'https://apis.roblox.com/oauth/v1/authorize';

describe('PKCE and the authorization address', () => {
  it('makes a 43-character verifier with its S256 challenge and a 22-character state', () => {
    const { codeVerifier, codeChallenge } = generatePkce();
    expect(codeVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(codeChallenge).toBe(createHash('sha256').update(codeVerifier).digest('base64url'));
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
  const openedQuery = (index = opened.length - 1) => new URL(opened[index]).searchParams;

  /** Resolves when the port can be bound again, i.e. every listener let go of it. */
  const portIsFree = () =>
    new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });

  beforeEach(async () => {
    port = await freePort();
    opened = [];
    blockers = [];
  });

  afterEach(async () => {
    vi.useRealTimers();
    await Promise.all(blockers.map((b) => new Promise((r) => b.close(r))));
  });

  it('opens the address for the loopback redirect and answers the code with its verifier', async () => {
    const login = newFlow().runRobloxOAuthLoginFlow('fenlux-client');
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

    for (const wrong of ['', '?error=access_denied&state=' + state, '?code=abc&state=other', `?code=&state=${state}`]) {
      const page = await redirect(wrong);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain("This tab isn't needed anymore.");
    }

    const done = await redirect(`?code=the-code&state=${state}`);
    expect(await done.text()).toContain('Verified — Fenlux is now open.');
    const { code, codeVerifier } = await login;
    expect(code).toBe('the-code');
    expect(createHash('sha256').update(codeVerifier).digest('base64url')).toBe(query.get('code_challenge'));
    expect(await portIsFree()).toBe(true);
  });

  it('listens on the loopback interface only', async () => {
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
    const flow = newFlow();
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
    const next = flow.runRobloxOAuthLoginFlow('c').catch((e: Error) => e);
    expect(await login).toMatchObject({ message: CANCELLED_MESSAGE });
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    await redirect(`?code=done&state=${openedQuery().get('state')}`);
    await next;
  });

  it('cancels the pending attempt when a new one starts, and the new one proceeds on the same port', async () => {
    const flow = newFlow();
    const first = flow.runRobloxOAuthLoginFlow('c');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const second = flow.runRobloxOAuthLoginFlow('c');
    await expect(first).rejects.toThrow(CANCELLED_MESSAGE);
    await vi.waitFor(() => expect(opened).toHaveLength(2));

    await redirect(`?code=c2&state=${openedQuery(1).get('state')}`);
    await expect(second).resolves.toMatchObject({ code: 'c2' });
  });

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
    const blocker = createServer();
    blockers.push(blocker);
    await new Promise<void>((resolve) => blocker.listen(port, '127.0.0.1', resolve));
    await expect(newFlow().runRobloxOAuthLoginFlow('c')).rejects.toMatchObject({ code: 'EADDRINUSE' });
    expect(opened).toEqual([]);
  });

  it('fails when the browser cannot be opened and frees the port', async () => {
    const flow = newFlow({ openExternal: () => Promise.reject(new Error('No browser.')) });
    await expect(flow.runRobloxOAuthLoginFlow('c')).rejects.toThrow('No browser.');
    expect(await portIsFree()).toBe(true);
  });

  it('times out after five minutes without a valid redirect and frees the port', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const login = newFlow().runRobloxOAuthLoginFlow('c').catch((e: Error) => e);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    await redirect('?code=x&state=wrong');
    await vi.advanceTimersByTimeAsync(299_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await login).toMatchObject({ message: TIMED_OUT_MESSAGE });
    vi.useRealTimers();
    expect(await portIsFree()).toBe(true);
  });
});
