/*
 * Checks the settings functions against a real settings file in the test platform's folder. Files
 * are written by hand to stand for earlier or damaged content, then read through the getters or
 * changed through the setters, and the raw text is compared where the exact form matters. Each
 * test gets a new platform.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  SETTINGS_DEFAULTS,
  SETTINGS_FILE,
  getNotificationsEnabled,
  getTheme,
  setNotificationsEnabled,
  setTheme,
} from './appSettings.js';
import type { FakePlatform } from '../platform/fake.js';
import { makeTestPlatform } from './testSupport.js';

let platform: FakePlatform;
/**
 * A function, since `platform` is replaced before each test and one test moves the data path.
 */
const file = () => join(platform.app.getUserDataPath(), SETTINGS_FILE);
const onDisk = () => readFileSync(file(), 'utf8');

beforeEach(() => {
  platform = makeTestPlatform();
});

describe('app settings', () => {
  it('answers the defaults without a file and creates it at the first set', async () => {
    expect(SETTINGS_DEFAULTS).toEqual({ theme: 'system', notificationsEnabled: true });
    expect(await getTheme(platform)).toBe('system');
    expect(await getNotificationsEnabled(platform)).toBe(true);
    await setTheme(platform, 'light');
    // The first set saves the complete defaults with the change laid over them, not the changed
    // key alone.
    expect(onDisk()).toBe('{"theme":"light","notificationsEnabled":true}');
    // The mask drops the file-type bits and leaves the permissions.
    expect(statSync(file()).mode & 0o777).toBe(0o600);
  });

  it('lays the file over the defaults: a file with only the dark theme keeps notifications on', async () => {
    writeFileSync(file(), '{"theme":"dark"}');
    expect(await getTheme(platform)).toBe('dark');
    expect(await getNotificationsEnabled(platform)).toBe(true);
  });

  it('carries unknown keys along and changes only the one key', async () => {
    writeFileSync(file(), '{"theme":"dark","notificationsEnabled":false,"future":{"x":[1]}}');
    await setNotificationsEnabled(platform, true);
    // `future` is unknown to the code yet survives, because the setter spreads the current content
    // before its own key.
    expect(JSON.parse(onDisk())).toEqual({ theme: 'dark', notificationsEnabled: true, future: { x: [1] } });
  });

  it.each([
    ['not valid JSON', '{"theme":'],
    ['a JSON list', '["dark"]'],
    ['JSON null', 'null'],
  ])('reads a file that is %s as the defaults; the next set writes the defaults plus the change', async (_n, text) => {
    // A list and null are valid JSON, so parsing alone would let them through.
    writeFileSync(file(), text);
    expect(await getTheme(platform)).toBe('system');
    await setNotificationsEnabled(platform, false);
    expect(onDisk()).toBe('{"theme":"system","notificationsEnabled":false}');
  });

  it('reads a stored value of the wrong kind as its default', async () => {
    // Each value is wrong by itself, so each falls back to its own default.
    writeFileSync(file(), '{"theme":"purple","notificationsEnabled":"yes"}');
    expect(await getTheme(platform)).toBe('system');
    expect(await getNotificationsEnabled(platform)).toBe(true);
  });

  it('keeps both changes of sets that arrive together', async () => {
    // Neither set waits for the other. If both started from the same content, the later write
    // would undo the earlier change.
    await Promise.all([setTheme(platform, 'dark'), setNotificationsEnabled(platform, false)]);
    expect(JSON.parse(onDisk())).toEqual({ theme: 'dark', notificationsEnabled: false });
  });

  it('raises a failed write', async () => {
    // A plain file now stands where the data folder should be, so the folder cannot be created and
    // the write has to reject.
    writeFileSync(join(platform.app.getUserDataPath(), 'blocker'), '');
    platform.app.setUserDataPath(join(platform.app.getUserDataPath(), 'blocker'));
    await expect(setTheme(platform, 'dark')).rejects.toThrow();
  });
});
