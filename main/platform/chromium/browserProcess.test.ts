/*
 * Runs the relay of `startBrowserProcess` against a small Node script started in Chromium's place,
 * so no real browser is needed. The script is written once to a temporary folder, and a mode in
 * the environment picks how it behaves. Commands go from a WebSocket client through the relay's
 * Unix socket to the script's pipe, and answers come back the same way. The cases cover the single
 * connection, the orderly end, the forced kill and failed starts.
 */
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBrowserProcess, type BrowserProcess } from './browserProcess.js';

// A stand-in browser: answers each command on its debugging pipe (fd 3 in, fd 4 out)
// with the method's name, and ends on Browser.close unless told to be stubborn.
const FAKE_BROWSER = `#!${process.execPath}
const net = require('net');
const mode = process.env.FAKE_BROWSER_MODE || '';
if (mode === 'exit') { process.stderr.write('The profile is in use by another browser.\\n'); process.exit(3); }
const out = new net.Socket({ fd: 4, readable: false });
let pending = '';
new net.Socket({ fd: 3, writable: false }).on('data', (chunk) => {
  pending += chunk;
  for (let end = pending.indexOf('\\0'); end !== -1; end = pending.indexOf('\\0')) {
    const message = JSON.parse(pending.slice(0, end));
    pending = pending.slice(end + 1);
    const answer = JSON.stringify({ id: message.id, result: { method: message.method } }) + '\\0';
    if (message.method === 'Browser.close' && mode !== 'stubborn') out.write(answer, () => process.exit(0));
    else out.write(answer);
  }
});
`;

type Client = { on(event: string, listener: (...args: unknown[]) => void): void; send(data: string): void; close(): void };
/**
 * Playwright's bundled client is used because the relay's address has the `ws+unix:` scheme, which
 * the standard WebSocket does not accept.
 */
const WebSocket = (createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as { ws: new (url: string) => Client }).ws;

let folder: string;
let executablePath: string;
const started: BrowserProcess[] = [];

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'fenlux-fake-browser-'));
  executablePath = join(folder, 'chromium');
  writeFileSync(executablePath, FAKE_BROWSER);
  // The script is spawned directly, so it needs the execute bit; its first line names the Node
  // that runs it.
  chmodSync(executablePath, 0o755);
  // Vitest runs a function returned from `beforeAll` once the file's tests are done.
  return () => rmSync(folder, { recursive: true, force: true });
});

afterEach(async () => {
  // `splice(0)` empties the list, so no browser is carried into the next test. Closing one a test
  // already closed just returns the same promise.
  await Promise.all(started.splice(0).map((browser) => browser.close()));
  delete process.env.FAKE_BROWSER_MODE;
});

function start(mode = '', path = executablePath, closeTimeoutMs?: number): BrowserProcess {
  // The child inherits the environment at spawn, so the mode must be set before the start.
  process.env.FAKE_BROWSER_MODE = mode;
  const browser = startBrowserProcess({
    executablePath: path,
    launchArgs: [],
    profile: join(folder, 'profile'),
    headless: true,
    window: { width: 1280, height: 800 },
    startUrl: 'data:text/html,',
    closeTimeoutMs,
  });
  started.push(browser);
  return browser;
}

/** Opens a client; resolves with its received messages once open, or rejects when turned away. */
function open(address: string): Promise<{ client: Client; received: unknown[]; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const client = new WebSocket(address);
    const received: unknown[] = [];
    const closed = new Promise<void>((done) => client.on('close', () => done()));
    client.on('message', (data) => received.push(JSON.parse(String(data))));
    client.on('open', () => resolve({ client, received, closed }));
    client.on('error', (error) => reject(error as Error));
  });
}

const until = async (check: () => boolean) => {
  // At most 200 waits of 10 ms, so roughly two seconds before the check below fails the test.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};

describe("the main window's own browser", () => {
  it('relays the pipe to one client on the random address, and turns away every other', async () => {
    const browser = start();
    const address = await browser.endpoint();
    const socketPath = address.slice('ws+unix://'.length, address.lastIndexOf(':'));
    // A wrong path must not use up the one connection, or the right address would fail next.
    await expect(open(address.replace(/[0-9a-f]+$/, 'guessed'))).rejects.toThrow();

    const first = await open(address);
    first.client.send(JSON.stringify({ id: 1, method: 'Target.getTargets' }));
    await until(() => first.received.length === 1);
    expect(first.received).toEqual([{ id: 1, result: { method: 'Target.getTargets' } }]);
    // Nothing is left to connect to once the one client is in.
    expect(existsSync(socketPath)).toBe(false);
    await expect(open(address)).rejects.toThrow();
    expect(await browser.endpoint()).toBe(address);
  });

  it('ends the browser in order, keeping the answer to its own close away from the client', async () => {
    const browser = start();
    const { client, received, closed } = await open(await browser.endpoint());
    client.send(JSON.stringify({ id: 7, method: 'Page.enable' }));
    await until(() => received.length === 1);
    await browser.close();
    await browser.exited;
    // Once the socket has closed no message can follow, so a leaked close answer would already be
    // in `received`.
    await closed;
    expect(received).toEqual([{ id: 7, result: { method: 'Page.enable' } }]);
  });

  it('kills a browser that does not end in time', async () => {
    const browser = start('stubborn', executablePath, 200);
    const begun = Date.now();
    await browser.close();
    // The bound lies below the default limit of 5,000 ms, so ignoring the 200 ms given here would
    // fail the test.
    expect(Date.now() - begun).toBeLessThan(3_000);
  });

  it.each([
    ['ends before it is reached', 'exit', () => executablePath, /ended before the shell could reach it \(exit code 3\)\.\nThe profile is in use/],
    ['cannot be started', '', () => join(folder, 'missing'), /Chromium could not be started \(.*missing\): .*ENOENT/],
  ])('fails the start with a clear message when the browser %s', async (_case, mode, path, message) => {
    // The table is built before `beforeAll` sets the folder, hence a function that yields the path
    // only now.
    const browser = start(mode, path());
    await browser.exited;
    await expect(browser.endpoint()).rejects.toThrow(message);
    await expect(browser.connect()).rejects.toThrow(message);
  });
});
