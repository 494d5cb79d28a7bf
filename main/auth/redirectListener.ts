import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface RedirectListener {
  /** Stops listening, ends every connection, and resolves once the port is free again. */
  close(): Promise<void>;
}

/** The loopback addresses the redirect may arrive on: "localhost" resolves to either. */
const IPV4_LOOPBACK = '127.0.0.1';
const IPV6_LOOPBACK = '::1';
/** Errors that mean the machine has no IPv6 loopback, not that the port is taken. */
const NO_SUCH_ADDRESS = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT', 'EINVAL']);
/** A browser sends its whole request at once; a connection that dawdles is dropped. */
const REQUEST_TIME_LIMIT_MS = 10_000;

/** Only these Host headers name this listener; anything else is a page elsewhere reaching in. */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const named = host.toLowerCase();
  return [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`].includes(named);
}

function answerEmpty(response: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  response.writeHead(status, { ...headers, 'Content-Length': '0', Connection: 'close' });
  response.end();
}

/**
 * The handler as the listener serves it: only GET with a loopback Host header
 * reaches it, and every answer closes its connection.
 */
function guarded(port: number, handler: RequestHandler): RequestHandler {
  return (request, response) => {
    if (request.method !== 'GET') {
      answerEmpty(response, 405, { Allow: 'GET' });
      return;
    }
    if (!isLoopbackHost(request.headers.host, port)) {
      answerEmpty(response, 400);
      return;
    }
    response.shouldKeepAlive = false;
    handler(request, response);
  };
}

function listenOn(port: number, host: string, handler: RequestHandler): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer(handler);
    server.requestTimeout = REQUEST_TIME_LIMIT_MS;
    server.headersTimeout = REQUEST_TIME_LIMIT_MS;
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen({ port, host }, () => {
      server.off('error', onError);
      resolve(server);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Browsers keep connections open; they would hold the close back.
    server.closeAllConnections();
  });
}

/**
 * Starts listening on the IPv4 loopback address and, where the machine has one,
 * the IPv6 one. Rejects with the listener's own error (for example the port
 * being taken on either).
 */
export async function listenForRedirect(port: number, handler: RequestHandler): Promise<RedirectListener> {
  const serve = guarded(port, handler);
  const servers = [await listenOn(port, IPV4_LOOPBACK, serve)];
  try {
    servers.push(await listenOn(port, IPV6_LOOPBACK, serve));
  } catch (error) {
    if (!NO_SUCH_ADDRESS.has((error as NodeJS.ErrnoException).code ?? '')) {
      await closeServer(servers[0]);
      throw error;
    }
  }
  return { close: () => Promise.all(servers.map(closeServer)).then(() => undefined) };
}
