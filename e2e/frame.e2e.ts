/*
 * Walks through the application frame as a user would: start-up gate, login, sidebar and account
 * menu. Sign-in spans two pages, since the button in the app makes the shell open an external
 * page, and the test presses the user's button there before turning back to the app. The current
 * screen is read from the location hash, which the tests poll after each sidebar click. Each test
 * starts signed out with its own launch, so it must wait for the welcome heading before it can
 * sign in.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';
import { setTheme } from './steps.js';

/**
 * Dashboard stands last because sign-in already lands there: clicked first, its route check would
 * pass without any navigation.
 */
const SIDEBAR_ROUTES: [label: string, route: string][] = [
  ['Trading', '/dashboard/trading'],
  ['Trading Ads', '/dashboard/trading-ads'],
  ['Item Values', '/dashboard/item-values'],
  ['Groups', '/dashboard/groups'],
  ['Friends', '/dashboard/friends'],
  ['Games', '/dashboard/games'],
  ['Assets', '/dashboard/assets'],
  ['Creator Store', '/dashboard/creator-store'],
  ['Advertising', '/dashboard/advertising'],
  ['Account', '/dashboard/account'],
  ['Blocked Users', '/dashboard/blocked'],
  ['Roblox Status', '/dashboard/roblox-status'],
  ['Roblox News', '/dashboard/roblox-news'],
  ['Stock Market', '/dashboard/stock-market'],
  ['Fenlux Groups', '/dashboard/fenlux-groups'],
  ['Admin Panel', '/dashboard/admin'],
  ['Settings', '/dashboard/settings'],
  ['Dashboard', '/dashboard'],
];

/**
 * Strips the leading '#', so '#/login' reads as '/login'; an empty hash reads as '/'.
 */
