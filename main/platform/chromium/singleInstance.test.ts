/*
 * Exercises the start-up lock against real files, sockets and processes: who may take the lock
 * file, when a leftover one is taken over, and how a second start reaches the first. Each test
 * gets a fresh temporary directory, so no lock file carries over. A lock taken in this process has
 * to be released, because the lock module remembers held files in memory and keeps a server
 * listening until then.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOBODY, runUnprivileged, runsAsRoot } from '../../testing/unprivileged.js';
import { acquireInstanceLock, instanceSocketPath, isAlive, notifyRunningInstance } from './singleInstance.js';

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
    expect(lock?.held).toBe(true);
    expect(readFileSync(join(dir, 'fenlux.lock'), 'utf8')).toBe(String(process.pid));

    expect(acquireInstanceLock(dir, () => {})).toBeNull();
    expect(await notifyRunningInstance(dir)).toBe(true);
    // The holder runs its callback in the same handler that sends the reply, so the count is
    // already 1 when the notice is reported as delivered.
    expect(notices).toBe(1);

    await lock!.release();
    expect(existsSync(join(dir, 'fenlux.lock'))).toBe(false);
    const again = acquireInstanceLock(dir, () => {});
    expect(again).not.toBeNull();
    await again!.release();
  });

  // spawnSync returns only once the child has exited, so its id no longer names that process. The
  // text "garbage" parses to NaN, which is read as no owner.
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

  it('counts a process that has ended but is not yet reaped (a zombie) as gone', async () => {
    // The shell starts a short sleep in the background and becomes a long one, which never
    // reaps it. The short one outlives the shell's own turn, so the shell cannot reap it first.
    const parent = spawn('sh', ['-c', 'sleep 0.3 & echo $!; exec sleep 5'], { stdio: ['ignore', 'pipe', 'ignore'] });
    try {
      const pid = Number((await new Promise<Buffer>((done) => parent.stdout.once('data', done))).toString().trim());
      // The state letter follows the parenthesised name in the stat file. Polling 50 times at 20
      // ms gives about a second for a sleep of 0.3 s to end.
      for (let i = 0; i < 50 && !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z'); i++) {
        await new Promise((done) => setTimeout(done, 20));
      }
      // Signal 0 still succeeds on a zombie, so only its state can tell that it is gone.
      expect(() => process.kill(pid, 0)).not.toThrow();
      expect(isAlive(pid)).toBe(false);
      expect(isAlive(parent.pid!)).toBe(true);

      writeFileSync(join(dir, 'fenlux.lock'), String(pid));
      const lock = acquireInstanceLock(dir, () => {});
      expect(lock).not.toBeNull();
      await lock!.release();
    } finally {
      parent.kill('SIGKILL');
    }
  });

  it("takes over a lock holding this process's own id that it does not hold (an earlier run)", async () => {
    writeFileSync(join(dir, 'fenlux.lock'), String(process.pid));
    const lock = acquireInstanceLock(dir, () => {});
    expect(lock).not.toBeNull();
    // The file holds the same id as before the takeover; this refusal comes from the in-memory
    // record of held locks.
    expect(acquireInstanceLock(dir, () => {})).toBeNull();
    await lock!.release();
  });

  it('lets the copy run without the lock in a folder it cannot write, and says why', async () => {
    if (runsAsRoot) chownSync(dir, NOBODY, NOBODY);
    // Mode 0o500 lets the owner list and enter the folder but create nothing, so opening the lock
    // file fails with EACCES. Root would bypass the mode, hence the unprivileged child.
    chmodSync(dir, 0o500);
    try {
      const child = await runUnprivileged(
        `import { acquireInstanceLock } from '@/main/platform/chromium/singleInstance.ts';
         const codes = [];
         const lock = acquireInstanceLock(process.argv[2], () => {}, (error) => codes.push(error.code));
         await lock?.release();
         console.log(JSON.stringify({ running: lock !== null, held: lock?.held, codes }));`,
        [dir],
      );
      expect(child.stderr).toBe('');
      expect(JSON.parse(child.stdout)).toEqual({ running: true, held: false, codes: ['EACCES'] });
    } finally {
      chmodSync(dir, 0o700);
    }
  });

  it('reports a holder that does not answer', async () => {
    // No socket exists there, so 10 attempts fail with a 200 ms wait after each: about 2 s in all.
    expect(await notifyRunningInstance(join(dir, 'nobody'))).toBe(false);
  }, 10_000);

  it('keeps a socket path short enough for unix sockets', () => {
    // The 150 letters pass the 100-character cut-off, so the socket moves to the temp folder under
    // a 16-digit hash.
    const long = join(dir, 'x'.repeat(150));
    expect(instanceSocketPath(long).length).toBeLessThan(108);
    expect(instanceSocketPath(dir)).toBe(join(dir, 'fenlux.sock'));
  });
});
