import { writeFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_ID_FILE, createDeviceIdStore, getDeviceId } from './deviceIdStore.js';
import { filePathFor, readEncrypted } from './encryptedStore.js';
import type { FakePlatform } from '../platform/fake.js';
import { makeTestPlatform } from './testSupport.js';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let platform: FakePlatform;
beforeEach(() => {
  platform = makeTestPlatform();
});

describe('device identifier', () => {
  it.each<[string, unknown, (id: string) => void]>([
    ['no seed makes a new UUID', undefined, (id) => expect(id).toMatch(UUID_V4)],
    ['a seed of 3 characters makes a new UUID', 'abc', (id) => expect(id).toMatch(UUID_V4)],
    ['a seed of exactly 4 characters is taken', 'abcd', (id) => expect(id).toBe('abcd')],
    ['a seed counted in UTF-16 code units', '😀😀', (id) => expect(id).toBe('😀😀')],
    ['a seed that is no text makes a new UUID', 123456, (id) => expect(id).toMatch(UUID_V4)],
  ])('with none stored, %s, and stores it', async (_name, seedValue, check) => {
    const id = await getDeviceId(platform, seedValue);
    check(id);
    expect(await readEncrypted(platform, DEVICE_ID_FILE)).toEqual({ id });
  });

  it('answers the stored identifier whatever the seed', async () => {
    await createDeviceIdStore(platform).set('stored-id');
    expect(await getDeviceId(platform, 'a-longer-seed')).toBe('stored-id');
    expect(await getDeviceId(platform)).toBe('stored-id');
  });

  it.each([
    ['no id field', '{"other":"x"}'],
    ['an id that is no text', '{"id":5}'],
    ['an unparsable file', 'not json'],
  ])('treats a store with %s as none', async (_name, text) => {
    writeFileSync(filePathFor(platform, DEVICE_ID_FILE), platform.secureStorage.encrypt(text));
    expect(await createDeviceIdStore(platform).get()).toBeNull();
    expect(await getDeviceId(platform, 'seed-value')).toBe('seed-value');
  });

  it('gives callers that arrive together the same identifier', async () => {
    const ids = await Promise.all([getDeviceId(platform), getDeviceId(platform), getDeviceId(platform)]);
    expect(new Set(ids).size).toBe(1);
  });
});
