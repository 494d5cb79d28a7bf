import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Platform } from '../platform/types.js';
import { runSerially } from './serialQueue.js';
import { isRecord } from './shapes.js';
import { keepDamagedFile, replaceStoreFile } from './storeFile.js';

/** Per key: whether a value read from the file may stand; one that may not reads as the default. */
export type JsonFieldChecks<T> = { [K in keyof T]?: (value: unknown) => boolean };

export interface JsonFileStoreOptions<T extends object> {
  /** File name inside the user-data directory. */
  fileName: string;
  defaults: T;
  checks?: JsonFieldChecks<T>;
  /** Beyond the field checks: whether the parsed file holds only what the store writes (nothing a read would drop). */
  isIntact?: (parsed: Record<string, unknown>) => boolean;
  /** What the store still uses of a file that is not intact; written back once the file is kept aside. */
  salvage?: (merged: T) => T;
}

export interface JsonFileStore<T extends object> {
  /** The file's keys laid over the defaults; a missing, unreadable or wrong-shaped file gives the defaults. */
  read(): Promise<T>;
  /** Reads, applies `change` and writes the whole result back as compact JSON; answers what was written. */
  update(change: (current: T) => T | Promise<T>): Promise<T>;
  /** The file's path, resolved anew from the user-data directory. */
  filePath(): string;
}

/** A plain JSON settings-like file. Keys beyond the defaults are carried along unchanged. */
export function createJsonFileStore<T extends object>(
  platform: Platform,
  options: JsonFileStoreOptions<T>,
): JsonFileStore<T> {
  const filePath = () => join(platform.app.getUserDataPath(), options.fileName);
  return {
    filePath,
    read: () => {
      const path = filePath();
      return runSerially(path, () => readKeepingDamaged(platform, path, options));
    },
    update: (change) => {
      const path = filePath();
      return runSerially(path, async () => {
        const next = await change(await readKeepingDamaged(platform, path, options));
        await replaceStoreFile(platform, path, JSON.stringify(next), (bytes) => readMerged(bytes, options).intact);
        return next;
      });
    },
  };
}

/**
 * The merged content. A file that does not parse or holds something the store
 * would not keep is first set aside, and what it still held that the store uses
 * is written back, so nothing in it is ever overwritten without a copy.
 */
async function readKeepingDamaged<T extends object>(
  platform: Platform,
  path: string,
  options: JsonFileStoreOptions<T>,
): Promise<T> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch {
    return structuredClone(options.defaults);
  }
  const { value: merged, intact, parsed } = readMerged(bytes, options);
  if (intact) return merged;
  const value = options.salvage ? options.salvage(merged) : merged;
  const why = parsed ? 'did not hold what Fenlux stores there' : 'could not be read';
  if ((await keepDamagedFile(platform, path, why)) && parsed) {
    await replaceStoreFile(platform, path, JSON.stringify(value)).catch(() => undefined);
  }
  return value;
}

function readMerged<T extends object>(
  bytes: Buffer,
  options: JsonFileStoreOptions<T>,
): { value: T; intact: boolean; parsed: boolean } {
  const defaults = structuredClone(options.defaults);
  let parsed: unknown;
  try {
    parsed = JSON.parse(strictUtf8.decode(bytes));
  } catch {
    return { value: defaults, intact: false, parsed: false };
  }
  if (!isRecord(parsed)) return { value: defaults, intact: false, parsed: true };
  const merged: Record<string, unknown> = { ...defaults, ...parsed };
  let intact = options.isIntact?.(parsed) ?? true;
  for (const [key, isValid] of Object.entries(options.checks ?? {}) as [string, (v: unknown) => boolean][]) {
    if (isValid(merged[key])) continue;
    merged[key] = (defaults as Record<string, unknown>)[key];
    intact = false;
  }
  return { value: merged as T, intact, parsed: true };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
