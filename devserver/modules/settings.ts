// Settings credentials, Roblox status and news. The credentials are only
// flagged as stored: the stand-in never keeps their values.
import type { DemoUser, DevModule, DevState } from '../core.js';
import { apiError } from '../core.js';
import { REFUSED_CODE } from './payouts.js';

/**
 * Compared with the trimmed length, so spaces around a pasted key do not count. Length is the only
 * test: any text of 20 or more characters is accepted.
 */
const MIN_API_KEY_LENGTH = 20;
const MIN_COOKIE_LENGTH = 50;
/**
 * Unpadded Base32 of at least 16 characters, tested after spaces are removed and letters raised to
 * capitals. "abcd efgh ijkl mnop" becomes 16 valid letters and passes, while a 0, 1, 8 or 9
 * anywhere is refused.
 */
const BASE32_SECRET = /^[A-Z2-7]{16,}$/;
/** Demo accounts whose Roblox account has two-step verification on. */
const TWO_STEP_USERS = new Set(['usr_7f3a9c21']);
/** Demo accounts whose Roblox session is connected when the demo starts afresh, so its gated screens open at once. */
const CONNECTED_AT_START = ['usr_b81e0d44'];

/**
 * Milliseconds, to match `Date.now()`.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The record's existence is what marks a session as connected; the flag inside only says whether
 * an authenticator key was entered for it.
 */
interface SessionRecord {
  twoFactorSecretConfigured: boolean;
}

/**
 * `summary` and `author` are missing from some of the stories below on purpose of type: both are
 * optional, so a reader of the feed has to cope without them.
 */
interface NewsRecord {
  id: string;
  title: string;
  summary?: string;
  author?: string;
  publishedAt: string;
  url: string;
}

interface CredentialsSlot {
  /** User ids with an Open Cloud key saved. */
  apiKeys: Record<string, true>;
  /** Connected Roblox sessions by user id. */
  robloxSessions: Record<string, SessionRecord>;
}

/**
 * The routes and the exported helpers all reach the stored flags through this function, so they
 * share one slot name and one starting value. The callback supplies that starting value, with the
 * accounts from `CONNECTED_AT_START` already connected.
 */
const credentials = (state: DevState) =>
  state.slot<CredentialsSlot>('settings', () => ({
    apiKeys: {},
    robloxSessions: Object.fromEntries(CONNECTED_AT_START.map((id) => [id, { twoFactorSecretConfigured: false }])),
  }));

/** What a demo account can show, as the Roblox sign-in stand-in lists it beside the account. */
export function demoAccountFacts(state: DevState, user: DemoUser): string[] {
  // Facts are added in display order: administrator, session, two-step verification. The session
  // line is present in either form, so the list is never empty.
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
  // `hasOwn` looks only at stored ids, so a name every object inherits, such as "constructor",
  // does not count as a connected user.
  return Object.hasOwn(credentials(state).robloxSessions, userId);
}

