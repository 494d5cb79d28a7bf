import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Platform } from '../platform/types.js';
import { runSerially } from './serialQueue.js';
import { isRecord } from './shapes.js';
import { replaceStoreFile } from './storeFile.js';

/** Per key: whether a value read from the file may stand; one that may not reads as the default. */
export type JsonFieldChecks<T> = { [K in keyof T]?: (value: unknown) => boolean };

export interface JsonFileStoreOptions<T extends object> {
  /** File name inside the user-data directory. */
  fileName: string;
  defaults: T;
  checks?: JsonFieldChecks<T>;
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
      return runSerially(path, () => readMerged(path, options));
    },
    update: (change) => {
      const path = filePath();
      return runSerially(path, async () => {
        const next = await change(await readMerged(path, options));
        await replaceStoreFile(platform, path, JSON.stringify(next));
        return next;
      });
    },
  };
}

async function readMerged<T extends object>(path: string, options: JsonFileStoreOptions<T>): Promise<T> {
  const defaults = structuredClone(options.defaults);
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(path, 'utf8'));
  } catch {
    return defaults;
  }
  if (!isRecord(parsed)) return defaults;
  const merged: Record<string, unknown> = { ...defaults, ...parsed };
  for (const [key, isValid] of Object.entries(options.checks ?? {}) as [string, (v: unknown) => boolean][]) {
    if (!isValid(merged[key])) merged[key] = (defaults as Record<string, unknown>)[key];
  }
  return merged as T;
}
