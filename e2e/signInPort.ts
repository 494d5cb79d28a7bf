// The sign-in listener's loopback port is one for the whole machine, while test
// files run in parallel workers (and other runs may be going on). Locks in a
// folder of the temporary directory share it out:
//   - flow: one sign-in flow at a time holds the port, from the shell's sign-in
//     call until it settles (within a process every flow shares the hold: a newer
//     flow of the same shell cancels the older one, which must not wait);
//   - files that sign in (they name the "Sign in with Roblox" button) hold a
//     shared file lock, and files that check the port's state themselves (they
//     name its number) an exclusive one for all their tests, so such a file never
//     meets another's flow, and other files wait before their first test rather
//     than inside a flow. The exclusive files of a run go first (see
//     sequencer.ts), and the shared ones wait until those have finished.
// A lock whose process has died is taken over.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REDIRECT_PORT } from '../main/auth/constants.js';

const ROOT = join(tmpdir(), `fenlux-e2e-sign-in-${REDIRECT_PORT}`);
const FLOW = join(ROOT, 'flow.lock');
const EXCLUSIVE = join(ROOT, 'exclusive.lock');
const SHARED = join(ROOT, 'shared');
export const LOCK_WAIT_MS = 10 * 60_000;
/** The run's exclusive files (a JSON list), set by the sequencer for the workers. */
export const EXCLUSIVE_FILES_ENV = 'FENLUX_E2E_EXCLUSIVE_FILES';
/** The run's own name, set by the global setup. */
export const RUN_ENV = 'FENLUX_E2E_RUN';
const POLL_MS = 100;
/** How long a sharer waits for the run's exclusive files to take their lock. */
const EXCLUSIVE_START_GRACE_MS = 15_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

function dirLockGone(path: string): boolean {
  try {
    return !alive(Number(readFileSync(join(path, 'pid'), 'utf8')));
  } catch {
    // Just made and not yet signed, or left half-made: stale only once it is old.
    try {
      return Date.now() - statSync(path).mtimeMs > 10_000;
    } catch {
      return false;
    }
  }
}

function tryDirLock(path: string): boolean {
  mkdirSync(ROOT, { recursive: true });
  try {
    mkdirSync(path);
    writeFileSync(join(path, 'pid'), String(process.pid));
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  if (dirLockGone(path)) {
    // Moved aside first, so two waiters never both remove a lock one of them has just taken.
    const aside = `${path}.stale-${process.pid}-${Date.now()}`;
    try {
      renameSync(path, aside);
      rmSync(aside, { recursive: true, force: true });
    } catch {
      // Someone else moved it.
    }
  }
  return false;
}

function dropDirLock(path: string) {
  try {
    if (readFileSync(join(path, 'pid'), 'utf8') === String(process.pid)) rmSync(path, { recursive: true, force: true });
  } catch {
    // Not ours, or already gone.
  }
}

async function waitFor(what: string, ready: () => boolean): Promise<void> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  while (!ready()) {
    if (Date.now() > deadline) throw new Error(`The sign-in port's ${what} stayed taken for ${LOCK_WAIT_MS} ms (${ROOT}).`);
    await sleep(POLL_MS);
  }
}

const sharedMark = () => join(SHARED, String(process.pid));

function liveSharers(): number {
  let names: string[];
  try {
    names = readdirSync(SHARED);
  } catch {
    return 0;
  }
  return names.filter((name) => Number(name) !== process.pid && alive(Number(name))).length;
}

const exclusiveTaken = () => {
  try {
    statSync(EXCLUSIVE);
    return !dirLockGone(EXCLUSIVE);
  } catch {
    return false;
  }
};

/** The mark an exclusive file leaves once it has finished in this run. */
const doneMark = (file: string) =>
  join(ROOT, `done-${process.env[RUN_ENV] ?? 'none'}-${createHash('sha1').update(file).digest('hex').slice(0, 16)}`);

function exclusiveFilesOfRun(): string[] {
  try {
    const files: unknown = JSON.parse(process.env[EXCLUSIVE_FILES_ENV] ?? '[]');
    return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

function markFinished(file: string | undefined) {
  if (!file) return;
  mkdirSync(ROOT, { recursive: true });
  writeFileSync(doneMark(file), '');
}

/** Forgets the marks of a finished run. */
export function clearRunMarks(run: string): void {
  try {
    for (const name of readdirSync(ROOT)) if (name.startsWith(`done-${run}-`)) rmSync(join(ROOT, name), { force: true });
  } catch {
    // No folder: nothing was marked.
  }
}

/**
 * The file lock for test file `file`: exclusive for one that checks the port
 * itself, shared for one that signs in.
 */
export async function holdForFile(kind: 'exclusive' | 'shared', file: string | undefined): Promise<() => void> {
  if (kind === 'exclusive') {
    const finished = () => markFinished(file);
    await waitFor('exclusive file lock', () => tryDirLock(EXCLUSIVE));
    // Sharers back off while this is set; those already running finish first.
    try {
      await waitFor('shared file locks', () => liveSharers() === 0);
    } catch (error) {
      dropDirLock(EXCLUSIVE);
      throw error;
    }
    return once(() => {
      dropDirLock(EXCLUSIVE);
      finished();
    });
  }
  // This run's exclusive files first, so a sharer never holds one of them up; one
  // that has not taken its lock within the grace (none of its tests runs, say) is
  // not waited for: the locks alone still keep the two apart.
  const before = exclusiveFilesOfRun().filter((other) => other !== file);
  const since = Date.now();
  await waitFor(
    'exclusive files of this run',
    () => before.every((other) => existsSync(doneMark(other))) || (!exclusiveTaken() && Date.now() - since > EXCLUSIVE_START_GRACE_MS),
  );
  mkdirSync(SHARED, { recursive: true });
  // Marked first, then the exclusive lock looked at: either this sees it, or it sees this mark.
  await waitFor('exclusive file lock', () => {
    writeFileSync(sharedMark(), '');
    if (!exclusiveTaken()) return true;
    rmSync(sharedMark(), { force: true });
    return false;
  });
  return once(() => rmSync(sharedMark(), { force: true }));
}

let flowHolders = 0;
let flowTaken: Promise<void> | null = null;

/** Holds the port for one sign-in flow of this process until the answer is called. */
export async function holdForFlow(): Promise<() => void> {
  flowHolders += 1;
  try {
    await (flowTaken ??= waitFor('flow lock', () => tryDirLock(FLOW)));
  } catch (error) {
    flowHolders -= 1;
    if (flowHolders === 0) flowTaken = null;
    throw error;
  }
  return once(() => {
    flowHolders -= 1;
    if (flowHolders === 0) {
      flowTaken = null;
      dropDirLock(FLOW);
    }
  });
}

process.once('exit', () => {
  if (flowHolders > 0) dropDirLock(FLOW);
  dropDirLock(EXCLUSIVE);
  rmSync(sharedMark(), { force: true });
});

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/** Which file lock a test file's source asks for, if any. */
export function fileLockKind(source: string | null): 'exclusive' | 'shared' | null {
  if (source === null) return 'exclusive';
  if (source.includes(String(REDIRECT_PORT))) return 'exclusive';
  return source.includes('Sign in with Roblox') ? 'shared' : null;
}