export const registerSettings: DevModule = ({ api, site, state, auth }) => {
  const startedAt = Date.now();
  // Turns an age into a date counted back from registration: `at(3 * HOUR)` is three hours before
  // the start. The dates are fixed then, so the stories grow older while the server runs.
  const at = (offsetMs: number) => new Date(startedAt - offsetMs).toISOString();

  // These are the slot's own objects. The handlers add and delete keys on them; replacing either
  // object would leave `robloxSessionConnected` reading the old one.
  const { apiKeys, robloxSessions } = credentials(state);

  // Every session route that returns a status builds it here, so their answers have the same form.
  // A session whose user no longer exists is reported as not connected.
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
    // The type test comes first because `trim` exists only on strings; a missing field or an
    // unreadable body arrives as undefined and gets the same 400.
    if (typeof apiKey !== 'string' || apiKey.trim().length < MIN_API_KEY_LENGTH) {
      return apiError(c, 400, 'INVALID_API_KEY', "That doesn't look like an Open Cloud API key.");
    }
    apiKeys[c.get('user').id] = true;
    return c.body(null, 204);
  });
  api.delete('/account/roblox-api-key', auth, (c) => {
    // Deleting a key that is not there does nothing, so repeating the request gives 204 again.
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
    // Connecting again replaces the whole record, so an authenticator key configured for the
    // earlier session has to be entered again.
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
    // Checked before the body is read, so without a session the answer is the missing-session
    // error even if the secret is invalid too.
    if (!record) return apiError(c, 400, 'ROBLOX_SESSION_MISSING', 'Connect your Roblox account first.');
    const { secret } = await readBody(c.req.raw);
    if (typeof secret !== 'string' || !BASE32_SECRET.test(secret.replace(/\s+/g, '').toUpperCase())) {
      return apiError(c, 400, 'INVALID_TWO_FACTOR_SECRET', "That isn't a valid authenticator setup key.");
    }
    // Only the flag changes; the secret goes no further than the format test above.
    record.twoFactorSecretConfigured = true;
    return c.json(sessionStatus(userId));
  });
  api.delete('/roblox-session/two-factor-secret', auth, (c) => {
    const record = robloxSessions[c.get('user').id];
    // Without a session there is no flag to clear, and the answer is still 204.
    if (record) record.twoFactorSecretConfigured = false;
    return c.body(null, 204);
  });

  // Built once and served unchanged. The overall level is written by hand, not worked out from the
  // groups, so an edit to a component's level has to be carried up to its group and the top. The
  // last incident has no message or time, which lets clients show that case.
  const robloxStatus = {
    overallLevel: 'degraded',
    overallStatus: 'Minor Service Disruption',
    updatedAt: at(12 * MINUTE),
    groups: [
      {
        id: 'website',
        name: 'Website',
        level: 'degraded',
        status: 'Degraded Performance',
        components: [
          { id: 'home', name: 'Home & Discover', level: 'operational', status: 'Operational' },
          { id: 'avatar-shop', name: 'Avatar Shop', level: 'degraded', status: 'Degraded Performance' },
          { id: 'trades', name: 'Trades', level: 'operational', status: 'Operational' },
        ],
      },
      {
        id: 'player',
        name: 'Player',
        level: 'operational',
        status: 'Operational',
        components: [
          { id: 'games', name: 'Games', level: 'operational', status: 'Operational' },
          { id: 'voice', name: 'Voice Chat', level: 'operational', status: 'Operational' },
          { id: 'friends', name: 'Friends & Chat', level: 'operational', status: 'Operational' },
        ],
      },
      {
        id: 'creator',
        name: 'Creator',
        level: 'maintenance',
        status: 'Under Maintenance',
        components: [
          { id: 'studio', name: 'Studio', level: 'operational', status: 'Operational' },
          { id: 'dashboard', name: 'Creator Dashboard', level: 'maintenance', status: 'Under Maintenance' },
          { id: 'open-cloud', name: 'Open Cloud APIs', level: 'operational', status: 'Operational' },
        ],
      },
    ],
    incidents: [
      {
        id: 'inc-avatar-shop',
        title: 'Slow Avatar Shop purchases',
        status: 'Investigating',
        message: 'Some purchases in the Avatar Shop take longer than usual to complete. We are looking into it.',
        updatedAt: at(12 * MINUTE),
      },
      {
        id: 'mnt-dashboard',
        title: 'Scheduled Creator Dashboard maintenance',
        status: 'In Progress',
        message: 'Analytics pages may be unavailable for up to two hours.',
        updatedAt: at(47 * MINUTE),
      },
      { id: 'inc-thumbnails', title: 'Delayed avatar thumbnails', status: 'Monitoring' },
    ],
  };
  api.get('/roblox-status', auth, (c) => c.json(robloxStatus));

  // Kept newest first; the order served is the order of this array, with no sorting on the way
  // out.
  const officialNews: NewsRecord[] = [
    {
      id: 'off-1042',
      title: 'Introducing Creator Rewards for Roblox Studio',
      summary: 'A new way to earn Robux for experiences that bring new players to Roblox.',
      author: 'Roblox Staff',
      publishedAt: at(3 * HOUR),
      url: 'https://devforum.roblox.com/t/introducing-creator-rewards/1042',
    },
    {
      id: 'off-1039',
      title: 'Open Cloud: Memory Store Sorted Maps are now generally available',
      summary: 'Sorted maps leave beta with higher limits and new list operations.',
      author: 'Roblox Staff',
      publishedAt: at(2 * DAY),
      url: 'https://devforum.roblox.com/t/memory-store-sorted-maps-ga/1039',
    },
    {
      id: 'off-1031',
      title: 'Avatar Auto Setup update',
      author: 'Roblox Staff',
      publishedAt: at(9 * DAY),
      url: 'https://devforum.roblox.com/t/avatar-auto-setup-update/1031',
    },
    {
      id: 'off-1007',
      title: 'Release notes for Roblox 612',
      summary: 'Fixes and improvements across Studio, the engine and the web.',
      publishedAt: at(41 * DAY),
      url: 'https://devforum.roblox.com/t/release-notes-612/1007',
    },
  ];
  const worldNews: NewsRecord[] = [
    {
      id: 'wld-88',
      title: 'Roblox reports record daily active users',
      summary: 'The platform passed a new daily record during the holiday season.',
      author: 'The Verge',
      publishedAt: at(5 * HOUR),
      url: 'https://www.theverge.com/roblox-record-daily-users',
    },
    {
      id: 'wld-85',
      title: 'How young developers are building careers on Roblox',
      author: 'BBC News',
      publishedAt: at(30 * HOUR),
      url: 'https://www.bbc.com/news/roblox-young-developers',
    },
    {
      id: 'wld-81',
      title: 'Roblox expands its safety tools for parents',
      summary: 'New controls let parents see screen time and friends lists.',
      publishedAt: at(6 * DAY),
      url: 'https://www.reuters.com/technology/roblox-safety-tools',
    },
  ];
  api.get('/roblox-news', auth, (c) => c.json(officialNews));
  api.get('/roblox-news/world', auth, (c) => c.json(worldNews));

  // Test control: publish a story so a news alert can be seen.
  site.post('/__test/publish-news', async (c) => {
    const { feed, title } = await readBody(c.req.raw);
    // Anything other than 'world', including a missing feed, goes to the official list.
    const list = feed === 'world' ? worldNews : officialNews;
    const id = `${feed === 'world' ? 'wld' : 'off'}-${Date.now()}`;
    // Put at the front to keep the newest story first. The news routes serve these same arrays, so
    // the next request already contains it.
    list.unshift({
      id,
      title: typeof title === 'string' && title ? title : 'Roblox shares its next platform roadmap',
      author: feed === 'world' ? 'Reuters' : 'Roblox Staff',
      publishedAt: new Date().toISOString(),
      url: `https://devforum.roblox.com/t/${id}`,
    });
    return c.json({ ok: true, id });
  });
};

/**
 * Gives an object whatever arrives, so callers can destructure it directly and then test each
 * field's type. Bad JSON, null and plain values such as `5` all become an empty object, and the
 * wanted fields are then undefined.
 */
async function readBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
