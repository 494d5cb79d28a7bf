import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acquireInstanceLock, instanceSocketPath, notifyRunningInstance } from './singleInstance.js';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fenlux-lock-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('the single-instance lock', () => {
  it('refuses a second holder while the first lives, and the second start reaches the first', async () => {
    let notices = 0;
    const lock = acquireInstanceLock(dir, () => notices++);
    expect(lock).not.toBeNull();
    expect(readFileSync(join(dir, 'fenlux.lock'), 'utf8')).toBe(String(process.pid));

    expect(acquireInstanceLock(dir, () => {})).toBeNull();
    expect(await notifyRunningInstance(dir)).toBe(true);
    expect(notices).toBe(1);

    await lock!.release();
    expect(existsSync(join(dir, 'fenlux.lock'))).toBe(false);
    const again = acquireInstanceLock(dir, () => {});
    expect(again).not.toBeNull();
    await again!.release();
  });

  it.each([
    ['a process that has ended', () => String(spawnSync(process.execPath, ['-e', '0']).pid)],
    ['an unreadable owner', () => 'garbage'],
  ])('takes over a lock left by %s', async (_name, owner) => {
    writeFileSync(join(dir, 'fenlux.lock'), owner());
    const lock = acquireInstanceLock(dir, () => {});
    expect(lock).not.toBeNull();
    expect(readFileSync(join(dir, 'fenlux.lock'), 'utf8')).toBe(String(process.pid));
    await lock!.release();
  });

  it('reports a holder that does not answer', async () => {
    expect(await notifyRunningInstance(join(dir, 'nobody'))).toBe(false);
  }, 10_000);

  it('keeps a socket path short enough for unix sockets', () => {
    const long = join(dir, 'x'.repeat(150));
    expect(instanceSocketPath(long).length).toBeLessThan(108);
    expect(instanceSocketPath(dir)).toBe(join(dir, 'fenlux.sock'));
  });
});
