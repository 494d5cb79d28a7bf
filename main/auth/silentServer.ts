// Test stand-ins for a server that never answers, or answers only its headers.
import { createServer, type Server, type ServerResponse } from 'node:http';

export interface SilentServer {
  url: string;
  /** How many requests reached it. */
  requests(): number;
  close(): Promise<void>;
}

/** A loopback server that takes each request and, by `mode`, never answers or stalls after the headers. */
export function startSilentServer(mode: 'silent' | 'headers-only' = 'silent'): Promise<SilentServer> {
  let count = 0;
  const held: ServerResponse[] = [];
  const server: Server = createServer((_request, response) => {
    count += 1;
    held.push(response);
    if (mode === 'headers-only') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"user":');
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests: () => count,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
