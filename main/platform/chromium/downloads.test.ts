/*
 * Runs downloads through a fake object that writes text or throws, into temporary folders removed
 * after each test, so no browser is needed. The cases cover the cleaning of suggested names, the
 * numbering of taken ones, the result of a failure and the choice of folder.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { downloadsFolder, safeFileName, saveDownload, type DownloadLike } from './downloads.js';

const folders: string[] = [];
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'fenlux-downloads-'));
  folders.push(dir);
  return dir;
};
// splice(0) empties the list as it hands the folders over, so the next test starts with none.
afterEach(() => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const download = (name: string, text: string, fail = false): DownloadLike => ({
  suggestedFilename: () => name,
  saveAs: async (path) => {
    if (fail) throw new Error('canceled');
    writeFileSync(path, text);
  },
});

describe('downloads on the stand-in host', () => {
  it.each([
    ['GamePasses.lua', 'GamePasses.lua'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\evil.json', 'evil.json'],
    ['a\u0001b?.txt', 'a_b_.txt'],
    ['..', 'download'],
    ['', 'download'],
  ])('keeps %j as the plain name %j', (suggested, name) => {
    expect(safeFileName(suggested)).toBe(name);
  });

  it('saves into the folder, numbering names already taken, and logs where', async () => {
    const dir = folder();
    const log: string[] = [];
    const first = await saveDownload(download('GamePasses.lua', 'one'), (l) => log.push(l), dir);
    // Both start together, so either may claim (1) first; that is why the paths are sorted before
    // they are compared.
    const [second, third] = await Promise.all([
      saveDownload(download('GamePasses.lua', 'two'), (l) => log.push(l), dir),
      saveDownload(download('GamePasses.lua', 'three'), (l) => log.push(l), dir),
    ]);
    expect(first).toBe(join(dir, 'GamePasses.lua'));
    expect([second, third].sort()).toEqual([join(dir, 'GamePasses (1).lua'), join(dir, 'GamePasses (2).lua')]);
    expect(readFileSync(first!, 'utf8')).toBe('one');
    expect(log).toContain(`download saved to ${first}`);
  });

  it('logs a failed download and answers null', async () => {
    const dir = folder();
    const log: string[] = [];
    expect(await saveDownload(download('x.json', '', true), (l) => log.push(l), dir)).toBeNull();
    expect(log).toEqual(['download failed: canceled']);
    // An empty file claims the name before saveAs runs, so an empty folder shows that the failure
    // removed it again.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('uses the test folder when one is set, else the home downloads folder', () => {
    expect(downloadsFolder({ FENLUX_DOWNLOADS_DIR: '/tmp/x' })).toBe('/tmp/x');
    expect(downloadsFolder({})).toMatch(/Downloads$/);
  });
});
