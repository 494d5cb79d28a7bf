// playwright-core is two bundles of some 7 MB of JavaScript that V8 would compile at
// every start. The compiled code of the first start is kept in the user's cache folder
// and handed back to V8, which checks it against the source and the engine itself and
// ignores it when either differs; a missing or unwritable folder only costs the time.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import { compileFunction } from 'node:vm';

type CompilingModule = { exports: unknown; _compile(content: string, filename: string): unknown };
type CachedFunction = ((...args: unknown[]) => unknown) & { cachedData?: Buffer; cachedDataRejected?: boolean };

const PARAMETERS = ['exports', 'require', 'module', '__filename', '__dirname'];

/** The per-user cache folder for compiled code: FENLUX_CODE_CACHE_DIR, else the OS's cache folder. */
export function codeCacheFolder(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.FENLUX_CODE_CACHE_DIR) return env.FENLUX_CODE_CACHE_DIR;
  if (platform === 'win32') return join(env.LOCALAPPDATA ?? join(homedir(), 'AppData', 'Local'), 'Fenlux', 'CodeCache');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Caches', 'Fenlux', 'CodeCache');
  return join(env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'fenlux', 'code-cache');
}

/** One file per source file, engine and source length; V8 checks the rest itself. */
function cacheFileName(filename: string, content: string): string {
  const key = [filename, content.length, process.versions.v8, process.arch].join('\0');
  return `${createHash('sha256').update(key).digest('hex').slice(0, 32)}.bin`;
}

/**
 * Requires `id` (a CommonJS package) with the files inside its own folder compiled
 * from the cache; every other file loads as usual.
 */
export function requireWithCodeCache<T>(parent: string, id: string, folder: string = codeCacheFolder()): T {
  const load = createRequire(parent);
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  } catch {
    return load(id) as T;
  }
  const packageRoot = dirname(load.resolve(`${id}/package.json`)) + sep;
  const proto = (Module as unknown as { prototype: CompilingModule }).prototype;
  const original = proto._compile;
  const produced: { file: string; data: Buffer }[] = [];
  proto._compile = function compile(this: CompilingModule, content: string, filename: string) {
    if (!filename.startsWith(packageRoot) || !filename.endsWith('.js')) return original.call(this, content, filename);
    const file = join(folder, cacheFileName(filename, content));
    let cachedData: Buffer | undefined;
    try {
      cachedData = readFileSync(file);
    } catch {
      cachedData = undefined;
    }
    const fn = compileFunction(content, PARAMETERS, { filename, cachedData, produceCachedData: !cachedData }) as CachedFunction;
    // Made by another engine or for another source: the next start makes it anew.
    if (cachedData && fn.cachedDataRejected) rmSync(file, { force: true });
    if (!cachedData && fn.cachedData) produced.push({ file, data: fn.cachedData });
    return fn.call(this.exports, this.exports, createRequire(filename), this, filename, dirname(filename));
  };
  try {
    return load(id) as T;
  } finally {
    proto._compile = original;
    // Written once the start is under way, whole or not at all.
    if (produced.length) setTimeout(() => writeCache(produced), 0).unref();
  }
}

function writeCache(produced: readonly { file: string; data: Buffer }[]): void {
  for (const { file, data } of produced) {
    const temporary = `${file}.${process.pid}.tmp`;
    try {
      writeFileSync(temporary, data, { mode: 0o600 });
      renameSync(temporary, file);
    } catch {
      rmSync(temporary, { force: true });
    }
  }
}
