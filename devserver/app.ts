import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { apiError, DevState, requireUser, type DevEnv, type DevOptions, type DevModule } from './core.js';
import { registerAuth } from './modules/auth.js';
import { registerPictures } from './pictures.js';
import { registerCredentials } from './modules/credentials.js';
import { registerPlatform } from './modules/platform.js';
import { registerRolimonsSite } from './modules/rolimonsSite.js';
import { registerTrading } from './modules/trading.js';
import { registerGroups } from './modules/groups.js';
import { registerPayouts } from './modules/payouts.js';
import { registerAlliances } from './modules/alliances.js';
import { registerFriends } from './modules/friends.js';
import { registerBlockedUsers } from './modules/blocked.js';
import { registerRolimonsPlayers } from './modules/rolimonsPlayers.js';
import { registerGames } from './modules/games.js';
import { registerGameData } from './modules/gameData.js';
import { registerGameCloud } from './modules/gameCloud.js';
import { registerAssets } from './modules/assets.js';
import { registerCreatorStore } from './modules/creatorStore.js';
import { registerAdmin } from './modules/admin.js';

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

const MODULES: DevModule[] = [
  registerAuth,
  registerCredentials,
  registerPlatform,
  registerRolimonsSite,
  // Before trading: it answers friends' limiteds and hands other users on.
  registerFriends,
  registerBlockedUsers,
  registerRolimonsPlayers,
  registerTrading,
  registerGroups,
  registerPayouts,
  registerAlliances,
  registerGames,
  registerGameData,
  registerGameCloud,
  registerAssets,
  registerCreatorStore,
  registerAdmin,
];

export function createDevApp(options: DevOptions) {
  const state = new DevState(options);
  // Unit tests build the app directly and use the controls; the started devserver says so itself.
  const testRoutes = options.testRoutes ?? true;
  const site = new Hono();
  const api = new Hono<DevEnv>();

  // Test controls exist only for the tests; the stand-in a user runs answers only
  // its own loopback names (a page elsewhere cannot rebind a name to it).
  site.use('*', async (c, next) => {
    if (!LOOPBACK_NAMES.has(new URL(c.req.url).hostname)) return c.text('Unknown host.', 403);
    if (!testRoutes && new URL(c.req.url).pathname.startsWith('/__test/')) return c.notFound();
    await next();
  });
  // Whatever changed the demo (a sign-in, a setting, a posted ad) is kept for the next start.
  site.use('*', async (c, next) => {
    await next();
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && c.req.method !== 'OPTIONS') state.save();
  });
  // Only the UI's own pages may read its answers across origins: not another program's
  // page on some loopback port, nor a sandboxed frame or a file page (origin "null").
  const uiOrigins = new Set(options.uiOrigins ?? []);
  api.use('*', cors({ origin: (origin) => (uiOrigins.has(origin) ? origin : null), allowHeaders: ['Authorization', 'Content-Type'] }));
  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api/, '') || '/';
    // Kept for the tests only, which read who signed each request.
    if (testRoutes) state.requestLog.push({ method: c.req.method, path, auth: c.req.header('authorization') ?? null });
    if (c.req.method !== 'OPTIONS') {
      const rule = state.failures.find((f) => f.method === c.req.method && f.path === path && f.remaining > 0);
      if (rule) {
        rule.remaining -= 1;
        if (rule.hang) return new Promise<never>(() => {});
        const body = rule.code || rule.message ? { code: rule.code, message: rule.message } : null;
        return body ? c.json(body, rule.status as 400) : c.body(null, rule.status as 400);
      }
    }
    await next();
  });

  registerPictures(site);

  // Lets `npm start` find a devserver that already runs, rather than fail on its port.
  site.get('/__fenlux', (c) => c.json({ service: 'fenlux-devserver' }));

  // Test control: make the next answers of one path fail with a chosen status and code.
  site.post('/__test/fail', async (c) => {
    const rule = (await c.req.json()) as Partial<FailureBody>;
    state.failures.push({
      method: (rule.method ?? 'GET').toUpperCase(),
      path: rule.path ?? '/',
      status: rule.status ?? 500,
      code: rule.code,
      message: rule.message,
      remaining: rule.times ?? Number.POSITIVE_INFINITY,
      hang: rule.hang === true,
    });
    return c.json({ ok: true });
  });
  site.post('/__test/reset-failures', (c) => {
    state.failures = [];
    return c.json({ ok: true });
  });
  site.get('/__test/requests', (c) => c.json(state.requestLog));

  const auth = requireUser(state);
  for (const register of MODULES) register({ api, site, state, auth });

  api.notFound((c) => apiError(c, 404, 'NOT_FOUND', 'Not found.'));
  site.route('/api', api);
  return { app: site, state };
}

interface FailureBody {
  method: string;
  path: string;
  status: number;
  code: string;
  message: string;
  times: number;
  hang: boolean;
}
