/*
 * Loads a small throwaway package through the code cache and checks that its exports stay the same
 * when the compiled code is absent, kept or damaged. Setup builds the package tree in a temporary
 * folder, and each load first clears the require cache so that the files really compile again. The
 * last cases check only how the cache folder is chosen.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codeCacheFolder, requireWithCodeCache } from './codeCache.js';

let root: string;
let parent: string;
let cache: string;

const write = (path: string, content: string) => {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, content);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'fenlux-code-cache-'));
  parent = join(root, 'main.js');
  cache = join(root, 'cache');
  write(join(root, 'node_modules', 'bundle', 'package.json'), '{"name":"bundle","main":"index.js"}');
  // The exports show that lib.js resolves relative to this file (21 * 2 = 42), that helper is
  // found outside the bundle's folder, and that __filename is passed in.
  write(join(root, 'node_modules', 'bundle', 'index.js'), "module.exports = { twice: require('./lib.js').value * 2, helper: require('helper'), file: __filename };");
  write(join(root, 'node_modules', 'bundle', 'lib.js'), 'exports.value = 21;');
  write(join(root, 'node_modules', 'helper', 'index.js'), "module.exports = 'helped';");
});

afterEach(() => {
  const loaded = createRequire(parent).cache;
  for (const key of Object.keys(loaded)) if (key.startsWith(root)) delete loaded[key];
  rmSync(root, { recursive: true, force: true });
});

/** Loads the package afresh, as a new start would. */
function loadFresh(folder = cache) {
  const loaded = createRequire(parent).cache;
  for (const key of Object.keys(loaded)) if (key.startsWith(root)) delete loaded[key];
  return requireWithCodeCache<{ twice: number; helper: string; file: string }>(parent, 'bundle', folder);
}

/**
 * The write waits on a zero timeout and then runs synchronously, so this longer timer resolves
 * after it.
 */
const written = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('loading a package with its compiled code kept', () => {
  it("keeps the package's own files only, uses them on the next load, and drops a damaged one", async () => {
    const expected = { twice: 42, helper: 'helped', file: join(root, 'node_modules', 'bundle', 'index.js') };
    expect(loadFresh()).toEqual(expected);
    await written();
    const kept = readdirSync(cache);
    // One for index.js and one for lib.js; helper lies outside the bundle's folder and loads as
    // usual.
    expect(kept).toHaveLength(2);

    expect(loadFresh()).toEqual(expected);
    for (const name of kept) writeFileSync(join(cache, name), 'not compiled code');
    // File names hash path, length and engine, not the bytes kept, so the damaged files are found,
    // refused and removed during this load, with no wait needed.
    expect(loadFresh()).toEqual(expected);
    // Refused by the engine: gone, to be made anew by the next load.
    expect(readdirSync(cache)).toEqual([]);
    loadFresh();
    await written();
    expect(readdirSync(cache)).toHaveLength(2);
  });

  it('still loads where the cache folder cannot be made', () => {
    // A plain file in the path makes even a recursive mkdir throw, which leads to an ordinary
    // require.
    writeFileSync(join(root, 'blocked'), 'a file where the folder would go');
    expect(loadFresh(join(root, 'blocked', 'cache')).twice).toBe(42);
  });

  it.each([
    ['a set folder', { FENLUX_CODE_CACHE_DIR: '/data/cache' }, 'linux', '/data/cache'],
    ['the XDG cache folder', { XDG_CACHE_HOME: '/home/u/.xdg' }, 'linux', '/home/u/.xdg/fenlux/code-cache'],
    ['the local application data', { LOCALAPPDATA: 'C:\\Users\\u\\AppData\\Local' }, 'win32', join('C:\\Users\\u\\AppData\\Local', 'Fenlux', 'CodeCache')],
  ] as const)('is kept in %s', (_case, env, platform, folder) => {
    expect(codeCacheFolder(env, platform)).toBe(folder);
  });
});
