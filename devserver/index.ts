// Starts the development stand-in: the API server, the Roblox authorization page
// and the Rolimons pages, on one loopback port.
import { serve } from '@hono/node-server';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEVSERVER_PORT } from '../build-settings.js';
import { createDevApp } from './app.js';
import { uiOriginsFromEnvironment } from './uiOrigins.js';

export interface StartOptions {
  /** Lifetime of an access token (default 15 minutes). */
  accessTokenTtlMs?: number;
  /** Where the demo state is kept between runs; none keeps it in memory. */
  stateFile?: string;
  /** The /__test controls; only the tests turn them on. */
  testRoutes?: boolean;
  /** The UI's own origins (default: those of a shell started with this process's settings). */
  uiOrigins?: readonly string[];
  /** Long demo lists (see `DevOptions.largeDemo`). */
  largeDemo?: boolean;
}

export function startDevServer(port: number, options: StartOptions = {}) {
  const origin = `http://127.0.0.1:${port}`;
  const { app, state } = createDevApp({
    origin,
    accessTokenTtlMs: options.accessTokenTtlMs ?? 15 * 60_000,
    stateFile: options.stateFile,
    testRoutes: options.testRoutes ?? false,
    uiOrigins: options.uiOrigins ?? uiOriginsFromEnvironment(),
    largeDemo: options.largeDemo ?? false,
  });
  const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' });
  return { server, state, origin };
}

/** The demo's state file of `npm start`; `--reset` starts afresh. The large demo keeps a file of its own. */
export const DEFAULT_STATE_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', '.devserver', 'state.json');
const LARGE_STATE_FILE = join(dirname(DEFAULT_STATE_FILE), 'state-large.json');

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').split('/').pop() ?? '');
if (isMain) {
  const port = Number(process.env.FENLUX_DEVSERVER_PORT ?? DEFAULT_DEVSERVER_PORT);
  const ttl = process.env.FENLUX_DEV_TOKEN_TTL_MS ? Number(process.env.FENLUX_DEV_TOKEN_TTL_MS) : undefined;
  // FENLUX_DEVSERVER_LARGE=1 (or --large) serves the long demo lists.
  const largeDemo = process.env.FENLUX_DEVSERVER_LARGE === '1' || process.argv.includes('--large');
  const stateFile = process.env.FENLUX_DEVSERVER_STATE || (largeDemo ? LARGE_STATE_FILE : DEFAULT_STATE_FILE);
  if (process.argv.includes('--reset')) {
    rmSync(stateFile, { force: true });
    console.log('Fenlux devserver: the demo starts afresh.');
  }
  const { server } = startDevServer(port, { accessTokenTtlMs: ttl, stateFile, testRoutes: process.env.FENLUX_DEVSERVER_TEST_ROUTES === '1', largeDemo });
  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Fenlux devserver: port ${port} is taken by another program. Stop it, or set FENLUX_DEVSERVER_PORT to another port.`
        : `Fenlux devserver: ${error.message}`,
    );
    process.exit(1);
  });
  server.on('listening', () =>
    console.log(`Fenlux devserver on http://127.0.0.1:${port} (${largeDemo ? 'large demo, ' : ''}demo state in ${stateFile})`),
  );
}
