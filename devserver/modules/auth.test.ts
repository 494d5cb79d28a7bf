import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createDevApp } from '../app.js';
import { isLoopbackRedirect } from './auth.js';

const VERIFIER = 'v'.repeat(43);
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');

function devApp(ttlMs = 60_000) {
  return createDevApp({ origin: 'http://127.0.0.1:4000', accessTokenTtlMs: ttlMs });
}

type App = ReturnType<typeof devApp>['app'];

const json = (body: unknown, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

async function choose(app: App, user: string, redirectUri = 'http://localhost:53127') {
  const form = new URLSearchParams({ redirect_uri: redirectUri, state: 'st8', code_challenge: CHALLENGE, user });
  const res = await app.request('/oauth/v1/authorize/decision', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  return res;
}

async function signIn(app: App, user = 'usr_b81e0d44') {
  const location = new URL((await choose(app, user)).headers.get('location') ?? '');
  const res = await app.request(
    '/api/auth/roblox/callback',
    json({ code: location.searchParams.get('code'), codeVerifier: VERIFIER, state: 'loopback', deviceId: 'dev-1', deviceLabel: 'Fenlux Desktop' }),
  );
  return { res, location };
}

describe('stand-in Roblox authorization', () => {
  it.each([
    ['http://localhost:53127', true],
    ['http://127.0.0.1:53127/', true],
    ['http://[::1]:53127', true],
    ['https://localhost:53127', false],
    ['http://evil.example/', false],
    ['http://localhost.evil.example/', false],
    ['http://user@localhost:53127', false],
    ['javascript:alert(1)', false],
  ])('%s is a loopback redirect: %s', (uri, ok) => {
    expect(isLoopbackRedirect(uri)).toBe(ok);
  });

  it('says beside each demo account what it can show, and follows a session connected since', async () => {
    const { app, state } = devApp();
    const query = new URLSearchParams({ redirect_uri: 'http://localhost:53127', response_type: 'code', state: 's', code_challenge: CHALLENGE, code_challenge_method: 'S256' });
    const page = async () => (await app.request(`/oauth/v1/authorize?${query}`)).text();
    const factsOf = (html: string, name: string) => html.slice(html.indexOf(`Continue as ${name}`)).split('</ul>')[0];
    const first = await page();
    expect(factsOf(first, 'PixelTrader')).toContain('Administrator');
    expect(factsOf(first, 'PixelTrader')).toContain('any text of 50 or more characters');
    expect(factsOf(first, 'PixelTrader')).toContain('any code but 000000 is accepted');
    expect(factsOf(first, 'BloxBuilder_22')).toContain('Roblox session connected');
    expect(factsOf(first, 'BloxBuilder_22')).not.toContain('Administrator');
    expect(factsOf(first, 'NeonNoodle')).toContain('No Roblox session yet');

    const { tokens } = state.issueSession('usr_c0ffee77');
    const auth = { Authorization: `Bearer ${tokens.accessToken}` };
    expect((await app.request('/api/roblox-session', json({ cookie: 'c'.repeat(50) }, auth))).status).toBe(200);
    expect(factsOf(await page(), 'NeonNoodle')).toContain('Roblox session connected');
  });

  it('starts the demo with one account whose Roblox session is connected', async () => {
    const { app, state } = devApp();
    const status = async (userId: string) => {
      const { tokens } = state.issueSession(userId);
      return (await app.request('/api/roblox-session', { headers: { Authorization: `Bearer ${tokens.accessToken}` } })).json();
    };
    expect(await status('usr_b81e0d44')).toMatchObject({ connected: true, robloxUsername: 'BloxBuilder_22', twoStepVerificationEnabled: false });
    expect(await status('usr_7f3a9c21')).toMatchObject({ connected: false });
  });

  it('lists the demo users and refuses a redirect off this machine', async () => {
    const { app } = devApp();
    const query = new URLSearchParams({
      client_id: 'c',
      redirect_uri: 'http://localhost:53127',
      scope: 'openid profile',
      response_type: 'code',
      state: 'st"><b>',
      code_challenge: CHALLENGE,
      code_challenge_method: 'S256',
    });
    const page = await (await app.request(`/oauth/v1/authorize?${query}`)).text();
    for (const name of ['PixelTrader', 'BloxBuilder_22', 'NeonNoodle']) expect(page).toContain(`Continue as ${name}`);
    expect(page).toContain('Cancel');
    expect(page).not.toContain('st"><b>');

    query.set('redirect_uri', 'http://evil.example/');
    expect((await app.request(`/oauth/v1/authorize?${query}`)).status).toBe(400);
    expect((await choose(app, 'usr_b81e0d44', 'http://evil.example/')).status).toBe(400);
  });

  it('redirects a cancel with an error and the state, without a code', async () => {
    const { app } = devApp();
    const location = new URL((await choose(app, '')).headers.get('location') ?? '');
    expect(location.searchParams.get('error')).toBe('access_denied');
    expect(location.searchParams.get('state')).toBe('st8');
    expect(location.searchParams.has('code')).toBe(false);
  });
});

describe('sessions', () => {
  it('exchanges a code once, for the chosen user, only with the matching verifier', async () => {
    const { app } = devApp();
    const { res, location } = await signIn(app);
    expect(location.origin).toBe('http://localhost:53127');
    expect(location.searchParams.get('state')).toBe('st8');
    const session = await res.json();
    expect(session.user).toMatchObject({ id: 'usr_b81e0d44', robloxUsername: 'BloxBuilder_22' });
    expect(session.user.isAdmin).toBeUndefined();

    const again = await app.request(
      '/api/auth/roblox/callback',
      json({ code: location.searchParams.get('code'), codeVerifier: VERIFIER, state: 'loopback', deviceId: 'd' }),
    );
    expect(again.status).toBe(400);

    const other = new URL((await choose(app, 'usr_b81e0d44')).headers.get('location') ?? '');
    const wrong = await app.request(
      '/api/auth/roblox/callback',
      json({ code: other.searchParams.get('code'), codeVerifier: 'x'.repeat(43), state: 'loopback', deviceId: 'd' }),
    );
    expect(await wrong.json()).toMatchObject({ code: 'INVALID_GRANT' });
  });

  it('rotates refresh tokens: a used or unknown one is refused with a code and message', async () => {
    const { app } = devApp();
    const first = await (await signIn(app)).res.json();
    const renewed = await app.request('/api/auth/refresh', json({ refreshToken: first.tokens.refreshToken }));
    const second = await renewed.json();
    expect(second.user.id).toBe(first.user.id);
    expect(second.tokens.refreshToken).not.toBe(first.tokens.refreshToken);

    const reused = await app.request('/api/auth/refresh', json({ refreshToken: first.tokens.refreshToken }));
    expect(reused.status).toBe(401);
    expect(await reused.json()).toEqual({ code: 'INVALID_REFRESH_TOKEN', message: expect.any(String) });
  });

  it('answers the administrator flag per user, forgets a logged-out refresh token and expires access tokens', async () => {
    const { app } = devApp(50);
    const admin = await (await signIn(app, 'usr_7f3a9c21')).res.json();
    const bearer = { Authorization: `Bearer ${admin.tokens.accessToken}` };
    expect(await (await app.request('/api/admin/is-admin', { headers: bearer })).json()).toEqual({ isAdmin: true });

    expect((await app.request('/api/auth/logout', json({ refreshToken: admin.tokens.refreshToken }, bearer))).status).toBe(204);
    expect((await app.request('/api/auth/refresh', json({ refreshToken: admin.tokens.refreshToken }))).status).toBe(401);

    await new Promise((r) => setTimeout(r, 60));
    expect((await app.request('/api/admin/is-admin', { headers: bearer })).status).toBe(401);
  });
});
