import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { apiError, DevState, requireUser, type DevEnv, type DevOptions, type DevModule } from './core.js';
import { registerAuth } from './modules/auth.js';
import { registerFrame } from './modules/frame.js';
import { registerSettings } from './modules/settings.js';
import { registerRolimonsSite } from './modules/rolimonsSite.js';
import { registerTrading } from './modules/trading.js';
import { registerGroups } from './modules/groups.js';
import { registerPayouts } from './modules/payouts.js';
import { registerAlliances } from './modules/alliances.js';
import { registerFriends } from './modules/friends.js';
import { registerGames } from './modules/games.js';
import { registerGameData } from './modules/gameData.js';
import { registerGameCloud } from './modules/gameCloud.js';
import { registerAssets } from './modules/assets.js';
import { registerCreatorStore } from './modules/creatorStore.js';
import { registerAdmin } from './modules/admin.js';

const MODULES: DevModule[] = [
  registerAuth,
  registerFrame,
  registerSettings,
  registerRolimonsSite,
  // Before trading: it answers friends' limiteds and hands other users on.
  registerFriends,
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
  const site = new Hono();
  const api = new Hono<DevEnv>();

  api.use('*', cors({ origin: (origin) => origin ?? '*', allowHeaders: ['Authorization', 'Content-Type'] }));
  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api/, '') || '/';
    state.requestLog.push({ method: c.req.method, path, auth: c.req.header('authorization') ?? null });
    if (c.req.method !== 'OPTIONS') {
      const rule = state.failures.find((f) => f.method === c.req.method && f.path === path && f.remaining > 0);
      if (rule) {
        rule.remaining -= 1;
        const body = rule.code || rule.message ? { code: rule.code, message: rule.message } : null;
        return body ? c.json(body, rule.status as 400) : c.body(null, rule.status as 400);
      }
    }
    await next();
  });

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
}
