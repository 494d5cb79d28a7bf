import { randomUUID } from 'node:crypto';
import type { Platform } from '../platform/types.js';
import { filePathFor, readEncryptedWithKept, writeEncrypted, type StoreShape } from './encryptedStore.js';
import { runSerially } from './serialQueue.js';
import { isRecord } from './shapes.js';

export const DEVICE_ID_FILE = 'device-id';
const MIN_SEED_LENGTH = 4;

export interface DeviceIdStore {
  get(): Promise<string | null>;
  set(id: string): Promise<void>;
}

export function createDeviceIdStore(platform: Platform): DeviceIdStore {
  return {
    get: () => serial(platform, () => readId(platform)),
    set: (id) => serial(platform, () => writeId(platform, id)),
  };
}

/**
 * The installation's identifier: the stored one, else the caller's seed when it
 * is text of at least 4 characters, else a new UUID; stored before it is answered.
 */
export function getDeviceId(platform: Platform, seed?: unknown): Promise<string> {
  return serial(platform, async () => {
    const stored = await readId(platform);
    if (stored !== null) return stored;
    const id = typeof seed === 'string' && seed.length >= MIN_SEED_LENGTH ? seed : randomUUID();
    await writeId(platform, id);
    return id;
  });
}

function serial<T>(platform: Platform, task: () => Promise<T>): Promise<T> {
  return runSerially(filePathFor(platform, DEVICE_ID_FILE), task);
}

// A record whose `id` is missing is made anew; one whose `id` is not usable text is kept aside.
const DEVICE_ID_SHAPE: StoreShape = {
  isIntact: (value) => isRecord(value) && (value.id === undefined || idOf(value) !== null),
  salvage: (value) => (idOf(value) ? { id: idOf(value) } : null),
  merge: (current, earlier) => (idOf(current) ? current : earlier),
};

async function readId(platform: Platform): Promise<string | null> {
  return idOf(await readEncryptedWithKept(platform, DEVICE_ID_FILE, DEVICE_ID_SHAPE));
}

function idOf(record: unknown): string | null {
  return isRecord(record) && typeof record.id === 'string' && record.id !== '' ? record.id : null;
}

function writeId(platform: Platform, id: string): Promise<void> {
  return writeEncrypted(platform, DEVICE_ID_FILE, { id }, DEVICE_ID_SHAPE);
}