const route = (page: Page) => page.evaluate(() => window.location.hash.replace(/^#/, '') || '/');
/**
 * Finds the large number by its text-size class inside the group with the given label, so a change
 * of that class in the UI breaks these lookups.
 */
const figure = (page: Page, label: string) =>
  page.getByRole('group', { name: label }).locator('span.text-3xl').textContent();

/** Signs in through the stand-in authorization page that the shell opens in the "system browser". */
async function authorizeAs(run: FenluxRun, username: string) {
  const authorize = await run.nextExternalPage();
  // The pattern is not anchored, so the button may carry more text around the username.
  await authorize.getByRole('button', { name: new RegExp(`Continue as ${username}`) }).click();
}

/**
 * Needs the login screen to be showing already. It returns once the main navigation is there, so
 * callers can use the sidebar straight away, though the figures of the screen may still be
 * loading.
 */
async function signInFromLogin(run: FenluxRun, username: string) {
  await run.page.getByRole('button', { name: 'Sign in with Roblox' }).click();
  await authorizeAs(run, username);
  await run.page.getByRole('navigation', { name: 'Main' }).waitFor();
}

describe('the application frame', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it("takes a newcomer from the loading screen through sign-in to the dashboard's figures", async () => {
    run = await launchFenlux();
    const { page } = run;
    expect(await page.title()).toBe('Fenlux');
    // The page as served: the splash inside #root, and a policy that lets scripts come only from the page itself.
    const html = await (await page.request.get(page.url())).text();
    expect(html).toMatch(/<div id="root">\s*<div class="boot-splash" data-boot-splash>/);
    // A page without the policy gives an empty string here, so the checks below fail with a
    // readable comparison instead of a type error.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    // The closing semicolon is part of the check: a second source after 'self' would push it away
    // and fail the test.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`connect-src 'self' ${run.devserver.origin};`);
    await page.getByRole('status', { name: 'Fenlux' }).waitFor();
    await run.screenshot('frame-gate');
    await page.getByRole('heading', { name: 'Welcome to Fenlux' }).waitFor({ timeout: 15_000 });
    expect(await route(page)).toBe('/login');
    // The login screen has no theme button; the pictures of both palettes set the root class directly.
    const themed = await page.evaluate(() => document.documentElement.classList.contains('dark'));
    for (const theme of ['light', 'dark'] as const) {
      // With its second argument `toggle` sets the class on or off instead of flipping it, so the
      // result does not depend on the palette before.
      await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
      await page.waitForTimeout(300);
      await run.screenshot(`frame-login-${theme}`);
    }
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), themed);

    await signInFromLogin(run, 'PixelTrader');
    await page.getByRole('heading', { name: 'Welcome back, Pixel' }).waitFor();
    expect(await route(page)).toBe('/dashboard');
    // The heading can appear before the figures hold their final values, so each one is polled
    // rather than read once.
    await expect.poll(() => figure(page, 'Friends'), { timeout: 5000 }).toBe('240');
    await expect.poll(() => figure(page, 'Groups'), { timeout: 5000 }).toBe('3');
    // The figure is compared as formatted text: 1284500 becomes '1,284,500'.
    await expect.poll(() => figure(page, 'Inventory Value'), { timeout: 5000 }).toBe((1_284_500).toLocaleString('en-US'));
    await setTheme(page, 'dark');
    await run.screenshot('frame-dashboard-dark');
    await setTheme(page, 'light');
    await run.screenshot('frame-dashboard-light');

    // Going back does not return to the login screen.
    await page.goBack();
    // The check below is a negative one with nothing to wait for, so a redirect back to the login
    // screen gets 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(await route(page)).not.toBe('/login');
  });

  it('reaches every route from the sidebar', async () => {
    run = await launchFenlux();
    const { page } = run;
    await page.getByRole('heading', { name: 'Welcome to Fenlux' }).waitFor({ timeout: 15_000 });
    await signInFromLogin(run, 'PixelTrader');
    const sidebar = page.getByRole('navigation', { name: 'Main' });
    // This link depends on the account, as the switching test shows by its absence for another
    // one. Waiting for it here means the sidebar is complete before the loop starts.
    await sidebar.getByRole('link', { name: 'Admin Panel' }).waitFor();
    for (const [label, path] of SIDEBAR_ROUTES) {
      // The exact match is needed because some labels contain others: 'Trading' would also find
      // 'Trading Ads'.
      const link = sidebar.getByRole('link', { name: label, exact: true });
      await link.click();
      await expect.poll(() => route(page)).toBe(path);
      await expect.poll(() => link.getAttribute('aria-current')).toBe('page');
    }
  });

  it('switches between two signed-in accounts from the account menu', async () => {
    run = await launchFenlux();
    const { page } = run;
    await page.getByRole('heading', { name: 'Welcome to Fenlux' }).waitFor({ timeout: 15_000 });
    await signInFromLogin(run, 'BloxBuilder_22');

    await page.getByRole('button', { name: 'BloxBuilder_22', exact: true }).click();
    await page.getByRole('menu', { name: 'Accounts' }).getByRole('menuitem', { name: 'Add account' }).click();
    // Only the external page is handled here: the menu item has already started the sign-in, and
    // no login button is on screen to press.
    await authorizeAs(run, 'PixelTrader');
    await page.getByRole('heading', { name: 'Welcome back, Pixel' }).waitFor();
    await page.getByRole('link', { name: 'Admin Panel' }).waitFor();

    // Leaves the dashboard before switching, so that the later route check can show that the
    // switch keeps the user's screen.
    await page.getByRole('link', { name: 'Friends', exact: true }).click();
    await page.getByRole('button', { name: 'PixelTrader', exact: true }).click();
    const menu = page.getByRole('menu', { name: 'Accounts' });
    // The lookahead leaves out items whose name starts with 'Sign out', so only the account
    // entries remain. They are expected in the order in which they signed in.
    expect(await menu.getByRole('group', { name: 'Stored accounts' }).getByRole('menuitem', { name: /^(?!Sign out)/ }).allTextContents()).toEqual(['BloxBuilder_22', 'PixelTrader']);
    await setTheme(page, 'dark');
    await run.screenshot('frame-account-menu-dark');

    await menu.getByRole('menuitem', { name: /^BloxBuilder_22/ }).click();
    // This status shows only while the switch is under way, so it is awaited directly after the
    // click.
    await page.getByRole('status', { name: 'Switching account...' }).waitFor();
    await page.getByRole('button', { name: 'BloxBuilder_22', exact: true }).waitFor();
    expect(await route(page)).toBe('/dashboard/friends');
    // `count` does not wait, so it is read only after the account button shows the new user;
    // earlier, the previous account's link could still be there.
    expect(await page.getByRole('link', { name: 'Admin Panel' }).count()).toBe(0);

    const accounts = await page.evaluate(() =>
      (window as unknown as { fenlux: { accounts: { getAll(): Promise<{ activeUserId: string }> } } }).fenlux.accounts.getAll(),
    );
    expect(accounts.activeUserId).toBe('usr_b81e0d44');
  });
});
