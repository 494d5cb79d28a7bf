import { readFile, readdir } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { Platform } from '../platform/types.js';
import { removeFile } from './atomicFile.js';
import { SET_ASIDE_MARK, deleteStoreFile, keepDamagedFile, replaceStoreFile } from './storeFile.js';

export const PLAIN_STORAGE_WARNING =
  'Secure storage is unavailable: local stores are kept as plain JSON in owner-only files.';

const warnedPlatforms = new WeakSet<Platform>();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Lays a value kept from an earlier run under the current one; the current one wins. */
export type MergeKept = (current: unknown, earlier: unknown) => unknown;

/** What a store holds: the check of a whole value, what it still uses of a damaged one, and how kept copies merge back. */
export interface StoreShape {
  /** Whether a decoded value holds exactly what the store writes; anything else is kept aside before it could be lost. */
  isIntact(value: unknown): boolean;
  /** The usable part of a decoded value that is not intact; written back once the file is kept. */
  salvage(value: unknown): unknown;
  merge: MergeKept;
}

/** Shape checks for callers that store any JSON value. */
export const ANY_VALUE: StoreShape = { isIntact: () => true, salvage: (value) => value, merge: (current) => current };

/** The file of the encrypted store `name`, resolved anew on every use. */
export function filePathFor(platform: Platform, name: string): string {
  return join(platform.app.getUserDataPath(), `${name}.enc`);
}

/**
 * Whether values are written encrypted. A backend that encrypts with a key built
 * into the program (Linux without a keyring) protects nothing, so it counts as
 * unavailable; what it wrote earlier still decrypts on reading.
 */
export function canEncrypt(platform: Platform): boolean {
  const storage = platform.secureStorage;
  return storage.isAvailable() && !(storage.usesFixedKey?.() ?? false);
}

/**
 * The stored value, or null when the file is missing or nothing can read it.
 * Both forms are tried, so a change of secure-storage availability between runs
 * never makes a store read as empty (and then be overwritten).
 */
export async function readEncrypted(platform: Platform, name: string): Promise<unknown> {
  let bytes: Buffer;
  try {
    bytes = await readFile(filePathFor(platform, name));
  } catch {
    return null;
  }
  return decode(platform, bytes) ?? null;
}

/**
 * Like `readEncrypted`, for a store of the given shape. A file that does not
 * decrypt or parse, or does not hold the store's shape, is kept aside at once
 * (the usable part of a wrong-shaped one is written back), so that no write
 * ever loses it. Kept copies that read again (secure storage is back) are
 * merged back in, written to the store and deleted.
 */
export async function readEncryptedWithKept(platform: Platform, name: string, shape: StoreShape): Promise<unknown> {
  const path = filePathFor(platform, name);
  let value = await readKeepingDamaged(platform, name, shape);
  const recovered: string[] = [];
  for (const kept of await keptCopies(path)) {
    let earlier: unknown;
    try {
      earlier = decode(platform, await readFile(kept));
    } catch {
      continue;
    }
    if (earlier === undefined || !shape.isIntact(earlier)) continue;
    value = shape.merge(value, earlier);
    recovered.push(kept);
  }
  if (recovered.length === 0) return value;
  try {
    await writeEncrypted(platform, name, value, shape);
    await Promise.all(recovered.map(removeFile));
    platform.warn(`${basename(path)}: merged back ${recovered.map((p) => basename(p)).join(', ')}.`);
  } catch {
    // Kept as they are; the next operation tries again.
  }
  return value;
}

async function readKeepingDamaged(platform: Platform, name: string, shape: StoreShape): Promise<unknown> {
  const path = filePathFor(platform, name);
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch {
    return null;
  }
  const value = decode(platform, bytes);
  if (value !== undefined && shape.isIntact(value)) return value;
  const why = value === undefined ? 'could not be read in this run' : 'did not hold what Fenlux stores there';
  const salvaged = value === undefined ? null : shape.salvage(value);
  if (!(await keepDamagedFile(platform, path, why)) || salvaged === null) return salvaged;
  try {
    await writeEncrypted(platform, name, salvaged, shape);
  } catch {
    // The kept copy holds everything; this run goes on with what it could use.
  }
  return salvaged;
}

/** Replaces the file with the value's compact JSON text, encrypted when secure storage is available. */
export async function writeEncrypted(
  platform: Platform,
  name: string,
  value: unknown,
  shape: StoreShape = ANY_VALUE,
): Promise<void> {
  const text = JSON.stringify(value);
  let data: Uint8Array;
  if (canEncrypt(platform)) {
    data = platform.secureStorage.encrypt(text);
  } else {
    warnPlainStorageOnce(platform);
    data = Buffer.from(text, 'utf8');
  }
  await replaceStoreFile(platform, filePathFor(platform, name), data, readableNow(platform, shape));
}

/** Deletes the store; content this run cannot read is set aside instead of being lost. */
export async function clearEncrypted(platform: Platform, name: string, shape: StoreShape = ANY_VALUE): Promise<void> {
  await deleteStoreFile(platform, filePathFor(platform, name), readableNow(platform, shape));
}

function readableNow(platform: Platform, shape: StoreShape): (bytes: Buffer) => boolean {
  return (bytes) => {
    const value = decode(platform, bytes);
    return value !== undefined && shape.isIntact(value);
  };
}

// The parsed value in either form, or undefined when neither reads.
function decode(platform: Platform, bytes: Buffer): unknown {
  if (platform.secureStorage.isAvailable()) {
    const decrypted = parseOrUndefined(() => platform.secureStorage.decrypt(bytes));
    if (decrypted !== undefined) return decrypted;
  }
  return parseOrUndefined(() => strictUtf8.decode(bytes));
}

// Newest first, so a newer kept copy wins over an older one.
async function keptCopies(path: string): Promise<string[]> {
  const prefix = `${basename(path)}${SET_ASIDE_MARK}`;
  try {
    const names = await readdir(dirname(path));
    return names
      .filter((n) => n.startsWith(prefix))
      .sort()
      .reverse()
      .map((n) => join(dirname(path), n));
  } catch {
    return [];
  }
}

function warnPlainStorageOnce(platform: Platform): void {
  if (warnedPlatforms.has(platform)) return;
  warnedPlatforms.add(platform);
  platform.warn(PLAIN_STORAGE_WARNING);
}

function parseOrUndefined(readText: () => string): unknown {
  try {
    return JSON.parse(readText()) as unknown;
  } catch {
    return undefined;
  }
}
