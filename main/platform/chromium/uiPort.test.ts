/*
 * Checks how a user-data directory maps to a list of ports, and how the UI server walks such a
 * list when it starts. The first group is pure computation on fixed paths. The second opens real
 * loopback listeners to make ports busy, starts the server against them and reads the port it got
 * from its origin. Listeners and server are closed after each test, while the served folder is
 * shared by the group.
 */
import { createServer, type Server } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { uiPortCandidates } from './uiPort.js';
import { serveUiFolder, type UiServer } from './uiServer.js';

describe('the UI port of a user-data directory', () => {
  it('is the same for one directory however it is spelled, and differs between directories', () => {
    const first = uiPortCandidates('/home/ada/.config/Fenlux-dev');
    // The path is resolved before it is hashed, so the "." segment and the trailing slash vanish
    // and the whole list matches.
    expect(uiPortCandidates('/home/ada/.config/./Fenlux-dev/')).toEqual(first);
    // Only the first ports are compared, as lists of different directories may overlap. The hash
    // is reduced to 20000 values, so fixed paths keep the result repeatable.
    expect(uiPortCandidates('/home/bob/.config/Fenlux-dev')[0]).not.toBe(first[0]);
    expect(uiPortCandidates('/home/ada/.config/Fenlux')[0]).not.toBe(first[0]);
  });

  it.each(['/a', '/home/ada/.config/Fenlux-dev', 'C:\\Users\\ada\\AppData\\Roaming\\Fenlux-dev', '/tmp/x'.repeat(50)])(
    'lies in the high range, followed by distinct fallbacks, for %s',
    (path) => {
      const ports = uiPortCandidates(path);
      expect(ports.length).toBeGreaterThan(1);
      // Candidates are consecutive and wrap at the end of the range: an offset of 19998 gives
      // 39998, 39999, 20000, 20001 and 20002.
      expect(new Set(ports).size).toBe(ports.length);
      for (const port of ports) {
        expect(port).toBeGreaterThanOrEqual(20000);
        expect(port).toBeLessThanOrEqual(39999);
      }
    },
  );
});

describe('the UI server on its ports', () => {
  let folder: string;
  const held: Server[] = [];
  let server: UiServer | undefined;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'fenlux-ui-port-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Fenlux</title>');
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
    // splice(0) empties the shared list while handing over its listeners, so the next test starts
    // with none held.
    await Promise.all(held.splice(0).map((taken) => new Promise((done) => taken.close(done))));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  /** Free loopback ports, held open by other listeners when `hold` is set. */
  const loopbackPorts = async (count: number, hold: boolean): Promise<number[]> => {
    const ports: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const listener = createServer();
      // Port 0 lets the system pick a free port, which is known only once listening has begun.
      // Held listeners stay open through the loop, so their ports differ.
      await new Promise<void>((done) => listener.listen(0, '127.0.0.1', done));
      ports.push((listener.address() as { port: number }).port);
      if (hold) held.push(listener);
      else await new Promise((done) => listener.close(done));
    }
    return ports;
  };

  it('listens on the first port when it is free', async () => {
    const ports = await loopbackPorts(2, false);
    server = await serveUiFolder(folder, ports);
    expect(server.origin).toBe(`http://127.0.0.1:${ports[0]}`);
    expect((await fetch(`${server.origin}/index.html`)).status).toBe(200);
  });

  it('falls back to the next port when the first is taken', async () => {
    const [taken] = await loopbackPorts(1, true);
    // Picked while the first port is still held, so the two cannot be the same.
    const [free] = await loopbackPorts(1, false);
    server = await serveUiFolder(folder, [taken, free]);
    expect(server.origin).toBe(`http://127.0.0.1:${free}`);
  });

  it('falls back to any free port when every port is taken', async () => {
    const taken = await loopbackPorts(3, true);
    // Each of the three ports fails with EADDRINUSE, after which the server listens on port 0 and
    // the system chooses.
    server = await serveUiFolder(folder, taken);
    const port = Number(new URL(server.origin).port);
    expect(port).toBeGreaterThan(0);
    expect(taken).not.toContain(port);
    expect(new URL(server.origin).hostname).toBe('127.0.0.1');
    expect((await fetch(`${server.origin}/index.html`)).status).toBe(200);
  });
});
