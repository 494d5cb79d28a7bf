import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDeviceId } from './deviceIdStore.js';
import { STORE_WRITE_FAILED } from './storeFile.js';
import {
  PLAIN_STORAGE_WARNING,
  clearEncrypted,
  filePathFor,
  readEncrypted,
  writeEncrypted,
} from './encryptedStore.js';
import type { FakePlatform } from '../platform/fake.js';
import { makeTestPlatform } from './testSupport.js';

let platform: FakePlatform;
beforeEach(() => {
  platform = makeTestPlatform();
});

describe('encrypted store', () => {
  it('resolves its path from the user-data directory at every use', async () => {
    const first = platform.app.getUserDataPath();
    expect(filePathFor(platform, 'accounts')).toBe(join(first, 'accounts.enc'));
    platform.app.setUserDataPath(`${first}-dev`);
    await writeEncrypted(platform, 'accounts', { a: 1 });
    expect(existsSync(join(`${first}-dev`, 'accounts.enc'))).toBe(true);
    expect(existsSync(join(first, 'accounts.enc'))).toBe(false);
  });

  it('writes compact JSON encrypted when secure storage is available, and reads it back', async () => {
    await writeEncrypted(platform, 'device-id', { id: 'abcd' });
    const raw = readFileSync(filePathFor(platform, 'device-id'));
    expect(platform.secureStorage.decrypt(raw)).toBe('{"id":"abcd"}');
    expect(await readEncrypted(platform, 'device-id')).toEqual({ id: 'abcd' });
    expect(platform.warnings).toEqual([]);
  });

  it('writes plain compact JSON without secure storage and warns once per run, never with the value', async () => {
    platform.setSecureStorageAvailable(false);
    await writeEncrypted(platform, 'accounts', { token: 'secret-token' });
    await writeEncrypted(platform, 'accounts', { token: 'secret-token-2' });
    expect(readFileSync(filePathFor(platform, 'accounts'), 'utf8')).toBe('{"token":"secret-token-2"}');
    expect(platform.warnings).toEqual([PLAIN_STORAGE_WARNING]);
    expect(platform.warnings.join()).not.toContain('secret');
  });

  it.each([
    ['written plain, read with secure storage', false, true],
    ['written encrypted, read without secure storage (cannot be decrypted)', true, false],
  ])('reads across a change of availability: %s', async (_name, writeAvailable, readAvailable) => {
    platform.setSecureStorageAvailable(writeAvailable);
    await writeEncrypted(platform, 'accounts', { kept: true });
    platform.setSecureStorageAvailable(readAvailable);
    const expected = writeAvailable && !readAvailable ? null : { kept: true };
    expect(await readEncrypted(platform, 'accounts')).toEqual(expected);
  });

  it('converts a plain store to the encrypted form at the next write', async () => {
    platform.setSecureStorageAvailable(false);
    await writeEncrypted(platform, 'accounts', { v: 1 });
    platform.setSecureStorageAvailable(true);
    await writeEncrypted(platform, 'accounts', await readEncrypted(platform, 'accounts'));
    const raw = readFileSync(filePathFor(platform, 'accounts'));
    expect(platform.secureStorage.decrypt(raw)).toBe('{"v":1}');
  });

  it.each([
    ['missing', null],
    ['not JSON', Buffer.from('{"half":')],
    ['not UTF-8', Buffer.from([0xff, 0xfe, 0x7b, 0x7d])],
    ['encrypted garbage', Buffer.from('FAKE-SEALED:////')],
  ])('reads a %s file as null in either form', async (_name, content) => {
    if (content) writeFileSync(filePathFor(platform, 'accounts'), content);
    for (const available of [true, false]) {
      platform.setSecureStorageAvailable(available);
      expect(await readEncrypted(platform, 'accounts')).toBeNull();
    }
  });

  it('clears by deleting the file; clearing a missing store is no failure', async () => {
    await writeEncrypted(platform, 'accounts', {});
    await clearEncrypted(platform, 'accounts');
    expect(existsSync(filePathFor(platform, 'accounts'))).toBe(false);
    await expect(clearEncrypted(platform, 'accounts')).resolves.toBeUndefined();
  });

  it('raises a failed write to the caller', async () => {
    writeFileSync(join(platform.app.getUserDataPath(), 'blocker'), '');
    platform.app.setUserDataPath(join(platform.app.getUserDataPath(), 'blocker'));
    await expect(writeEncrypted(platform, 'accounts', {})).rejects.toThrow();
  });
});

