import { randomBytes } from 'node:crypto';
import { readdirSync, unlinkSync } from 'node:fs';
import { appendFile, mkdir, open, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

// Every file of the shell holds tokens or personal settings: owner-only.
export const FILE_MODE = 0o600;
export const DIR_MODE = 0o700;

// `.<file name>.<12 hex digits>.tmp`, the name `writeFileAtomic` gives its temporary files.
const TEMP_NAME = /^\.(.+)\.[0-9a-f]{12}\.tmp$/;

/** Creates the directory (owner-only) when it is missing. */
export async function ensureDir(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true, mode: DIR_MODE });
}

/**
 * Replaces `path` with `data` through a temporary file in the same directory and
 * a rename, so a crash mid-write leaves either the old file or the new one.
 */
export async function writeFileAtomic(path: string, data: string | Uint8Array): Promise<void> {
  const dir = dirname(path);
  await ensureDir(dir);
  const temp = join(dir, `.${basename(path)}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    const handle = await open(temp, 'wx', FILE_MODE);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, path);
  } catch (error) {
    await unlink(temp).catch(() => undefined);
    throw error;
  }
  await syncDirectory(dir);
}

/** Appends to `path`, creating it owner-only. */
export async function appendOwnerOnly(path: string, text: string): Promise<void> {
  await ensureDir(dirname(path));
  await appendFile(path, text, { encoding: 'utf8', mode: FILE_MODE });
}

/** Deletes `path`; a file that is already gone is no failure. */
export async function removeFile(path: string): Promise<void> {
  try {
    await unlink(path);
  } catch (error) {
    if (!isMissingFile(error)) throw error;
  }
}

/**
 * Deletes the temporary files that interrupted writes left in `dir` (only those
 * of `target` when given) and answers their names. Never fails: a file that
 * cannot go now is tried again next time.
 */
export function removeLeftoverTempFiles(dir: string, target?: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.filter((name) => {
    const match = TEMP_NAME.exec(name);
    if (!match || (target !== undefined && match[1] !== basename(target))) return false;
    try {
      unlinkSync(join(dir, name));
      return true;
    } catch {
      return false;
    }
  });
}

/** A missing file, or a path through something that is no folder, where no file can be either. */
export function isMissingFile(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * Makes a rename in `dir` itself durable. Windows cannot open a directory; its
 * file system journals renames anyway, so a failure here is not an error.
 */
export async function syncDirectory(dir: string): Promise<void> {
  try {
    const handle = await open(dir, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // See above.
  }
}
