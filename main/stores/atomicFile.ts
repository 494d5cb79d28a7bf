import { randomBytes } from 'node:crypto';
import { appendFile, mkdir, open, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

// Every file of the shell holds tokens or personal settings: owner-only.
export const FILE_MODE = 0o600;
export const DIR_MODE = 0o700;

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

function isMissingFile(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}
