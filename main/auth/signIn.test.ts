import { describe, expect, it, vi } from 'vitest';
import type { Session } from '../../bridge/types.js';
import type { WindowPort } from '../platform/types.js';
import { exchangeCode } from './exchange.js';
import { signInWithRoblox, type SignInDeps } from './signIn.js';

const SESSION: Session = {
  user: { id: 'usr_1', robloxUserId: 42, robloxUsername: 'PixelTrader' },
  tokens: { accessToken: 'at_1', refreshToken: 'rt_1' },
};

const answer = (status: number, body: string) => async () => new Response(body === '' ? null : body, { status });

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
  ])('a %i answer %j fails with %j', async (status, body, message) => {
    await expect(exchangeCode(answer(status, body), 'http://api.test', { code: 'c', codeVerifier: 'v', deviceId: 'd' })).rejects.toThrow(
      new Error(message),
    );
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
