import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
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
