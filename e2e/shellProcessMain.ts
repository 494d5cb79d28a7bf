/**
 * The shell in a process of its own, started as main/index.ts starts it (the
 * Chromium adapter ending the process on quit, exit and signals), on the UI
 * built for this test worker. shellProcess.ts bundles it and runs the bundle:
 *
 *   node <bundle> <user-data folder> <UI folder>
 *
 * It writes one JSON line to standard output once its window shows the UI page
 * ({"shown": <address>}) and one for each command done; it reads commands, one a
 * line, on standard input:
 *   open-all <address>   opens the automation window and <address> in the system browser's stand-in
 *   close-window         the user closes the main window (its page closes)
 *   ui-close             the UI's own close button (the bridge's window.close)
 *   tray-quit            the tray menu's "Quit"
 */
import { createInterface } from 'node:readline';
import { readBuildSettings } from '../build-settings.js';
import { createChromiumPlatform } from '../main/platform/chromium/index.js';
import { startShell } from '../main/startup.js';

const [userDataPath, uiFolder] = process.argv.slice(2);
const OPEN_WAIT_MS = 15_000;
const say = (value: unknown) => process.stdout.write(`${JSON.stringify(value)}\n`);

const platform = createChromiumPlatform({ userDataPath, uiFolder, headless: true, externalBrowser: 'page', log: (line) => process.stderr.write(`${line}\n`) });
const ctx = await startShell(platform, { settings: readBuildSettings() }).ready;
if (!ctx) {
  say({ refused: true });
} else {
  const mainWindow = ctx.getMainWindow();
  if (!mainWindow) throw new Error('The shell started without a main window.');
  const page = await platform.pageOf(mainWindow);
  const uiOrigin = new URL(ctx.uiUrl).origin;
  await page.waitForURL((url) => url.origin === uiOrigin, { waitUntil: 'load' });
  await page.waitForFunction(() => 'fenlux' in window);
  say({ shown: page.url() });

  type Bridge = {
    rolimonsAds: { openLoginWindow(): Promise<void> };
    shell: { openExternal(url: string): Promise<void> };
    window: { close(): Promise<void> };
  };
  const commands: Record<string, (arg: string) => Promise<unknown>> = {
    async 'open-all'(address) {
      await page.evaluate((url) => {
        const { fenlux } = window as unknown as { fenlux: Bridge };
        return Promise.all([fenlux.rolimonsAds.openLoginWindow(), fenlux.shell.openExternal(url)]);
      }, address);
      // The login window opens in the background, once the automation's queue reaches it.
      for (let waited = 0; !platform.automationPage() && waited < OPEN_WAIT_MS; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return { automation: platform.automationPage() !== undefined, external: platform.externalPages().length };
    },
    'close-window': () => page.close(),
    'ui-close': () => page.evaluate(() => (window as unknown as { fenlux: Bridge }).fenlux.window.close()),
    'tray-quit': async () => platform.trays[0].clickMenuItem('Quit'),
  };
  createInterface({ input: process.stdin }).on('line', (line) => {
    const [name, ...rest] = line.trim().split(' ');
    const command = commands[name];
    if (!command) return;
    command(rest.join(' ')).then(
      (value) => say({ done: name, value: value ?? null }),
      (error: unknown) => say({ done: name, error: String(error) }),
    );
  });
}
