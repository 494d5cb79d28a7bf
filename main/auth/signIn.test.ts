import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '../../bridge/types.js';
import type { WindowPort } from '../platform/types.js';
import { EXCHANGE_TIMED_OUT_MESSAGE, exchangeCode } from './exchange.js';
import { freePort } from './testPorts.js';
import { startSilentServer, type SilentServer } from './silentServer.js';
import { signInWithRoblox, type SignInDeps } from './signIn.js';

const SESSION: Session = {
  user: { id: 'usr_1', robloxUserId: 42, robloxUsername: 'PixelTrader' },
  tokens: { accessToken: 'at_1', refreshToken: 'rt_1' },
};

const answer = (status: number, body: string) => async () => new Response(body === '' ? null : body, { status });

const servers: SilentServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe('code exchange', () => {
  it('posts the fields in order to the callback path, as JSON without a bearer token', async () => {
    const fetchFn = vi.fn(async () => Response.json(SESSION));
    await expect(
      exchangeCode(fetchFn, 'http://api.test/api/', { code: 'c1', codeVerifier: 'v1', deviceId: 'dev-1' }),
    ).resolves.toEqual(SESSION);
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://api.test/api/auth/roblox/callback');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.body).toBe(
      '{"code":"c1","codeVerifier":"v1","state":"loopback","deviceId":"dev-1","deviceLabel":"Fenlux Desktop"}',
    );
  });

  it.each([
    [500, '', 'Login failed (server responded 500).'],
    [400, '{"code":"INVALID_GRANT","message":"The code has expired."}', 'The code has expired.'],
    [400, '{"code":"INVALID_GRANT"}', '{"code":"INVALID_GRANT"}'],
    [400, '{"message":""}', '{"message":""}'],
    [502, 'Bad gateway from upstream', 'Bad gateway from upstream'],
    [503, '   ', 'Login failed (server responded 503).'],
    [502, '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', 'Login failed (server responded 502).'],
    [500, `  <html>${'<p>trace</p>'.repeat(5)}</html>`, 'Login failed (server responded 500).'],
    [500, `Internal error ${'at frame '.repeat(40)}`, 'Login failed (server responded 500).'],
    [400, JSON.stringify({ message: 'm'.repeat(300) }), `${'m'.repeat(199)}…`],
  ])('a %i answer %j fails with %j', async (status, body, message) => {
    await expect(exchangeCode(answer(status, body), 'http://api.test', { code: 'c', codeVerifier: 'v', deviceId: 'd' })).rejects.toThrow(
      new Error(message),
    );
  });

  it('gives the status sentence for a page the server labels as markup', async () => {
    const page = async () => new Response('Service unavailable', { status: 503, headers: { 'Content-Type': 'text/html' } });
    await expect(exchangeCode(page, 'http://api.test', { code: 'c', codeVerifier: 'v', deviceId: 'd' })).rejects.toThrow(
      new Error('Login failed (server responded 503).'),
    );
  });

  it.each(['silent', 'headers-only'] as const)('gives up on a %s server with a clear message', async (mode) => {
    servers.push(await startSilentServer(mode));
    const started = Date.now();
    await expect(
      exchangeCode((url, init) => fetch(url, init), servers[0].url, { code: 'c', codeVerifier: 'v', deviceId: 'd' }, 100),
    ).rejects.toMatchObject({ message: EXCHANGE_TIMED_OUT_MESSAGE });
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(servers[0].requests()).toBe(1);
  });

  it("passes a refused connection's own error through at once", async () => {
    const port = await freePort();
    await expect(
      exchangeCode((url, init) => fetch(url, init), `http://127.0.0.1:${port}`, { code: 'c', codeVerifier: 'v', deviceId: 'd' }, 5_000),
    ).rejects.toThrow('fetch failed');
  });

  it.each([
    ['no user id', { user: { robloxUsername: 'x' }, tokens: SESSION.tokens }],
    ['no refresh token', { user: SESSION.user, tokens: { accessToken: 'at' } }],
    ['no tokens at all', { user: SESSION.user }],
  ])('refuses a success with %s', async (_case, body) => {
    await expect(
      exchangeCode(answer(200, JSON.stringify(body)), 'http://api.test', { code: 'c', codeVerifier: 'v', deviceId: 'd' }),
    ).rejects.toThrow('Login failed (server responded 200).');
  });

  it('fails with the parser message on a success that is not JSON', async () => {
    await expect(
      exchangeCode(answer(200, '<html>'), 'http://api.test', { code: 'c', codeVerifier: 'v', deviceId: 'd' }),
    ).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('signInWithRoblox', () => {
  function setup(fetchFn: SignInDeps['fetch']) {
    const order: string[] = [];
    const window = {
      isDestroyed: () => false,
      isMinimized: () => true,
      restore: () => order.push('restore'),
      show: () => order.push('show'),
      focus: () => order.push('focus'),
    } as unknown as WindowPort;
    const deps: SignInDeps = {
      runFlow: vi.fn(async () => (order.push('flow'), { code: 'c1', codeVerifier: 'v1' })),
      clientId: 'client-1',
      apiBaseUrl: 'http://api.test',
      fetch: async (url, init) => (order.push('exchange'), fetchFn(url, init)),
      accounts: { upsertActive: vi.fn(async (s: Session) => (order.push('store'), { activeUserId: s.user.id, sessions: [s] })) },
      getMainWindow: () => window,
      recheckAdmin: vi.fn(() => order.push('recheck')),
    };
    return { deps, order };
  }

  it('runs the flow, brings the window forward, exchanges, stores the session as active and re-checks', async () => {
    const { deps, order } = setup(async () => Response.json(SESSION));
    await expect(signInWithRoblox(deps, 'dev-1')).resolves.toEqual(SESSION);
    expect(deps.runFlow).toHaveBeenCalledWith('client-1');
    expect(deps.accounts.upsertActive).toHaveBeenCalledWith(SESSION);
    expect(order).toEqual(['flow', 'restore', 'show', 'focus', 'exchange', 'store', 'recheck']);
  });

  it('stores nothing when the exchange fails', async () => {
    const { deps } = setup(answer(400, '{"message":"Invalid device."}'));
    await expect(signInWithRoblox(deps, 'dev-1')).rejects.toThrow('Invalid device.');
    expect(deps.accounts.upsertActive).not.toHaveBeenCalled();
    expect(deps.recheckAdmin).not.toHaveBeenCalled();
  });

  it('passes a failure of the flow through without exchanging', async () => {
    const { deps, order } = setup(async () => Response.json(SESSION));
    deps.runFlow = async () => {
      throw new Error('Timed out waiting for Roblox OAuth redirect.');
    };
    await expect(signInWithRoblox(deps, 'dev-1')).rejects.toThrow('Timed out waiting for Roblox OAuth redirect.');
    expect(order).toEqual([]);
  });
});
