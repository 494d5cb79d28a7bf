// The system browser's stand-in. "page" opens the address in a page of a browser
// of its own, apart from the main window's profile (an end-to-end test can follow
// it), "xdg-open" hands it to the desktop, "log" only writes it down.
import { spawn } from 'node:child_process';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ExternalPort } from '../types.js';

export type ExternalBrowserMode = 'page' | 'xdg-open' | 'log';

export interface ChromiumExternal extends ExternalPort {
  readonly opened: string[];
  readonly robloxUris: string[];
  pages(): Page[];
  close(): Promise<void>;
  /** Processes handed to the desktop (xdg-open and what it starts): never ended with the shell. */
  handedOff(): number[];
}

export function parseExternalMode(value: string | undefined): ExternalBrowserMode {
  return value === 'xdg-open' || value === 'log' ? value : 'page';
}

export function createChromiumExternal(
  mode: ExternalBrowserMode,
  browser: () => Promise<Browser>,
  log: (line: string) => void,
): ChromiumExternal {
  const opened: string[] = [];
  const robloxUris: string[] = [];
  const pages: Page[] = [];
  const handedOff: number[] = [];
  let context: Promise<BrowserContext> | null = null;

  return {
    opened,
    robloxUris,
    pages: () => pages.filter((page) => !page.isClosed()),
    handedOff: () => [...handedOff],
    async openExternal(url) {
      opened.push(url);
      log(`external: ${withoutCredentials(url)}`);
      if (mode === 'log') return;
      if (mode === 'xdg-open') {
        await new Promise<void>((resolve, reject) => {
          // The address is one argument of its own; no shell ever reads it.
          const child = spawn('xdg-open', [url], { stdio: 'ignore', detached: true });
          child.once('error', reject);
          child.once('spawn', () => {
            if (child.pid !== undefined) handedOff.push(child.pid);
            child.unref();
            resolve();
          });
        });
        return;
      }
      context ??= browser().then((b) => b.newContext());
      const page = await (await context).newPage();
      // Taken once the page has started on the address; a site that fails to load is the browser's own business.
      await page.goto(url, { waitUntil: 'commit' }).catch((error: unknown) => log(`external: ${withoutCredentials(url)} did not load: ${String(error)}`));
      pages.push(page);
    },
    async openRobloxUri(uri) {
      robloxUris.push(uri);
      log(`roblox client: ${uri} (stand-in: no Roblox client here)`);
    },
    async close() {
      if (context) await (await context).close().catch(() => {});
    },
  };
}

// A user name or password in an address never reaches a log line.
function withoutCredentials(text: string): string {
  try {
    const url = new URL(text);
    url.username = '';
    url.password = '';
    return url.href;
  } catch {
    return '(not an address)';
  }
}
