// Builds the UI and the shell once for a devserver port of this run, so the built
// UI's API base is http://127.0.0.1:<port>/api. The build goes to a folder of
// this run's own: another run building at the same time never replaces it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { freePort } from '../main/auth/testPorts.js';

declare module 'vitest' {
  export interface ProvidedContext {
    fenluxDevserverPort: number;
    /** This run's own build of the UI, so runs side by side never share one. */
    fenluxUiDir: string;
  }
}

const POINTING_ELSEWHERE = [
  'FENLUX_API_BASE_URL',
  'FENLUX_ROBLOX_AUTHORIZE_URL',
  'FENLUX_ROLIMONS_URL',
  'VITE_FENLUX_API_BASE_URL',
  'FENLUX_DEV_UI_URL',
];

export default async function setup(project: TestProject): Promise<() => void> {
  const port = await freePort();
  // Every address must lead to this run's devserver, whatever the caller's environment says.
  for (const name of POINTING_ELSEWHERE) delete process.env[name];
  process.env.FENLUX_DEVSERVER_PORT = String(port);
  process.env.FENLUX_TEST_TIMERS = '1';
  const outDir = mkdtempSync(join(tmpdir(), `fenlux-e2e-build-${port}-`));
  const build = spawnSync(process.execPath, ['scripts/build.mjs', '--out', outDir], { stdio: 'inherit', env: process.env });
  if (build.status !== 0) throw new Error(`The build for the end-to-end tests failed (exit ${build.status}).`);
  project.provide('fenluxDevserverPort', port);
  project.provide('fenluxUiDir', join(outDir, 'client'));
  return () => rmSync(outDir, { recursive: true, force: true });
}
