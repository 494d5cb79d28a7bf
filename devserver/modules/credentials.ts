// Settings credentials: the Open Cloud key, the Roblox session and its two-step
// secret. They are only flagged as stored: the stand-in never keeps their values.
import type { DemoUser, DevModule, DevState } from '../core.js';
import { apiError, readJsonBody as readBody } from '../core.js';
import { REFUSED_CODE } from './payouts.js';

const MIN_API_KEY_LENGTH = 20;
const MIN_COOKIE_LENGTH = 50;
const BASE32_SECRET = /^[A-Z2-7]{16,}$/;
/** Demo accounts whose Roblox account has two-step verification on. */
const TWO_STEP_USERS = new Set(['usr_7f3a9c21']);
/** Demo accounts whose Roblox session is connected when the demo starts afresh, so its gated screens open at once. */
const CONNECTED_AT_START = ['usr_b81e0d44'];

interface SessionRecord {
  twoFactorSecretConfigured: boolean;
}

interface CredentialsSlot {
  /** User ids with an Open Cloud key saved. */
  apiKeys: Record<string, true>;
  /** Connected Roblox sessions by user id. */
  robloxSessions: Record<string, SessionRecord>;
}

const credentials = (state: DevState) =>
  state.slot<CredentialsSlot>('settings', () => ({
    apiKeys: {},
    robloxSessions: Object.fromEntries(CONNECTED_AT_START.map((id) => [id, { twoFactorSecretConfigured: false }])),
  }));

/** What a demo account can show, as the Roblox sign-in stand-in lists it beside the account. */
export function demoAccountFacts(state: DevState, user: DemoUser): string[] {
  const facts: string[] = [];
  if (user.isAdmin) facts.push('Administrator: opens the Admin Panel.');
  facts.push(
    robloxSessionConnected(state, user.id)
      ? 'Roblox session connected: payouts, alliances, blocked users and friend actions open at once.'
      : `No Roblox session yet: in Settings, paste any text of ${MIN_COOKIE_LENGTH} or more characters as the cookie.`,
  );
  if (TWO_STEP_USERS.has(user.id)) {
    facts.push(`Two-step verification on: a payout asks for a 6-digit code; any code but ${REFUSED_CODE} is accepted.`);
  }
  return facts;
}

/** Whether the user has connected a Roblox session in Settings: screens that act on Roblox need it. */
export function robloxSessionConnected(state: DevState, userId: string): boolean {
  return Object.hasOwn(credentials(state).robloxSessions, userId);
}

export const registerCredentials: DevModule = ({ api, state, auth }) => {
  const { apiKeys, robloxSessions } = credentials(state);

  const sessionStatus = (userId: string) => {
    const record = robloxSessions[userId];
    const user = state.userById(userId);
    if (!record || !user) return { connected: false, twoStepVerificationEnabled: false, twoFactorSecretConfigured: false };
    return {
      connected: true,
      robloxUsername: user.robloxUsername,
      twoStepVerificationEnabled: TWO_STEP_USERS.has(userId),
      twoFactorSecretConfigured: record.twoFactorSecretConfigured,
    };
  };

  api.get('/account/roblox-api-key', auth, (c) => c.json({ configured: Object.hasOwn(apiKeys, c.get('user').id) }));
  api.put('/account/roblox-api-key', auth, async (c) => {
    const { apiKey } = await readBody(c.req.raw);
    if (typeof apiKey !== 'string' || apiKey.trim().length < MIN_API_KEY_LENGTH) {
      return apiError(c, 400, 'INVALID_API_KEY', "That doesn't look like an Open Cloud API key.");
    }
    apiKeys[c.get('user').id] = true;
    return c.body(null, 204);
  });
  api.delete('/account/roblox-api-key', auth, (c) => {
    delete apiKeys[c.get('user').id];
    return c.body(null, 204);
  });

  api.get('/roblox-session', auth, (c) => c.json(sessionStatus(c.get('user').id)));
  api.post('/roblox-session', auth, async (c) => {
    const { cookie } = await readBody(c.req.raw);
    if (typeof cookie !== 'string' || cookie.trim().length < MIN_COOKIE_LENGTH) {
      return apiError(
        c,
        400,
        'INVALID_ROBLOX_COOKIE',
        'Roblox did not accept that cookie. Copy the full .ROBLOSECURITY value and try again.',
      );
    }
    const userId = c.get('user').id;
    robloxSessions[userId] = { twoFactorSecretConfigured: false };
    return c.json(sessionStatus(userId));
  });
  api.delete('/roblox-session', auth, (c) => {
    delete robloxSessions[c.get('user').id];
    return c.body(null, 204);
  });
  api.put('/roblox-session/two-factor-secret', auth, async (c) => {
    const userId = c.get('user').id;
    const record = robloxSessions[userId];
    if (!record) return apiError(c, 400, 'ROBLOX_SESSION_MISSING', 'Connect your Roblox account first.');
    const { secret } = await readBody(c.req.raw);
    if (typeof secret !== 'string' || !BASE32_SECRET.test(secret.replace(/\s+/g, '').toUpperCase())) {
      return apiError(c, 400, 'INVALID_TWO_FACTOR_SECRET', "That isn't a valid authenticator setup key.");
    }
    record.twoFactorSecretConfigured = true;
    return c.json(sessionStatus(userId));
  });
  api.delete('/roblox-session/two-factor-secret', auth, (c) => {
    const record = robloxSessions[c.get('user').id];
    if (record) record.twoFactorSecretConfigured = false;
    return c.body(null, 204);
  });

};
