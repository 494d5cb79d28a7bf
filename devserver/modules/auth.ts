// Sign-in for the stand-in: the Roblox authorization page (pick a demo user),
// the code exchange with PKCE, token renewal with rotation, logout and the
// administrator check.
import { createHash, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { apiError, type DevModule, type DemoUser, type DevState } from '../core.js';
import { demoAccountFacts } from './credentials.js';

const CODE_TTL_MS = 5 * 60_000;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

interface IssuedCode {
  userId: string;
  codeChallenge: string;
  expiresAt: number;
}

/** Only a plain web address on this machine may receive a code. */
export function isLoopbackRedirect(value: string | undefined): boolean {
  if (!value) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && !url.username && !url.password;
  } catch {
    return false;
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

function pageShell(body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Authorize Fenlux · Roblox</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #f2f4f5; color: #191919;
    font-family: "Builder Sans", system-ui, -apple-system, "Segoe UI", Helvetica, Arial, sans-serif; }
  .card { width: min(420px, calc(100vw - 32px)); background: #fff; border-radius: 12px; padding: 28px;
    box-shadow: 0 8px 30px rgb(0 0 0 / 0.08); }
  .brand { font-weight: 800; letter-spacing: 0.04em; font-size: 13px; color: #393b3d; text-transform: uppercase; }
  h1 { font-size: 20px; margin: 10px 0 4px; }
  p { margin: 0 0 18px; color: #606162; font-size: 14px; line-height: 1.45; }
  form { margin: 0; }
  .user { width: 100%; display: flex; align-items: center; gap: 12px; padding: 12px 14px; margin-bottom: 10px;
    border: 1px solid #dadcdf; border-radius: 8px; background: #fff; font: inherit; font-size: 15px; font-weight: 600;
    color: inherit; cursor: pointer; text-align: left; }
  .user:hover { border-color: #335fff; background: #f5f7ff; }
  .avatar { width: 36px; height: 36px; border-radius: 50%; display: grid; place-items: center; background: #335fff;
    color: #fff; font-weight: 700; flex-shrink: 0; }
  .sub { display: block; font-weight: 400; font-size: 12px; color: #606162; }
  .facts { margin: 4px 0 0; padding: 0 0 0 16px; font-weight: 400; font-size: 12px; line-height: 1.4; color: #393b3d; }
  .demo-note { margin-top: 14px; font-size: 12px; }
  .cancel { width: 100%; margin-top: 6px; padding: 10px; border: 0; border-radius: 8px; background: transparent;
    font: inherit; font-size: 14px; color: #606162; cursor: pointer; }
  .cancel:hover { background: #f2f4f5; }
</style>
</head>
<body><main class="card">${body}</main></body>
</html>`;
}

function consentPage(state: DevState, fields: { redirectUri: string; state: string; codeChallenge: string }): string {
  const hidden = Object.entries({
    redirect_uri: fields.redirectUri,
    state: fields.state,
    code_challenge: fields.codeChallenge,
  })
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
  // Read out as the button's description, not as part of its name.
  const facts = (user: DemoUser) =>
    `<ul class="facts" id="facts-${escapeHtml(user.id)}" aria-hidden="true">${demoAccountFacts(state, user)
      .map((fact) => `<li>${escapeHtml(fact)}</li>`)
      .join('')}</ul>`;
  const choices = state.users
    .map(
      (user) => `<form method="post" action="/oauth/v1/authorize/decision">${hidden}
<input type="hidden" name="user" value="${escapeHtml(user.id)}">
<button class="user" type="submit" aria-describedby="facts-${escapeHtml(user.id)}"><span class="avatar">${escapeHtml(user.robloxUsername.slice(0, 1))}</span>
<span>Continue as ${escapeHtml(user.robloxUsername)}<span class="sub">${escapeHtml(user.displayName ?? '')}</span>${facts(user)}</span></button>
</form>`,
    )
    .join('\n');
  return pageShell(`<div class="brand">Roblox</div>
<h1>Fenlux wants to access your account</h1>
<p>Choose the account to sign in with. Fenlux will be able to read and manage your groups, inventory and experiences.</p>
${choices}
<form method="post" action="/oauth/v1/authorize/decision">${hidden}
<input type="hidden" name="cancel" value="1">
<button class="cancel" type="submit">Cancel</button>
</form>
<p class="demo-note">This is the Fenlux demo's stand-in for Roblox: no password is asked and nothing leaves this computer.</p>`);
}

function errorPage(message: string): string {
  return pageShell(`<div class="brand">Roblox</div><h1>Authorization failed</h1><p>${escapeHtml(message)}</p>`);
}

export const registerAuth: DevModule = ({ api, site, state, auth }) => {
  const codes = new Map<string, IssuedCode>();

  site.get('/oauth/v1/authorize', (c) => {
    const query = c.req.query();
    if (!isLoopbackRedirect(query.redirect_uri)) return c.html(errorPage('The redirect address is not allowed.'), 400);
    if (query.response_type !== 'code' || query.code_challenge_method !== 'S256' || !query.code_challenge || !query.state) {
      return c.html(errorPage('The authorization request is incomplete.'), 400);
    }
    return c.html(
      consentPage(state, {
        redirectUri: query.redirect_uri,
        state: query.state,
        codeChallenge: query.code_challenge,
      }),
    );
  });

  site.post('/oauth/v1/authorize/decision', async (c) => {
    const form = await c.req.parseBody();
    const redirectUri = text(form.redirect_uri);
    if (!isLoopbackRedirect(redirectUri)) return c.html(errorPage('The redirect address is not allowed.'), 400);
    const target = new URL(redirectUri);
    target.searchParams.set('state', text(form.state));
    const user = state.userById(text(form.user));
    if (form.cancel || !user) {
      target.searchParams.set('error', 'access_denied');
      return c.redirect(target.toString(), 302);
    }
    const code = `code_${randomUUID()}`;
    codes.set(code, { userId: user.id, codeChallenge: text(form.code_challenge), expiresAt: Date.now() + CODE_TTL_MS });
    target.searchParams.set('code', code);
    return c.redirect(target.toString(), 302);
  });

  api.post('/auth/roblox/callback', async (c) => {
    const body = await readJson(c);
    const code = text(body.code);
    const verifier = text(body.codeVerifier);
    if (!code || !verifier || body.state !== 'loopback' || !text(body.deviceId)) {
      return apiError(c, 400, 'INVALID_REQUEST', 'The sign-in request is incomplete.');
    }
    const issued = codes.get(code);
    codes.delete(code);
    if (!issued || issued.expiresAt <= Date.now()) {
      return apiError(c, 400, 'INVALID_GRANT', 'The sign-in code is invalid or has expired.');
    }
    if (s256(verifier) !== issued.codeChallenge) {
      return apiError(c, 400, 'INVALID_GRANT', 'The sign-in could not be verified. Please try again.');
    }
    return c.json(state.issueSession(issued.userId));
  });

  api.post('/auth/refresh', async (c) => {
    const refreshToken = text((await readJson(c)).refreshToken);
    const userId = state.refreshTokens.get(refreshToken);
    // Rotation: a refresh token works once.
    state.refreshTokens.delete(refreshToken);
    if (!userId || !state.userById(userId)) {
      return apiError(c, 401, 'INVALID_REFRESH_TOKEN', 'Your sign-in has expired. Please sign in again.');
    }
    return c.json(state.issueSession(userId));
  });

  api.post('/auth/logout', auth, async (c) => {
    state.refreshTokens.delete(text((await readJson(c)).refreshToken));
    return c.body(null, 204);
  });

  api.get('/admin/is-admin', auth, (c) => c.json({ isAdmin: c.get('user').isAdmin }));
};
