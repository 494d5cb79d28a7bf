/*
 * Tests which folders are searched for a running program and which locks count as live. Each case
 * writes a lock into a temporary folder, using this test's own process id where a live owner is
 * needed. The folders are collected in a shared list and removed after each test.
 */
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { devUserDataDirs, runningFenlux } from './runningInstance.mjs';

const dirs: string[] = [];
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'fenlux-running-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so the next test starts with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// No process has this id (above the kernel's limit).
const DEAD_PID = 2 ** 22 + 1;

describe('finding a Fenlux that runs before `npm start` builds', () => {
  it('names the stand-in folder of FENLUX_USER_DATA_DIR and the platform one, each with "-dev"', () => {
    // Without the override both candidates are the same folder, which is listed once.
    expect(devUserDataDirs({ XDG_CONFIG_HOME: '/cfg' }, 'linux')).toEqual(['/cfg/Fenlux-dev']);
    expect(devUserDataDirs({ XDG_CONFIG_HOME: '/cfg', FENLUX_USER_DATA_DIR: '/tmp/ud' }, 'linux')).toEqual(['/tmp/ud-dev', '/cfg/Fenlux-dev']);
  });

  it.each([
    ['the stand-in lock of a live process', (dir: string) => writeFileSync(join(dir, 'fenlux.lock'), String(process.pid)), true],
    ['the stand-in lock of a dead process', (dir: string) => writeFileSync(join(dir, 'fenlux.lock'), String(DEAD_PID)), false],
    ["Electron's lock of a live process here", (dir: string) => symlinkSync(`${hostname()}-${process.pid}`, join(dir, 'SingletonLock')), true],
    ["Electron's lock held on another host", (dir: string) => symlinkSync(`elsewhere-${process.pid}`, join(dir, 'SingletonLock')), false],
    ['no lock at all', () => {}, false],
  ])('%s: running %s', (_name, lock, running) => {
    const empty = folder();
    const dir = folder();
    lock(dir);
    // The missing folder comes first to show that an unreadable one is passed over and the search
    // goes on.
    expect(runningFenlux([join(empty, 'missing'), dir])).toBe(running ? dir : null);
  });
});
