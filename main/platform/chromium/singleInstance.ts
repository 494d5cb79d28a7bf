// The stand-in's single-instance lock: a lock file holding the owner's process id
// in the user-data directory, and a local socket there through which a second
// start reaches the first.
import { createHash } from 'node:crypto';
import { mkdirSync, openSync, readFileSync, rmSync, writeSync, closeSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hasEnded } from './descendants.js';

const LOCK_FILE = 'fenlux.lock';
const NOTICE = 'second-instance\n';
const CONNECT_ATTEMPTS = 10;
const CONNECT_RETRY_MS = 200;

export interface InstanceLock {
  /** Whether this copy holds the lock file; false when it runs without one (a folder that cannot hold it). */
  readonly held: boolean;
  release(): Promise<void>;
}

// A folder that cannot take the lock file: permissions, a read-only mount, a full disk.
const UNWRITABLE = new Set(['EACCES', 'EPERM', 'EROFS', 'ENOSPC']);
// Lock files this process holds; its own id in any other lock file is left from an earlier run.
const heldHere = new Set<string>();

/**
 * Takes the lock in `dir`, or answers null when a live copy holds it. A lock of a
 * dead process is taken over. A folder that cannot hold the lock file does not
 * stop the start: `onUnwritable` is told, and this copy runs without the lock.
 */
export function acquireInstanceLock(
  dir: string,
  onSecondInstance: () => void,
  onUnwritable: (error: NodeJS.ErrnoException) => void = () => {},
): InstanceLock | null {
  const lockPath = join(dir, LOCK_FILE);
  let held: boolean;
  try {
    held = takeLockFile(dir, lockPath);
  } catch (error) {
    const failure = error as NodeJS.ErrnoException;
    if (!UNWRITABLE.has(failure.code ?? '')) throw error;
    if (heldHere.has(lockPath) || isAlive(readOwner(lockPath))) return null;
    onUnwritable(failure);
    return { held: false, release: async () => {} };
  }
  if (!held) return null;
  heldHere.add(lockPath);

  const socketPath = instanceSocketPath(dir);
  if (process.platform !== 'win32') rmSync(socketPath, { force: true });
  const server: Server = createServer((socket) => {
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
      if (!received.includes('\n')) return;
      socket.end('ok\n');
      if (received === NOTICE) onSecondInstance();
    });
    socket.on('error', () => {});
  });
  server.listen(socketPath);
  server.on('error', () => {});

  return {
    held: true,
    release: () =>
      new Promise<void>((resolve) => {
        heldHere.delete(lockPath);
        if (readOwner(lockPath) === process.pid) rmSync(lockPath, { force: true });
        server.close(() => resolve());
      }),
  };
}

/** Tells the copy holding the lock that another start happened; answers whether it was reached. */
export async function notifyRunningInstance(dir: string): Promise<boolean> {
  const socketPath = instanceSocketPath(dir);
  for (let attempt = 0; attempt < CONNECT_ATTEMPTS; attempt++) {
    if (await sendNotice(socketPath)) return true;
    await new Promise((resolve) => setTimeout(resolve, CONNECT_RETRY_MS));
  }
  return false;
}

/** Unix sockets have a short path limit; a long user-data path gets a socket in the temp folder. */
export function instanceSocketPath(dir: string): string {
  const hash = createHash('sha256').update(dir).digest('hex').slice(0, 16);
  if (process.platform === 'win32') return `\\\\.\\pipe\\fenlux-${hash}`;
  const inside = join(dir, 'fenlux.sock');
  return inside.length < 100 ? inside : join(tmpdir(), `fenlux-${hash}.sock`);
}

function sendNotice(socketPath: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(socketPath);
    let answered = false;
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(NOTICE));
    socket.on('data', () => {
      answered = true;
      socket.end();
    });
    socket.on('close', () => resolve(answered));
    socket.on('error', () => resolve(false));
  });
}

function takeLockFile(dir: string, lockPath: string): boolean {
  mkdirSync(dir, { recursive: true });
  if (writeLockFile(lockPath)) return true;
  if (heldHere.has(lockPath) || isAlive(readOwner(lockPath))) return false;
  rmSync(lockPath, { force: true });
  return writeLockFile(lockPath);
}

function writeLockFile(lockPath: string): boolean {
  try {
    const fd = openSync(lockPath, 'wx', 0o600);
    writeSync(fd, String(process.pid));
    closeSync(fd);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

function readOwner(lockPath: string): number | null {
  try {
    const pid = Number(readFileSync(lockPath, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/**
 * Whether the lock's owner still runs. This process's own id in a lock it does not
 * hold is left by an earlier run (ids repeat across boots and containers); a process that
 * has ended but is not yet reaped (a zombie) still answers a signal and counts as gone
 * (Linux tells it by its state in /proc; elsewhere a process that answers runs).
 */
export function isAlive(pid: number | null): boolean {
  if (pid === null || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  return !hasEnded(pid);
}