describe('encrypted store with a fixed-key backend', () => {
  it('counts a backend that encrypts with a built-in key as unavailable: plain owner-only JSON and the warning', async () => {
    platform.setSecureStorageFixedKey(true);
    await writeEncrypted(platform, 'accounts', { token: 't' });
    expect(readFileSync(filePathFor(platform, 'accounts'), 'utf8')).toBe('{"token":"t"}');
    expect(statSync(filePathFor(platform, 'accounts')).mode & 0o777).toBe(0o600);
    expect(platform.warnings).toEqual([PLAIN_STORAGE_WARNING]);
  });

  it('still reads what such a backend encrypted earlier, and rewrites it plain', async () => {
    writeFileSync(filePathFor(platform, 'accounts'), platform.secureStorage.encrypt('{"kept":1}'));
    platform.setSecureStorageFixedKey(true);
    expect(await readEncrypted(platform, 'accounts')).toEqual({ kept: 1 });
    await writeEncrypted(platform, 'accounts', { kept: 2 });
    expect(readFileSync(filePathFor(platform, 'accounts'), 'utf8')).toBe('{"kept":2}');
    expect(readdirSync(platform.app.getUserDataPath())).toEqual(['accounts.enc']);
  });
});

describe('encrypted store files this run cannot use', () => {
  const dir = () => platform.app.getUserDataPath();

  it('moves a folder in the file\'s place aside, with what it held, and writes the store', async () => {
    mkdirSync(join(filePathFor(platform, 'accounts'), 'inner'), { recursive: true });
    expect(await readEncrypted(platform, 'accounts')).toBeNull();
    await writeEncrypted(platform, 'accounts', { v: 1 });
    expect(await readEncrypted(platform, 'accounts')).toEqual({ v: 1 });
    const [aside] = readdirSync(dir()).filter((n) => n !== 'accounts.enc');
    expect(aside).toMatch(/^accounts\.enc\.unreadable-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z$/);
    expect(readdirSync(join(dir(), aside))).toEqual(['inner']);
    expect(platform.warnings).toContain(`accounts.enc was a folder; it was kept as ${aside}.`);
  });

  it('gives two copies set aside in the same millisecond different names', async () => {
    vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00.000Z'), toFake: ['Date'] });
    try {
      for (const content of ['first', 'second']) {
        writeFileSync(filePathFor(platform, 'device-id'), content);
        await writeEncrypted(platform, 'device-id', { id: 'abcd' });
      }
    } finally {
      vi.useRealTimers();
    }
    expect(readdirSync(dir()).sort()).toEqual([
      'device-id.enc',
      'device-id.enc.unreadable-2027-01-01T10-00-00-000Z',
      'device-id.enc.unreadable-2027-01-01T10-00-00-000Z-2',
    ]);
  });

  it('answers the fixed sentence for a write the disk refuses and logs the detail', async () => {
    writeFileSync(join(dir(), 'blocker'), '');
    platform.app.setUserDataPath(join(dir(), 'blocker'));
    await expect(writeEncrypted(platform, 'accounts', { secret: 'x' })).rejects.toThrow(
      new Error(STORE_WRITE_FAILED),
    );
    expect(platform.warnings).toEqual([expect.stringMatching(/^accounts\.enc could not be written: .*blocker/)]);
    expect(platform.warnings.join()).not.toContain('secret');
  });

  it('takes back the device identifier of an earlier run when the current store has none', async () => {
    writeFileSync(filePathFor(platform, 'device-id'), platform.secureStorage.encrypt('{"id":"earlier-id"}'));
    platform.setSecureStorageAvailable(false);
    expect(await getDeviceId(platform)).toMatch(/^[0-9a-f-]{36}$/);
    platform.setSecureStorageAvailable(true);
    writeFileSync(filePathFor(platform, 'device-id'), platform.secureStorage.encrypt('{}'));
    expect(await getDeviceId(platform, 'ignored-seed')).toBe('earlier-id');
    expect(readdirSync(dir())).toEqual(['device-id.enc']);
  });
});
