/*
 * Drives one signed-in run through the settings, status, news and notification screens in a single
 * long test. The steps share the run's page and devserver and build on each other: sign-in comes
 * first, the session is connected before the authenticator card is looked for, and the bell is
 * emptied before an approval is triggered. Most steps wait for visible text or poll a value,
 * because the UI updates some time after a click. Screenshots are taken along the way but not
 * compared here.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';

/**
 * The warning prefix matters to the test: the page text is later searched for part of it. The tail
 * is 8 characters repeated 12 times, 96 in all.
 */
const COOKIE = `_|WARNING:-DO-NOT-SHARE-THIS.--Sharing-this-will-allow-someone-to-log-in-as-you.|_${'A1B2C3D4'.repeat(12)}`;

async function signIn(run: FenluxRun, name: string) {
  // This button label in the source also makes fileLockKind answer 'shared' for this file, so it
  // waits for the run's exclusive files; building the label from pieces would lose that lock.
  await run.page.getByRole('button', { name: 'Sign in with Roblox' }).click({ timeout: 20_000 });
  const authorize = await run.nextExternalPage();
  await authorize.waitForLoadState('domcontentloaded');
  await authorize.getByRole('button', { name: `Continue as ${name}` }).click();
  // The page may already have closed before this wait begins, so a timeout or error is ignored;
  // reaching the dashboard is what proves the sign-in.
  await authorize.waitForEvent('close', { timeout: 10_000 }).catch(() => undefined);
  await expect.poll(() => run.page.url(), { timeout: 20_000 }).toContain('#/dashboard');
}

/** Screenshots after the colour transitions and the panel's entry animation have ended. */
async function shot(run: FenluxRun, name: string) {
  await run.page.waitForTimeout(400);
  await run.screenshot(name);
}

const sidebarLink = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const bell = (page: Page) => page.getByRole('button', { name: 'Notifications', exact: true });
/**
 * The dot counts as gone only when it has left the DOM, since count() includes hidden elements.
 */
const dot = (page: Page) => page.getByTestId('notification-dot');

describe('settings, status, news and the bell on the devserver', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('saves and removes an API key, connects a session, reads status and news, and hears of an approval', async () => {
    run = await launchFenlux();
    const { page, devserver } = run;
    await signIn(run, 'PixelTrader');

    // Settings: the API key, saved and removed.
    await sidebarLink(page, 'Settings').click();
    const apiKey = page.getByLabel('API key', { exact: true });
    await apiKey.waitFor({ timeout: 15_000 });
    await shot(run, 'settings-system');
    // The blanks around the key are typed on purpose of the input, but only the acceptance of the
    // save is checked, not the value stored.
    await apiKey.fill('  rbx-open-cloud-key-0123456789abcdef  ');
    await page.getByRole('button', { name: 'Save', exact: true }).first().click();
    await page.getByText('API key configured').waitFor();
    await page.getByText('Roblox API key saved.').waitFor();
    await page.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Roblox API key removed.').waitFor();
    // Polled because the notice can appear before the field has been emptied.
    await expect.poll(() => apiKey.inputValue()).toBe('');

    // The Roblox session.
    const cookie = page.getByLabel('.ROBLOSECURITY cookie');
    await cookie.fill(COOKIE);
    await page.getByRole('button', { name: 'Connect' }).click();
    await page.getByText('Connected as PixelTrader').waitFor();
    await page.getByText('Roblox account connected.').waitFor();
    // innerText holds rendered text and not the values of inputs, so this covers what the page
    // prints, not the cookie field itself.
    expect(await page.locator('body').innerText()).not.toContain('DO-NOT-SHARE-THIS');
    // The authenticator card reads the session when the screen opens again.
    await sidebarLink(page, 'Dashboard').click();
    await sidebarLink(page, 'Settings').click();
    await page.getByRole('heading', { name: '2-Step Authenticator Key' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Dark' }).click();
    // The main element is scrolled, not the window; a target past the end is clamped to the
    // bottom.
    await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await shot(run, 'settings-dark-bottom');
    await page.getByRole('button', { name: 'Light' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Light' }).getAttribute('aria-pressed')).toBe('true');
    await shot(run, 'settings-light-connected');
    await page.getByRole('button', { name: 'Dark' }).click();

    // Platform status and news.
    await sidebarLink(page, 'Roblox Status').click();
    await page.getByText('Minor Service Disruption').waitFor({ timeout: 15_000 });
    await page.getByText('Incidents & Maintenance').waitFor();
    await shot(run, 'roblox-status');
    await page.setViewportSize({ width: 1024, height: 700 });
    await shot(run, 'roblox-status-1024');
    // Back to the wider size, so the news and bell screenshots are not taken at 1024 by 700.
    await page.setViewportSize({ width: 1280, height: 800 });
    await sidebarLink(page, 'Roblox News').click();
    await page.getByText('Introducing Creator Rewards for Roblox Studio').waitFor({ timeout: 15_000 });
    await shot(run, 'roblox-news-official');
    await page.getByRole('button', { name: 'World News' }).click();
    await page.getByText('Roblox reports record daily active users').waitFor({ timeout: 15_000 });
    await shot(run, 'roblox-news-world');

    // The bell: see what is there, then let the review of an upload end.
    await bell(page).click();
    await page.getByText('Roblox is down').waitFor();
    // The second click closes the panel. The dot must be gone before the approval, or the wait for
    // it below would be met by an older notification.
    await bell(page).click();
    await expect.poll(() => dot(page).count()).toBe(0);
    // Sent from the test process straight to the devserver, so the UI has to learn of the approval
    // by itself; hence the 30 s allowed for the dot.
    const approve = await fetch(`${devserver.origin}/__test/approve-uploads`, { method: 'POST' });
    expect(approve.ok).toBe(true);
    await dot(page).waitFor({ timeout: 30_000 });
    await bell(page).click();
    await page.getByText('"Crystal Pet Egg" was approved by Roblox.').waitFor();
    await shot(run, 'bell-asset-approved');
    await page.getByRole('button', { name: /Asset Approved/ }).click();
    await expect.poll(() => page.url()).toContain('#/dashboard/assets');
  });
});
