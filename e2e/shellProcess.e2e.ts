// The shell as a process of its own: started again at once after it was killed,
// and ended every way it can be, it opens its window each time and leaves no
// process it started running.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer } from '../devserver/index.js';
import { uiOrigins } from '../devserver/uiOrigins.js';
import { workerSlot } from './harness.js';
import { stillRuns, leftRunning, processesOf, shellBundle, startShellProcess, type LiveProcess, type ShellProcess } from './shellProcess.js';

// Long enough for a browser that closes in order; the shell's own limit for a stalled one is 5 s a step.
const GONE_WITHIN_MS = 3_000;

let root: string;
let devserver: ReturnType<typeof startDevServer>;
let uiDir: string;
let shellEnv: NodeJS.ProcessEnv;

beforeAll(async () => {
  const slot = workerSlot();
  uiDir = slot.uiDir;
  // The build settings the shell reads point at this worker's devserver, as its UI build does.
  shellEnv = { FENLUX_DEVSERVER_PORT: String(slot.port) };
  root = mkdtempSync(join(tmpdir(), 'fenlux-e2e-process-'));
  devserver = startDevServer(slot.port, {
    testRoutes: true,
    stateFile: join(root, 'devserver-state.json'),
    uiOrigins: uiOrigins({ userDataPath: join(root, 'Fenlux') }),
  });
  await shellBundle();
});

afterAll(async () => {
  (devserver.server as Server).closeAllConnections();
  await new Promise((resolve) => devserver.server.close(resolve));
  (await shellBundle()).remove();
  rmSync(root, { recursive: true, force: true, maxRetries: 10 });
});

const userData = () => join(root, 'Fenlux');
// The folder the shell uses: an unpackaged copy keeps apart from an installed one.
const shellFolder = () => `${userData()}-dev`;

const startShell = () => startShellProcess(userData(), uiDir, shellEnv);

/** Opens the automation window and a page in the system browser's stand-in, as the UI does. */
async function openEverything(shell: ShellProcess) {
  const answer = await shell.command('open-all', `${devserver.origin}/rolimons-site/`);
  expect(answer).toEqual({ done: 'open-all', value: { automation: true, external: 1 } });
}

/** A browser's own process (not one of its helpers, which carry a --type) on a profile in the folder. */
const isBrowserOn = (p: LiveProcess, folder: string) =>
  p.command.includes(`--user-data-dir=${join(folder, 'Partitions')}`) && !p.command.includes('--type=');

const describeText = (processes: readonly LiveProcess[]) => processes.map((p) => `${p.pid} ${p.command.slice(0, 160)}`).join('\n');

/** Whether the UI's local server still answers. */
async function uiAnswers(address: string): Promise<boolean> {
  try {
    await fetch(address, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

describe('the shell in a process of its own', () => {
  it('opens its window at once after each of several crashes, and nothing the crashed copies started stays', async () => {
    const started: LiveProcess[] = [];
    let shell: ShellProcess | null = null;
    let frozeLastRound = false;
    try {
      for (let round = 1; round <= 7; round++) {
        shell = await startShell();
        const seen = shell.watch();
        const address = await shell.shown.catch((error: unknown) => {
          throw new Error(`Round ${round}: ${String(error)}`);
        });
        expect(new URL(address).hostname).toBe('127.0.0.1');
        // Every profile the shell uses is then left by a crashed copy for the next start.
        await openEverything(shell);
        if (frozeLastRound) expect(shell.stderr()).toMatch(/an earlier run left on the profile "main"/);
        // A killed copy's browsers end by themselves once their pipe closes, within a moment; on a
        // busy machine that moment is longer than the next start takes. Here they are held until
        // the next copy ends them.
        frozeLastRound = round % 3 === 2;
        if (frozeLastRound) {
          for (const browser of seen().filter((p) => isBrowserOn(p, shellFolder()))) process.kill(browser.pid, 'SIGSTOP');
        }
        // The shell alone: what it started is left to notice by itself.
        process.kill(shell.pid, 'SIGKILL');
        await shell.exited;
        started.push(...seen());
      }
      shell = await startShell();
      await shell.shown;
      await openEverything(shell);
      const last = shell.watch();
      process.kill(shell.pid, 'SIGTERM');
      expect((await shell.exited).code).toBe(0);
      started.push(...last());
      shell = null;
      const left = await leftRunning(started, GONE_WITHIN_MS);
      expect(describeText(left)).toBe('');
    } finally {
      if (shell && shell.child.exitCode === null && shell.child.signalCode === null) process.kill(shell.pid, 'SIGKILL');
      // Whatever a failed round left frozen.
      for (const process_ of started.filter(stillRuns)) process.kill(process_.pid, 'SIGKILL');
    }
  }, 90_000);

  const ways: { way: string; quit: (shell: ShellProcess) => void }[] = [
    { way: 'the user closes the window', quit: (shell) => void shell.command('close-window').catch(() => undefined) },
    { way: "the UI's close button", quit: (shell) => void shell.command('ui-close').catch(() => undefined) },
    { way: "the tray's Quit", quit: (shell) => void shell.command('tray-quit').catch(() => undefined) },
    // A terminal's Ctrl-C reaches the whole process group, the shell's own browser too.
    { way: 'Ctrl-C', quit: (shell) => process.kill(-shell.pid, 'SIGINT') },
    { way: 'SIGTERM', quit: (shell) => process.kill(shell.pid, 'SIGTERM') },
    { way: 'the terminal closing (SIGHUP)', quit: (shell) => process.kill(shell.pid, 'SIGHUP') },
  ];

  it.each(ways)('ends when $way, leaving nothing it started running', async ({ quit }) => {
    const shell = await startShell();
    try {
      const address = await shell.shown;
      await openEverything(shell);
      const seen = shell.watch();
      const started = seen();
      // The main window's browser, the automation window's and the system browser's stand-in.
      expect(started.filter((p) => p.command.includes(join(shellFolder(), 'Partitions', 'main')))).not.toHaveLength(0);
      expect(started.filter((p) => p.command.includes(join(shellFolder(), 'Partitions', 'rolimons-trade')))).not.toHaveLength(0);
      expect(started.filter((p) => /--user-data-dir=\S*playwright/.test(p.command))).not.toHaveLength(0);

      quit(shell);
      const ended = await shell.exited;
      expect(ended).toEqual({ code: 0, signal: null });
      const left = await leftRunning(seen(), GONE_WITHIN_MS);
      expect(describeText(left)).toBe('');
      expect(describeText(processesOf(shell.pid, shellFolder()))).toBe('');
      expect(await uiAnswers(address)).toBe(false);
    } finally {
      if (shell.child.exitCode === null && shell.child.signalCode === null) process.kill(shell.pid, 'SIGKILL');
    }
  }, 40_000);
});
