import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';

/**
 * Compared with `toEqual` against `Object.keys`, so the order counts as well as the names: adding,
 * removing or reordering a bridge group fails the first test until this list follows.
 */
const GROUPS = ['accounts', 'auth', 'device', 'theme', 'notifications', 'window', 'shell', 'update', 'rolimonsAds'];

describe('the shell on the Chromium stand-in', () => {
  let run: FenluxRun | undefined;
  // If the launch itself throws, `run` is still undefined and the optional call does nothing.
  // Clearing it afterwards keeps a failed launch in the next test from closing the previous run a
  // second time.
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('shows the UI page with the bridge attached, and bridge calls round-trip', async () => {
    run = await launchFenlux();
    const { page } = run;
    await expect.poll(() => page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.html/);
    // A missing #root gives undefined and an empty one gives 0, both falsy, so the wait goes on
    // until at least one child is there. The served splash counts as a child too.
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
    expect(await page.title()).toBe('Fenlux');

    expect(await page.evaluate(() => Object.keys((window as unknown as { fenlux: object }).fenlux))).toEqual(GROUPS);

    const theme = await page.evaluate(async () => {
      const { fenlux } = window as unknown as { fenlux: { theme: { set(t: string): Promise<void>; get(): Promise<string> } } };
      await fenlux.theme.set('dark');
      return fenlux.theme.get();
    });
    expect(theme).toBe('dark');
    expect(readdirSync(run.userDataDir)).toContain('app-settings.json');
    expect(run.userDataDir.endsWith('-dev')).toBe(true);

    // Events reach the page: a maximize through the bridge comes back as the maximized-change event.
    const changes = await page.evaluate(async () => {
      // The listener is attached before the first toggle, or the first event would be lost.
      // Starting from a window that is not maximized, the two toggles report true and then false.
      type WindowGroup = { maximizeToggle(): Promise<void>; onMaximizedChange(cb: (value: boolean) => void): () => void };
      const { fenlux } = window as unknown as { fenlux: { window: WindowGroup } };
      const seen: boolean[] = [];
      fenlux.window.onMaximizedChange((value) => seen.push(value));
      await fenlux.window.maximizeToggle();
      await fenlux.window.maximizeToggle();
      // The toggles' promises may resolve before their events have reached the page, so the list
      // is given 300 ms to fill.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return seen;
    });
    // Comparing the whole list also catches a repeated event: [true, true, false] would fail.
    expect(changes).toEqual([true, false]);

    const shot = await run.screenshot('foundation-window');
    expect(existsSync(shot)).toBe(true);
  });

  it("passes a handler's own failure message through unchanged", async () => {
    run = await launchFenlux();
    const message = await run.page.evaluate(async () => {
      const { fenlux } = window as unknown as { fenlux: { shell: { openExternal(url: string): Promise<void> } } };
      // Both outcomes are turned into plain strings inside the page. A rejection that left
      // `evaluate` would reach the test with Playwright's own text around it, and the exact
      // comparison below could not hold.
      return fenlux.shell.openExternal('mailto:someone@example.com').then(
        () => 'opened',
        (error: Error) => error.message,
      );
    });
    expect(message).toBe('Only http/https URLs can be opened externally.');
  });

  it('answers only the top frame: a frame inside the page is refused', async () => {
    run = await launchFenlux();
    const { page } = run;
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.name = 'inner';
      frame.srcdoc = '<p>inner</p>';
      document.body.append(frame);
    });
    // The frame is attached asynchronously, so its lookup by name is polled; after that the
    // non-null assertion on the next line holds.
    await expect.poll(() => page.frame({ name: 'inner' })).toBeTruthy();
    const inner = page.frame({ name: 'inner' })!;
    // Waiting for the bridge object inside the frame shows that the frame does have it. The
    // refusal below therefore comes from answering the call, not from a missing object.
    await inner.waitForFunction(() => 'fenlux' in window);
    const answer = await inner.evaluate(() =>
      (window as unknown as { fenlux: { theme: { get(): Promise<string> } } }).fenlux.theme.get().then(
        (theme) => `answered ${theme}`,
        (error: Error) => error.message,
      ),
    );
    expect(answer).toBe('Unauthorized sender.');
  });

  it('quits on close, since this host has no tray that could bring a hidden window back', async () => {
    run = await launchFenlux();
    const window = await waitForShownWindow(run);
    expect(run.platform.hasTray).toBe(false);
    // Closing can take the page away before `evaluate` gets its answer, so a rejection here is
    // expected and dropped. The destroyed window and the exit code 0 below decide the test.
    await run.page
      .evaluate(() => (window as unknown as { fenlux: { window: { close(): Promise<void> } } }).fenlux.window.close())
      .catch(() => {});
    await expect.poll(() => window.isDestroyed()).toBe(true);
    expect(await run.platform.whenEnded()).toBe(0);
  });

  it('a second start on the same user-data directory reaches the first and opens no window', async () => {
    run = await launchFenlux();
    const window = await waitForShownWindow(run);
    // Hidden and minimized first, so that being visible and restored afterwards can only come from
    // the second start.
    window.hide();
    window.minimize();

    const code = await run.launchSecondCopy();
    expect(code).toBe(0);
    await expect.poll(() => window.isVisible()).toBe(true);
    expect(window.isMinimized()).toBe(false);
    expect(run.platform.app.windowCount()).toBe(1);
    expect(existsSync(join(run.userDataDir, 'fenlux.lock'))).toBe(true);
  });

  it("keeps the UI page's local storage for the next start on the same user-data directory", async () => {
    run = await launchFenlux();
    // Local storage belongs to an origin, which includes the port. The restart must therefore
    // serve the page from the same origin, or the stored key would be out of reach.
    const origin = new URL(run.page.url()).origin;
    await run.page.evaluate(() => localStorage.setItem('fenlux.test.kept', 'from the first start'));

    await run.restart();
    expect(new URL(run.page.url()).origin).toBe(origin);
    expect(await run.page.evaluate(() => localStorage.getItem('fenlux.test.kept'))).toBe('from the first start');
    // The mask drops the file-type bits and leaves the permissions: 0o40700 & 0o777 gives 0o700, a
    // directory open to its owner alone.
    expect(statSync(join(run.userDataDir, 'Partitions', 'main')).mode & 0o777).toBe(0o700);
  });

  it('refuses navigation away from the UI and sends only web addresses of new windows to the browser', async () => {
    run = await launchFenlux();
    const { page } = run;
    // The address once the start-up gate has opened, so the gate's own route change is not read as a navigation.
    await page.getByRole('heading', { name: 'Welcome to Fenlux' }).waitFor({ timeout: 15_000 });
    const uiUrl = page.url();
    await page.evaluate((origin) => {
      const link = document.createElement('a');
      link.href = `${origin}/oauth/v1/authorize?popup=1`;
      link.target = '_blank';
      link.id = 'fenlux-test-popup';
      link.textContent = 'popup';
      document.body.append(link);
    }, run.devserver.origin);
    await page.click('#fenlux-test-popup');
    const external = await run.nextExternalPage();
    expect(external.url()).toContain('/oauth/v1/authorize?popup=1');
    // The whole list is compared, so one click must hand over exactly one address, with its query
    // intact.
    expect(run.platform.openedExternal).toEqual([`${run.devserver.origin}/oauth/v1/authorize?popup=1`]);

    await page.evaluate((origin) => {
      window.location.href = `${origin}/rolimons-site/`;
    }, run.devserver.origin);
    // A refused navigation gives no event to wait for, so it gets half a second to happen before
    // the address is compared.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(page.url()).toBe(uiUrl);
  });
});

/**
 * Throws at once when there is no main window, and otherwise polls until it is visible. Callers
 * keep the returned window, so they can still question it after it has been hidden or destroyed.
 */
async function waitForShownWindow(run: FenluxRun) {
  const main = run.mainWindow();
  if (!main) throw new Error('No main window.');
  await expect.poll(() => main.isVisible()).toBe(true);
  return main;
}
