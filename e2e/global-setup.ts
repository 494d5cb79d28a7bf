// Builds the UI and the shell once per test worker, each for a devserver port of
// that worker, so a built UI's API base is http://127.0.0.1:<its port>/api and
// workers running side by side never reach each other's devserver. The API base
// is fixed at build time; a build takes about a second, so the builds run
// together. They go to folders of this run's own: another run building at the
// same time never replaces them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { clearRunMarks, RUN_ENV } from './signInPort.js';

/** What one worker (by its VITEST_POOL_ID, 1-based) uses: its devserver port and the UI built for it. */
export interface E2eWorkerSlot {
  port: number;
  uiDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /**
     * The first worker's port and build only, kept for callers that predate parallel
     * workers: a test reaches its own devserver through `run.devserver.origin`.
     */
    fenluxDevserverPort: number;
    fenluxUiDir: string;
    /** One slot per worker, in pool-id order. */
    fenluxWorkers: E2eWorkerSlot[];
  }
}

const POINTING_ELSEWHERE = [
  'FENLUX_API_BASE_URL',
  'FENLUX_ROBLOX_AUTHORIZE_URL',
  'FENLUX_ROLIMONS_URL',
  'VITE_FENLUX_API_BASE_URL',
  'FENLUX_DEV_UI_URL',
];

/** `count` distinct loopback ports nobody holds right now (all held at once while chosen, so none repeats). */
async function freePorts(count: number): Promise<number[]> {
  const servers: Server[] = [];
  try {
    const ports: number[] = [];
    for (let i = 0; i < count; i++) {
      const server = createServer();
      servers.push(server);
      ports.push(
        await new Promise<number>((resolve, reject) => {
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => {
            const address = server.address();
            resolve(typeof address === 'object' && address ? address.port : 0);
          });
        }),
      );
    }
    return ports;
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

function build(outDir: string, port: number): Promise<void> {
  const env = { ...process.env, FENLUX_DEVSERVER_PORT: String(port) };
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(process.execPath, ['scripts/build.mjs', '--out', outDir], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`The build for the end-to-end tests failed (exit ${code}):\n${output}`));
    });
  });
}

/** The worker count vitest uses for this project, as its pool resolves it. */
function poolSize(project: TestProject): number {
  const configured = project.config.maxWorkers || project.vitest.config.maxWorkers;
  if (configured) return configured;
  return Math.max(availableParallelism() - 1, 1);
}

export default async function setup(project: TestProject): Promise<() => void> {
  // Every address must lead to a devserver of this run, whatever the caller's environment says.
  for (const name of POINTING_ELSEWHERE) delete process.env[name];
  process.env.FENLUX_TEST_TIMERS = '1';
  const run = `${process.pid}-${Date.now()}`;
  process.env[RUN_ENV] = run;
  const workers = poolSize(project);
  const ports = await freePorts(workers);
  const root = mkdtempSync(join(tmpdir(), 'fenlux-e2e-build-'));
  const slots = ports.map((port, index) => ({ port, uiDir: join(root, `worker-${index + 1}`, 'client') }));
  await Promise.all(slots.map((slot, index) => build(join(root, `worker-${index + 1}`), slot.port)));
  process.env.FENLUX_DEVSERVER_PORT = String(slots[0].port);
  project.provide('fenluxWorkers', slots);
  project.provide('fenluxDevserverPort', slots[0].port);
  project.provide('fenluxUiDir', slots[0].uiDir);
  return () => {
    rmSync(root, { recursive: true, force: true });
    clearRunMarks(run);
  };
}
