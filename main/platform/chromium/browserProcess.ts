// The main window's browser, started by the shell itself so that Chromium boots while
// playwright-core is still loading; playwright then joins it over the browser's
// debugging pipe. Playwright joins a running browser only over a WebSocket, so the
// pipe is relayed through one on a Unix socket in a folder only this user can open,
// under a path with a random name, for one connection; it is never a TCP port,
// which any local process could reach and drive the browser through.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import type { Browser } from 'playwright-core';
import { playwright, webSocketServer } from './playwright.js';

export interface BrowserProcessOptions {
  executablePath: string;
  /** The host's flags, shared with the browsers playwright launches. */
  launchArgs: readonly string[];
  /** The profile directory (the user-data directory of this browser). */
  profile: string;
  headless: boolean;
  /** The first window's outer size and place; a headless window's size is the page's. */
  window: { width: number; height: number; x?: number; y?: number };
  /** The address the first window opens. */
  startUrl: string;
  /** How long the browser may take to answer before the start counts as failed. */
  connectTimeoutMs?: number;
  /** How long the browser may take to end in order before it is killed. */
  closeTimeoutMs?: number;
}

export interface BrowserProcess {
  /** The relay's address for one WebSocket connection to the browser; the same answer on every call. */
  endpoint(): Promise<string>;
  /** Loads playwright-core (if not yet) and joins the browser; the same answer on every call. */
  connect(): Promise<Browser>;
  /** Ends the browser in order (its profile written out), killing it if it does not end in time. */
  close(): Promise<void>;
  /** Resolves once the browser process has ended, however it ended. */
  readonly exited: Promise<void>;
}

const CONNECT_TIMEOUT_MS = 30_000;
const CLOSE_TIMEOUT_MS = 5_000;
// Far above the ids playwright counts up from 1: the relay keeps this answer to itself.
const CLOSE_MESSAGE_ID = 2 ** 31 - 7;
const STDERR_KEPT = 2_000;

/** The flags the shell's own browser starts with, besides the host's. */
export function browserProcessArgs(options: Omit<BrowserProcessOptions, 'executablePath' | 'connectTimeoutMs' | 'closeTimeoutMs'>): string[] {
  const { width, height, x, y } = options.window;
  const args = [
    ...options.launchArgs,
    '--remote-debugging-pipe',
    `--user-data-dir=${options.profile}`,
    '--no-default-browser-check',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-dev-shm-usage',
    // A new window reaches the shell's window-open handler instead of the popup blocker.
    '--disable-popup-blocking',
    // The UI keeps its timers and polls while its window is minimized or covered.
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    // The app's secrets live in the shell's stores; the browser asks no keyring for its own.
    '--password-store=basic',
    '--use-mock-keychain',
    `--window-size=${Math.round(width)},${Math.round(height)}`,
  ];
  if (x !== undefined && y !== undefined) args.push(`--window-position=${Math.round(x)},${Math.round(y)}`);
  if (options.headless) args.push('--headless', '--hide-scrollbars', '--mute-audio');
  args.push(`--app=${options.startUrl}`);
  return args;
}

export function startBrowserProcess(options: BrowserProcessOptions): BrowserProcess {
  const child: ChildProcess = spawn(options.executablePath, browserProcessArgs(options), {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3] as NodeJS.WritableStream;
  const fromBrowser = child.stdio[4] as NodeJS.ReadableStream;
  let stderrTail = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderrTail = (stderrTail + chunk.toString()).slice(-STDERR_KEPT);
  });
  // A write after the browser ended fails on the pipe; its end is reported through `exited`.
  (toBrowser as NodeJS.EventEmitter).on('error', () => {});
  (fromBrowser as NodeJS.EventEmitter).on('error', () => {});

  let ended = false;
  let endError: Error | null = null;
  const exited = new Promise<void>((resolve) => {
    child.once('error', (error) => {
      endError = new Error(`Chromium could not be started (${options.executablePath}): ${error.message}`);
      ended = true;
      resolve();
    });
    child.once('exit', (code, signal) => {
      endError ??= new Error(`Chromium ended before the shell could reach it (${signal ?? `exit code ${code}`}).${tailOf(stderrTail)}`);
      ended = true;
      resolve();
    });
  });
  // A shell that ends without closing its windows takes its browser with it.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  void exited.then(() => process.removeListener('exit', killOnExit));

  // Messages on the pipe end with a NUL byte; until playwright joins they wait here.
  let deliver: ((message: string) => void) | null = null;
  const waiting: string[] = [];
  let partial: Buffer[] = [];
  fromBrowser.on('data', (chunk: Buffer) => {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      partial.push(chunk.subarray(start, end));
      const message = Buffer.concat(partial).toString('utf8');
      partial = [];
      start = end + 1;
      if (message.length < 200 && message.includes(`"id":${CLOSE_MESSAGE_ID}`)) continue;
      if (deliver) deliver(message);
      else waiting.push(message);
    }
    if (start < chunk.length) partial.push(chunk.subarray(start));
  });
  const sendToBrowser = (message: string | Buffer) => {
    if (ended) return;
    toBrowser.write(message);
    toBrowser.write('\0');
  };

  let relay: Promise<string> | null = null;
  const endpoint = () => (relay ??= openRelay());
  const openRelay = async (): Promise<string> => {
    if (ended) throw endError;
    const WebSocketServer = webSocketServer();
    const folder = mkdtempSync(join(tmpdir(), 'fenlux-cdp-'));
    const socketPath = join(folder, 'cdp.sock');
    const path = `/devtools/browser/${randomBytes(16).toString('hex')}`;
    const server = createServer((_request, response) => {
      response.writeHead(404).end();
    });
    const sockets = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 * 1024 });
    let relayed = false;
    const stopListening = () => {
      server.close();
      rmSync(folder, { recursive: true, force: true });
    };
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      // One connection, to the random path: anything else is turned away.
      if (relayed || request.url !== path) {
        socket.destroy();
        return;
      }
      relayed = true;
      stopListening();
      sockets.handleUpgrade(request, socket, head, (ws) => {
        ws.on('message', (data) => sendToBrowser(data as Buffer));
        deliver = (message) => ws.send(message);
        for (const message of waiting.splice(0)) deliver(message);
        void exited.then(() => ws.close());
      });
    });
    void exited.then(() => {
      if (!relayed) stopListening();
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', (error) => {
        stopListening();
        reject(error);
      });
      server.listen(socketPath, resolve);
    });
    return `ws+unix://${socketPath}:${path}`;
  };

  let joined: Promise<Browser> | null = null;
  const connect = () =>
    (joined ??= (async () => {
      try {
        const { chromium } = playwright();
        const address = await endpoint();
        return await Promise.race([
          chromium.connectOverCDP(address, { timeout: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS }),
          exited.then(() => Promise.reject(endError ?? new Error('Chromium ended.'))),
        ]);
      } catch (error) {
        child.kill('SIGKILL');
        throw error;
      }
    })());

  let closing: Promise<void> | null = null;
  const close = () =>
    (closing ??= (async () => {
      if (ended) return;
      sendToBrowser(JSON.stringify({ id: CLOSE_MESSAGE_ID, method: 'Browser.close' }));
      const timer = setTimeout(() => child.kill('SIGKILL'), options.closeTimeoutMs ?? CLOSE_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    })());

  return { endpoint, connect, close, exited };
}

function tailOf(stderr: string): string {
  const lines = stderr.trim().split('\n').slice(-5).join('\n');
  return lines ? `\n${lines}` : '';
}
