/**
 * The real shell in a child process of its own (see shellProcessMain.ts), for
 * the tests of how it starts after a crash and what it leaves when it ends;
 * and the processes it started, read from /proc.
 *
 *   const shell = startShellProcess(userDataPath, uiDir);
 *   await shell.shown;                      // its window shows the UI page
 *   await shell.command('open-all', url);   // commands: see shellProcessMain.ts
 *   const seen = shell.watch();             // seen(): every process below it from now until it ended
 *   process.kill(shell.pid, 'SIGTERM');
 *   await shell.exited;
 *
 * The child is bundled once per test file, as the product build bundles the
 * shell, so that it starts as fast as the product does: a start right after a
 * crash meets what the crashed copy left while it is still going.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { descendantsOf } from '../main/platform/chromium/descendants.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SHOWN_TIMEOUT_MS = 30_000;
const WATCH_INTERVAL_MS = 25;

export interface ShellProcess {
  readonly pid: number;
  readonly child: ChildProcess;
  /** Resolves with the UI page's address once the window shows it; rejects if the shell ends or is refused first. */
  readonly shown: Promise<string>;
  /** Resolves once the process has ended. */
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** Runs a command of the child; resolves with its answer. */
  command(name: string, arg?: string): Promise<{ value?: unknown; error?: string }>;
  /** Records every process below the shell from now until it ends; answers a reader of what was seen. */
  watch(): () => LiveProcess[];
  /** The standard error of the child so far (for failure messages). */
  stderr(): string;
}

/** A process known by its id and its start time, so an id used again later is not mistaken for it. */
export interface LiveProcess {
  pid: number;
  startTime: string;
  command: string;
}

let bundled: Promise<{ file: string; remove: () => void }> | null = null;

/** The child's bundle, made once; under node_modules so that playwright-core is found from it. */
export function shellBundle(): Promise<{ file: string; remove: () => void }> {
  return (bundled ??= (async () => {
    const parent = join(ROOT, 'node_modules', '.cache');
    mkdirSync(parent, { recursive: true });
    const dir = mkdtempSync(join(parent, 'fenlux-e2e-shell-'));
    const file = join(dir, 'shell.mjs');
    await build({
      entryPoints: [join(ROOT, 'e2e', 'shellProcessMain.ts')],
      outfile: file,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      external: ['electron', 'playwright-core', 'electron-updater', 'electron-window-state'],
      logLevel: 'warning',
    });
    return { file, remove: () => rmSync(dir, { recursive: true, force: true }) };
  })());
}

export async function startShellProcess(userDataPath: string, uiDir: string, env: NodeJS.ProcessEnv = {}): Promise<ShellProcess> {
  const { file } = await shellBundle();
  // A process group of its own, as a program started from a terminal has: Ctrl-C reaches the whole group.
  const child = spawn(process.execPath, [file, userDataPath, uiDir], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('The shell process did not start.');
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );

  const waiting: ((line: Record<string, unknown>) => boolean)[] = [];
  createInterface({ input: child.stdout! }).on('line', (text) => {
    let line: Record<string, unknown>;
    try {
      line = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    const index = waiting.findIndex((take) => take(line));
    if (index !== -1) waiting.splice(index, 1);
  });
  const next = <T>(take: (line: Record<string, unknown>) => T | undefined, what: string, timeoutMs = SHOWN_TIMEOUT_MS) =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${timeoutMs} ms.\n${stderr}`)), timeoutMs);
      waiting.push((line) => {
        const value = take(line);
        if (value === undefined) return false;
        clearTimeout(timer);
        resolve(value);
        return true;
      });
      void exited.then(({ code, signal }) => {
        clearTimeout(timer);
        reject(new Error(`${what}: the shell ended first (${signal ?? `exit code ${code}`}).\n${stderr}`));
      });
    });

  const shown = next((line) => {
    if (line.refused) throw new Error('The shell was refused the single-instance lock.');
    return typeof line.shown === 'string' ? line.shown : undefined;
  }, 'The window showing the UI');
  shown.catch(() => undefined);

  return {
    pid,
    child,
    shown,
    exited,
    command(name, arg = '') {
      const answer = next((line) => (line.done === name ? (line as { value?: unknown; error?: string }) : undefined), `The command ${name}`);
      child.stdin!.write(`${name} ${arg}\n`);
      return answer;
    },
    watch() {
      const seen = new Map<string, LiveProcess>();
      const look = () => {
        for (const below of descendantsOf(pid)) {
          const found = liveProcess(below);
          if (found) seen.set(`${found.pid}:${found.startTime}`, found);
        }
      };
      look();
      const timer = setInterval(look, WATCH_INTERVAL_MS);
      void exited.then(() => clearInterval(timer));
      return () => {
        if (child.exitCode === null && child.signalCode === null) look();
        return [...seen.values()];
      };
    },
    stderr: () => stderr,
  };
}

/** The process, if it runs (a zombie has ended): its id, start time and command line. */
export function liveProcess(pid: number): LiveProcess | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "<pid> (<name>) <state> <ppid> <pgrp> ...": the name may hold blanks and brackets.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (fields[0] === 'Z' || fields[0] === 'X') return null;
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
    // Field 22 of the line, the start time, is the 20th after the name.
    return { pid, startTime: fields[19], command };
  } catch {
    return null;
  }
}

/** Whether the process recorded still runs (the same process, not a later one with its id). */
export function stillRuns(process: LiveProcess): boolean {
  const now = liveProcess(process.pid);
  return now !== null && now.startTime === process.startTime;
}

/** Every running process in the process group, or whose command line names `text`. */
export function processesOf(group: number, text: string): LiveProcess[] {
  const found: LiveProcess[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const pid = Number(entry);
    if (pid === process.pid) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    } catch {
      continue;
    }
    const pgrp = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
    const live = liveProcess(pid);
    if (live && (pgrp === group || live.command.includes(text))) found.push(live);
  }
  return found;
}

/** Waits until none of the processes runs, at most `timeoutMs`; answers those still running then. */
export async function leftRunning(processes: readonly LiveProcess[], timeoutMs: number): Promise<LiveProcess[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const left = processes.filter(stillRuns);
    if (left.length === 0 || Date.now() >= deadline) return left;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
