// playwright-core is a CommonJS package: loaded through require it starts about a
// third faster than through an ES import (which reads every export's name first),
// with its compiled code kept between starts, and only once the host first needs a browser.
import { createRequire } from 'node:module';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type * as Playwright from 'playwright-core';
import { requireWithCodeCache } from './codeCache.js';

const load = createRequire(import.meta.url);
let loaded: typeof Playwright | null = null;

/** The playwright-core module, loaded on first use. */
export function playwright(): typeof Playwright {
  return (loaded ??= requireWithCodeCache<typeof Playwright>(import.meta.url, 'playwright-core'));
}

/** The side of a relayed WebSocket the shell uses. */
export interface RelaySocket {
  send(message: string): void;
  close(): void;
  on(event: 'message', listener: (data: unknown) => void): void;
}

interface RelayServer {
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer, done: (ws: RelaySocket) => void): void;
}

type RelayServerClass = new (options: { noServer: true; maxPayload?: number }) => RelayServer;

/** The WebSocket server playwright-core carries (the `ws` package's), so the shell adds none. */
export function webSocketServer(): RelayServerClass {
  playwright();
  return (load('playwright-core/lib/utilsBundle') as { wsServer: RelayServerClass }).wsServer;
}
