// The stand-in for the packaged UI page: plain Chromium does not load module
// scripts from file addresses, so the built UI folder is served on loopback.
import { createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { resolve, sep } from 'node:path';
import { fileFor, uiFileHeaders } from '../uiFiles.js';

export { fileFor } from '../uiFiles.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A build output named by its content (assets/<name>-<hash>.<ext>): it never
 * changes under its name, so the browser keeps it without asking again; the
 * page itself, which names the current ones, is always asked for.
 */
export function isHashedAsset(root: string, file: string): boolean {
  const inside = file.slice(root.length + 1).split(sep);
  return inside.length === 2 && inside[0] === 'assets' && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(inside[1]);
}

export interface UiServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves the folder on 127.0.0.1: on the first free port of `ports`, else on any free port. */
export function serveUiFolder(folder: string, ports: readonly number[] = []): Promise<UiServer> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    const file = fileFor(root, request.url ?? '/');
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { ...uiFileHeaders(file), 'Cache-Control': isHashedAsset(root, file) ? IMMUTABLE : 'no-cache' });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return listenOnFirstFree(server, ports).then((port) => ({
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  }));
}

/** Listens on loopback on the first free port of the list, else on any free one. */
async function listenOnFirstFree(server: Server, ports: readonly number[]): Promise<number> {
  for (const port of ports) {
    try {
      return await listen(server, port);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  return listen(server, 0);
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const failed = (error: Error) => reject(error);
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      const address = server.address();
      resolvePort(typeof address === 'object' && address ? address.port : port);
    });
  });
}
