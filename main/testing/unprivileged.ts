// Test support: runs a small script of shell code as an unprivileged user, so that
// permission bits stop its writes even when the tests run as root. The script is
// bundled with the shell modules it imports into one file in a folder that user can
// read, so the checkout itself may lie anywhere (a mode-0700 clone folder included).
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';

/** The user the child drops to when the tests run as root. */
export const NOBODY = 65534;
export const runsAsRoot = process.getuid?.() === 0;

const ROOT = resolve(import.meta.dirname, '../..');

export interface ChildResult {
  stdout: string;
  stderr: string;
  status: number | null;
}

/**
 * Bundles `source` (a module whose imports name shell files from the checkout's
 * root, as `@/main/...`) and runs it with `args`, as "nobody" when root.
 */
export async function runUnprivileged(source: string, args: readonly string[]): Promise<ChildResult> {
  const stage = mkdtempSync(join(tmpdir(), 'fenlux-unprivileged-'));
  try {
    chmodSync(stage, 0o755);
    const entry = join(stage, 'entry.ts');
    writeFileSync(entry, source);
    const bundle = join(stage, 'entry.mjs');
    await build({
      entryPoints: [entry],
      outfile: bundle,
      bundle: true,
      platform: 'node',
      format: 'esm',
      logLevel: 'silent',
      alias: { '@': ROOT },
    });
    chmodSync(bundle, 0o644);
    const child = spawnSync(process.execPath, [bundle, ...args], {
      encoding: 'utf8',
      cwd: stage,
      ...(runsAsRoot ? { uid: NOBODY, gid: NOBODY, env: { ...process.env, HOME: '/tmp' } } : {}),
    });
    return { stdout: child.stdout, stderr: child.stderr, status: child.status };
  } finally {
    rmSync(stage, { recursive: true, force: true });
  }
}
