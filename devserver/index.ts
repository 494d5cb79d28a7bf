// Starts the development stand-in: the API server, the Roblox authorization page
// and the Rolimons pages, on one loopback port.
import { serve } from '@hono/node-server';
import { DEFAULT_DEVSERVER_PORT } from '../build-settings.js';
import { createDevApp } from './app.js';

export function startDevServer(port: number, accessTokenTtlMs = 15 * 60_000) {
  const origin = `http://127.0.0.1:${port}`;
  const { app, state } = createDevApp({ origin, accessTokenTtlMs });
  const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' });
  return { server, state, origin };
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').split('/').pop() ?? '');
if (isMain) {
  const port = Number(process.env.FENLUX_DEVSERVER_PORT ?? DEFAULT_DEVSERVER_PORT);
  const ttl = process.env.FENLUX_DEV_TOKEN_TTL_MS ? Number(process.env.FENLUX_DEV_TOKEN_TTL_MS) : undefined;
  startDevServer(port, ttl);
  console.log(`Fenlux devserver on http://127.0.0.1:${port}`);
}
