import { readFile, readdir } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { Platform } from '../platform/types.js';
import { removeFile } from './atomicFile.js';
import { SET_ASIDE_MARK, deleteStoreFile, replaceStoreFile } from './storeFile.js';

export const PLAIN_STORAGE_WARNING =
  'Secure storage is unavailable: local stores are kept as plain JSON in owner-only files.';

const warnedPlatforms = new WeakSet<Platform>();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Lays a value kept from an earlier run under the current one; the current one wins. */
export type MergeKept = (current: unknown, earlier: unknown) => unknown;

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
 * Like `readEncrypted`, and copies this run cannot read that earlier writes set
 * aside are merged back in once they read again (secure storage is back), then
 * written to the store and deleted.
 */
export async function readEncryptedWithKept(platform: Platform, name: string, merge: MergeKept): Promise<unknown> {
  const path = filePathFor(platform, name);
  let value = await readEncrypted(platform, name);
  const recovered: string[] = [];
  for (const kept of await keptCopies(path)) {
    let earlier: unknown;
    try {
      earlier = decode(platform, await readFile(kept));
    } catch {
      continue;
    }
    if (earlier === undefined) continue;
    value = merge(value, earlier);
    recovered.push(kept);
  }
  if (recovered.length === 0) return value;
  try {
    await writeEncrypted(platform, name, value);
    await Promise.all(recovered.map(removeFile));
    platform.warn(`${basename(path)}: merged back ${recovered.map((p) => basename(p)).join(', ')}.`);
  } catch {
    // Kept as they are; the next operation tries again.
  }
  return value;
}

/** Replaces the file with the value's compact JSON text, encrypted when secure storage is available. */
export async function writeEncrypted(platform: Platform, name: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  let data: Uint8Array;
  if (canEncrypt(platform)) {
    data = platform.secureStorage.encrypt(text);
  } else {
    warnPlainStorageOnce(platform);
    data = Buffer.from(text, 'utf8');
  }
  await replaceStoreFile(platform, filePathFor(platform, name), data, readableNow(platform));
}

/** Deletes the store; content this run cannot read is set aside instead of being lost. */
export async function clearEncrypted(platform: Platform, name: string): Promise<void> {
  await deleteStoreFile(platform, filePathFor(platform, name), readableNow(platform));
}

function readableNow(platform: Platform): (bytes: Buffer) => boolean {
  return (bytes) => decode(platform, bytes) !== undefined;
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
