// Downloads from the main window's page (the product exports). The browser keeps a
// download only in a temporary folder that goes with the context, so each one is
// saved into the user's downloads folder under a free name, and the log says where.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { basename, extname, join } from 'node:path';
import type { Page } from 'playwright-core';

/** What is used of playwright's Download. */
export interface DownloadLike {
  suggestedFilename(): string;
  saveAs(path: string): Promise<void>;
}

const FALLBACK_NAME = 'download';
const MAX_NAME_LENGTH = 200;

/** FENLUX_DOWNLOADS_DIR when set (tests), else ~/Downloads. */
export function downloadsFolder(env: NodeJS.ProcessEnv = process.env): string {
  return env.FENLUX_DOWNLOADS_DIR || join(homedir(), 'Downloads');
}

/** The page names the file: keep only a plain name, so it cannot point outside the folder. */
export function safeFileName(suggested: string): string {
  const name = basename(suggested.replace(/\\/g, '/'))
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, MAX_NAME_LENGTH);
  return name || FALLBACK_NAME;
}

/**
 * Claims "name.ext", else "name (1).ext", "name (2).ext"... as browsers number them,
 * by creating the file exclusively, so two downloads at once never share a name.
 */
async function claimFreePath(folder: string, name: string): Promise<string> {
  const ext = extname(name);
  const stem = name.slice(0, name.length - ext.length);
  for (let n = 0; ; n++) {
    const candidate = join(folder, n === 0 ? name : `${stem} (${n})${ext}`);
    try {
      await writeFile(candidate, '', { flag: 'wx' });
      return candidate;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}

/** Saves one download; answers its path, or null when it failed (logged either way). */
export async function saveDownload(
  download: DownloadLike,
  log: (line: string) => void,
  folder: string = downloadsFolder(),
): Promise<string | null> {
  let target: string | null = null;
  try {
    await mkdir(folder, { recursive: true });
    target = await claimFreePath(folder, safeFileName(download.suggestedFilename()));
    await download.saveAs(target);
    log(`download saved to ${target}`);
    return target;
  } catch (error) {
    if (target) await rm(target, { force: true }).catch(() => {});
    log(`download failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Accepts every download of the page into the downloads folder. */
export function acceptDownloads(page: Page, log: (line: string) => void): void {
  page.on('download', (download) => void saveDownload(download, log));
}
