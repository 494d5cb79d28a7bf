import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Platform } from '../platform/types.js';
import { removeFile, writeFileAtomic } from './atomicFile.js';

export const PLAIN_STORAGE_WARNING =
  'Secure storage is unavailable: local stores are kept as plain JSON in owner-only files.';

const warnedPlatforms = new WeakSet<Platform>();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The file of the encrypted store `name`, resolved anew on every use. */
export function filePathFor(platform: Platform, name: string): string {
  return join(platform.app.getUserDataPath(), `${name}.enc`);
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
  if (platform.secureStorage.isAvailable()) {
    const decrypted = parseOrUndefined(() => platform.secureStorage.decrypt(bytes));
    if (decrypted !== undefined) return decrypted;
  }
  return parseOrUndefined(() => strictUtf8.decode(bytes)) ?? null;
}

/** Replaces the file with the value's compact JSON text, encrypted when secure storage is available. */
export async function writeEncrypted(platform: Platform, name: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  let data: Uint8Array;
  if (platform.secureStorage.isAvailable()) {
    data = platform.secureStorage.encrypt(text);
  } else {
    warnPlainStorageOnce(platform);
    data = Buffer.from(text, 'utf8');
  }
  await writeFileAtomic(filePathFor(platform, name), data);
}

export async function clearEncrypted(platform: Platform, name: string): Promise<void> {
  await removeFile(filePathFor(platform, name));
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
