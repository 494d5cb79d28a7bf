import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** The Chromium binary: FENLUX_CHROMIUM_PATH, else the first `chromium` on PATH; null when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.FENLUX_CHROMIUM_PATH) return isExecutable(env.FENLUX_CHROMIUM_PATH) ? env.FENLUX_CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export const isRoot = (): boolean => process.getuid?.() === 0;

/** Flags of every context: this machine has no outside network, and the sandbox goes only as root. */
export function chromiumLaunchArgs(): string[] {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  // As root the sandbox cannot run; --test-type keeps Chromium's warning bar about that flag out of the app window.
  if (isRoot()) args.push('--no-sandbox', '--test-type');
  return args;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
