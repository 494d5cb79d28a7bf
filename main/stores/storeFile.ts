import { mkdirSync } from 'node:fs';
import { lstat, readFile, rename } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import type { Platform } from '../platform/types.js';
import {
  DIR_MODE,
  isMissingFile,
  removeFile,
  removeLeftoverTempFiles,
  syncDirectory,
  writeFileAtomic,
} from './atomicFile.js';

/** What the UI is told when a store cannot be written; the detail goes to the shell's log. */
export const STORE_WRITE_FAILED =
  "Fenlux could not save this change because its data folder cannot be written; check the disk's free space and the folder's permissions.";

/** Marks a store file that was set aside instead of being overwritten or deleted. */
export const SET_ASIDE_MARK = '.unreadable-';

/** Whether a store file's bytes can be read in this run; one that cannot is kept. */
export type ReadableCheck = (bytes: Buffer) => boolean;

/**
 * Replaces a store file. Anything in its place that this run cannot read (a
 * folder, or content `isReadable` refuses) is first set aside under a dated
 * name, so no data is ever overwritten.
 */
export async function replaceStoreFile(
  platform: Platform,
  path: string,
  data: string | Uint8Array,
  isReadable?: ReadableCheck,
): Promise<void> {
  await asStoreWrite(platform, path, async () => {
    await setAsideIfUnreadable(platform, path, isReadable);
    await writeFileAtomic(path, data);
  });
}

/** Deletes a store file and its left-over temporary files; unreadable content is set aside instead. */
export async function deleteStoreFile(platform: Platform, path: string, isReadable?: ReadableCheck): Promise<void> {
  await asStoreWrite(platform, path, async () => {
    await setAsideIfUnreadable(platform, path, isReadable);
    await removeFile(path);
  });
  removeLeftoverTempFiles(dirname(path), path);
}

/** The dated copy a store file is set aside as: `<file>.unreadable-<UTC time>`, never an existing name. */
async function setAside(platform: Platform, path: string, why: string): Promise<string> {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let target = `${path}${SET_ASIDE_MARK}${stamp}`;
  for (let n = 2; await exists(target); n += 1) target = `${path}${SET_ASIDE_MARK}${stamp}-${n}`;
  await rename(path, target);
  await syncDirectory(dirname(path));
  platform.warn(`${basename(path)} ${why}; it was kept as ${basename(target)}.`);
  return target;
}

/**
 * Start-up, before the single-instance lock: the user-data folder is created
 * owner-only (the platform would create it with default permissions).
 */
export function createUserDataFolder(platform: Platform): void {
  const dir = platform.app.getUserDataPath();
  try {
    mkdirSync(dir, { recursive: true, mode: DIR_MODE });
  } catch (error) {
    platform.warn(`The data folder ${dir} could not be created: ${errorText(error)}`);
  }
}

/** Start-up, once this copy holds the lock: temporary files of writes a crash interrupted go. */
export function removeLeftoverStoreTemps(platform: Platform): void {
  const removed = removeLeftoverTempFiles(platform.app.getUserDataPath());
  if (removed.length > 0) platform.warn(`Removed ${removed.length} temporary file(s) of interrupted writes.`);
}

async function setAsideIfUnreadable(platform: Platform, path: string, isReadable?: ReadableCheck): Promise<void> {
  let isFolder: boolean;
  try {
    isFolder = (await lstat(path)).isDirectory();
  } catch (error) {
    if (isMissingFile(error)) return;
    throw error;
  }
  if (isFolder) {
    await setAside(platform, path, 'was a folder');
  } else if (isReadable && !isReadable(await readFile(path))) {
    await setAside(platform, path, 'could not be read in this run');
  }
}

async function asStoreWrite(platform: Platform, path: string, task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    platform.warn(`${basename(path)} could not be written: ${errorText(error)}`);
    throw new Error(STORE_WRITE_FAILED);
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await lstat(path);
    return true;
  } catch {
    return false;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
