/*
 * Tries the file helpers on real temporary folders, checking content, permissions and which names
 * remain. Directory listings are compared whole, so a temporary file left behind fails the test.
 * Two cases force a failure, one during the write and one at the rename.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appendOwnerOnly, removeFile, writeFileAtomic } from './atomicFile.js';

const mode = (path: string) => statSync(path).mode & 0o777;

describe('writeFileAtomic', () => {
  it('creates a missing directory 0700 and the file 0600, leaving no temporary file', async () => {
    const dir = join(mkdtempSync(join(tmpdir(), 'fenlux-atomic-')), 'user-data');
    const file = join(dir, 'store.json');
    // The `user-data` level does not exist yet, so this call has to create the folder as well as
    // the file.
    await writeFileAtomic(file, '{"a":1}');
    expect(readFileSync(file, 'utf8')).toBe('{"a":1}');
    expect(mode(dir)).toBe(0o700);
    expect(mode(file)).toBe(0o600);
    expect(readdirSync(dir)).toEqual(['store.json']);
  });

  it('replaces a loose-permission file with an owner-only one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fenlux-atomic-'));
    const file = join(dir, 'store.json');
    writeFileSync(file, 'old', { mode: 0o644 });
    await writeFileAtomic(file, 'new');
    expect(readFileSync(file, 'utf8')).toBe('new');
    // The new content arrives as a new file that is renamed over the old one, so the old file's
    // wider mode does not carry over.
    expect(mode(file)).toBe(0o600);
  });

  it('keeps the old content whole and removes its temporary file when a write fails midway', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fenlux-atomic-'));
    const file = join(dir, 'store.json');
    writeFileSync(file, '{"kept":true}');
    // The number gets past the compiler but is refused by the file handle's write, at a point
    // where the temporary file is already open.
    await expect(writeFileAtomic(file, 42 as unknown as string)).rejects.toThrow();
    expect(readFileSync(file, 'utf8')).toBe('{"kept":true}');
    expect(readdirSync(dir)).toEqual(['store.json']);
  });

  it('raises a failed rename and cleans up', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fenlux-atomic-'));
    const target = join(dir, 'busy');
    // A file cannot be renamed over a folder that has content, so the write succeeds and the
    // rename fails.
    mkdirSync(join(target, 'inner'), { recursive: true });
    await expect(writeFileAtomic(target, 'x')).rejects.toThrow();
    expect(readdirSync(dir)).toEqual(['busy']);
  });
});

describe('appendOwnerOnly and removeFile', () => {
  it('appends to an owner-only file; removing a missing file is no failure', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fenlux-atomic-'));
    const file = join(dir, 'a.log');
    await appendOwnerOnly(file, 'one\n');
    await appendOwnerOnly(file, 'two\n');
    expect(readFileSync(file, 'utf8')).toBe('one\ntwo\n');
    // The mode counts only when the file is created; the second append finds it already there.
    expect(mode(file)).toBe(0o600);
    await removeFile(file);
    await expect(removeFile(file)).resolves.toBeUndefined();
  });
});
