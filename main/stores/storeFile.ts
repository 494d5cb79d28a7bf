import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { lstat, open, readFile, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { StoreNotice } from '../../bridge/types.js';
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

/** Whether a store file's bytes can be read in this run and hold what the store writes; one that cannot is kept. */
export type ReadableCheck = (bytes: Buffer) => boolean;

// The errors of a data folder that cannot be written: permissions, a read-only mount, a full disk.
const UNWRITABLE_CODES = new Set(['EACCES', 'EPERM', 'EROFS', 'ENOSPC']);

interface NoticeBoard {
  list: StoreNotice[];
  listeners: Set<(notices: readonly StoreNotice[]) => void>;
}
const boards = new WeakMap<Platform, NoticeBoard>();

function boardOf(platform: Platform): NoticeBoard {
  let board = boards.get(platform);
  if (!board) {
    board = { list: [], listeners: new Set() };
    boards.set(platform, board);
  }
  return board;
}

/** What the user is to be told about the data folder in this run: stores kept aside, a folder that cannot be written. */
export function storeNotices(platform: Platform): readonly StoreNotice[] {
  return [...boardOf(platform).list];
}

/** Calls `listener` with the whole list after each new notice; answers its remover. */
export function onStoreNotices(platform: Platform, listener: (notices: readonly StoreNotice[]) => void): () => void {
  const { listeners } = boardOf(platform);
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function addNotice(platform: Platform, notice: StoreNotice): void {
  const board = boardOf(platform);
  if (notice.kind === 'unwritable' && board.list.some((n) => n.kind === 'unwritable')) return;
  board.list.push(notice);
  const list = [...board.list];
  for (const listener of board.listeners) listener(list);
}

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

/**
 * Sets a store file that a read found damaged aside at once, so that no later
 * write can lose it and the user is told at start. Answers whether it was kept;
 * never fails (a folder that cannot be written keeps the file where it is).
 */
export async function keepDamagedFile(platform: Platform, path: string, why: string): Promise<boolean> {
  try {
    await setAside(platform, path, why);
    return true;
  } catch (error) {
    platform.warn(`${basename(path)} ${why} and could not be kept aside: ${errorText(error)}`);
    return false;
  }
}

/** The dated copy a store file is set aside as: `<file>.unreadable-<UTC time>`, never an existing name. */
async function setAside(platform: Platform, path: string, why: string): Promise<string> {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let target = `${path}${SET_ASIDE_MARK}${stamp}`;
  for (let n = 2; await exists(target); n += 1) target = `${path}${SET_ASIDE_MARK}${stamp}-${n}`;
  await rename(path, target);
  await syncDirectory(dirname(path));
  platform.warn(`${basename(path)} ${why}; it was kept as ${basename(target)}.`);
  addNotice(platform, { kind: 'set-aside', file: basename(path), keptAs: basename(target) });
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

/**
 * Start-up: whether the data folder takes a write. One that does not (permissions,
 * a read-only mount, a full disk) is logged and the user is told; the shell runs on.
 */
export async function checkDataFolderWritable(platform: Platform): Promise<boolean> {
  const dir = platform.app.getUserDataPath();
  // Named as interrupted writes are, so a probe a crash left behind is cleared at the next start.
  const probe = join(dir, `.write-check.${randomBytes(6).toString('hex')}.tmp`);
  try {
    const handle = await open(probe, 'wx', 0o600);
    try {
      await handle.writeFile('x');
      await handle.sync();
    } finally {
      await handle.close();
      await unlink(probe).catch(() => undefined);
    }
    return true;
  } catch (error) {
    noteUnwritable(platform, `The data folder ${dir} cannot be written: ${errorText(error)}`, error);
    return false;
  }
}

/** Logs a failure to write the data folder; one of permissions or space also tells the user. */
function noteUnwritable(platform: Platform, line: string, error: unknown): void {
  platform.warn(line);
  if (isUnwritable(error)) addNotice(platform, { kind: 'unwritable', message: STORE_WRITE_FAILED });
}

function isUnwritable(error: unknown): boolean {
  return UNWRITABLE_CODES.has((error as NodeJS.ErrnoException | null)?.code ?? '');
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
