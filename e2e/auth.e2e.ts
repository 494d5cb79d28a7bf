/*
 * Tests signing in through the browser, with the app listening on loopback port 53127 for the
 * answer. The first test follows one run through sign-in, token renewal, a second account,
 * switching and removal, comparing the window with the accounts file on disk and the devserver's
 * request log. The second starts two sign-ins at once and checks that the newer one wins. Both
 * need the fixed port, so they cannot run beside another process that holds it.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { StoredAccounts } from '../bridge/types.js';
import { launchFenlux, type FenluxRun } from './harness.js';

/**
 * Short enough for a test to sit out the expiry; the devserver gets the same value that the wait
 * below is computed from.
 */
const TOKEN_TTL_MS = 6_000;

/**
 * Tries to listen on the port and takes any error as "in use". It answers true only after the
 * probe has closed again, so the probe itself never blocks the listener that follows.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** On the stand-in host there is no secure storage, so the accounts file is plain JSON. */
function storedAccounts(run: FenluxRun): StoredAccounts {
  return JSON.parse(readFileSync(join(run.userDataDir, 'accounts.enc'), 'utf8')) as StoredAccounts;
}

/** Finishes a sign-in in the page the stand-in browser opened. */
async function authorizeAs(run: FenluxRun, name: string): Promise<void> {
  // When no page opens, the bare timeout says little, so a screenshot is taken and the window's
  // visible text is added to the error.
  const authorize = await run.nextExternalPage().catch(async (error: Error) => {
    await run.screenshot('auth-no-browser');
    throw new Error(`${error.message} The window shows: ${await run.page.locator('body').innerText()}`);
  });
  await authorize.waitForLoadState('domcontentloaded');
  expect(new URL(authorize.url()).searchParams.get('redirect_uri')).toBe('http://localhost:53127');
  await authorize.getByRole('button', { name: `Continue as ${name}` }).click();
  // The page may close itself after the choice. That is given up to ten seconds but not required,
  // so a page that stays open does not fail the test.
  await authorize.waitForEvent('close', { timeout: 10_000 }).catch(() => undefined);
}

/**
 * The name may be only part of the button's label, so the menu attribute is what tells the account
 * button from other buttons that mention the user.
 */
const accountButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: false }).and(page.locator('[aria-haspopup="menu"]'));

async function waitForActive(page: Page, name: string) {
  await expect.poll(() => page.url(), { timeout: 20_000 }).toContain('#/dashboard');
  await accountButton(page, name).waitFor({ timeout: 20_000 });
}

describe('sign-in with Roblox on the devserver', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('signs in through the loopback listener, renews a token, switches accounts and removes one', async () => {
    expect(await portIsFree(53127), 'port 53127 must be free for this test').toBe(true);
    run = await launchFenlux({ accessTokenTtlMs: TOKEN_TTL_MS });
    const { page, devserver } = run;
    const log = devserver.state.requestLog;

    await page.getByRole('button', { name: 'Sign in with Roblox' }).click({ timeout: 20_000 });
    await authorizeAs(run, 'PixelTrader');
    await waitForActive(page, 'PixelTrader');
    // Exactly one callback: the code from the browser must not be exchanged twice.
    expect(log.filter((r) => r.method === 'POST' && r.path === '/auth/roblox/callback')).toHaveLength(1);
    expect(storedAccounts(run)).toMatchObject({ activeUserId: 'usr_7f3a9c21', sessions: [{ user: { robloxUsername: 'PixelTrader' } }] });
    await run.screenshot('auth-signed-in');

    // Once the access token has expired, the next request is answered 401 and the UI renews the tokens.
    const signedIn = log.length;
    // The extra 500 ms puts the reload at 6.5 seconds, past the six-second lifetime of the token
    // issued at sign-in.
    await new Promise((resolve) => setTimeout(resolve, TOKEN_TTL_MS + 500));
    // A fresh start of the UI loads the dashboard with the stored, now expired, token.
    await page.reload();
    await waitForActive(page, 'PixelTrader');
    // The log keeps growing in place, so cutting it at the length noted before the wait leaves
    // only later requests, and the sign-in's own entries cannot satisfy the check.
    await expect.poll(() => log.slice(signedIn).some((r) => r.path === '/auth/refresh'), { timeout: 15_000 }).toBe(true);
    await expect
      .poll(() => {
        // The file is read afresh on each poll, since the token in it changes with the renewal. A
        // request to /admin/is-admin is not accepted as proof; some other call must carry the
        // renewed token.
        const renewedToken = `Bearer ${storedAccounts(run!).sessions[0].tokens.accessToken}`;
        return log.slice(signedIn).some((r) => r.path !== '/admin/is-admin' && r.auth === renewedToken);
      }, { timeout: 15_000 })
      .toBe(true);

    // A second account through the account menu.
    await accountButton(page, 'PixelTrader').click();
    await page.getByRole('menuitem', { name: 'Add account' }).click();
    await authorizeAs(run, 'BloxBuilder_22');
    await waitForActive(page, 'BloxBuilder_22');
    // Sessions are stored in the order of signing in. The removal below depends on this when it
    // takes index 1 for BloxBuilder_22.
    expect(storedAccounts(run).sessions.map((s) => s.user.robloxUsername)).toEqual(['PixelTrader', 'BloxBuilder_22']);

    // Switch back to the first account.
    await accountButton(page, 'BloxBuilder_22').click();
    await page.getByRole('menuitem', { name: /^PixelTrader/ }).click();
    await page.getByText('Switching account...').waitFor({ timeout: 5_000 });
    await waitForActive(page, 'PixelTrader');
    expect(storedAccounts(run).activeUserId).toBe('usr_7f3a9c21');
    await run.screenshot('auth-switched');

    // Remove the inactive one: its refresh token is revoked and it leaves the store.
    const removedRefreshToken = storedAccounts(run).sessions[1].tokens.refreshToken;
    await accountButton(page, 'PixelTrader').click();
    await page.getByRole('menuitem', { name: 'Sign out BloxBuilder_22' }).click();
    await expect.poll(() => storedAccounts(run!).sessions.map((s) => s.user.robloxUsername)).toEqual(['PixelTrader']);
    expect(log.some((r) => r.method === 'POST' && r.path === '/auth/logout')).toBe(true);
    expect(devserver.state.refreshTokens.has(removedRefreshToken)).toBe(false);
    expect(storedAccounts(run).activeUserId).toBe('usr_7f3a9c21');
    await accountButton(page, 'PixelTrader').waitFor();
  });

  it('cancels a pending sign-in when a new one starts, and the new one signs in on the same port', async () => {
    run = await launchFenlux();
    const outcome = await run.page.evaluate(async () => {
      const scope = window as unknown as {
        fenlux: { auth: { startOAuth(id: string): Promise<{ user: { robloxUsername: string } }> } };
        secondSignIn: Promise<string>;
      };
      // Both outcomes are turned into plain text, so a cancelled attempt yields its message
      // instead of making the evaluate call throw.
      const first = scope.fenlux.auth.startOAuth('device-e2e').then(
        () => 'signed in',
        (error: Error) => error.message,
      );
      // The second attempt is still pending when this call returns, so its promise is parked on
      // the window and collected by a later evaluate. Returning it here would wait for a sign-in
      // nobody has completed yet.
      scope.secondSignIn = scope.fenlux.auth.startOAuth('device-e2e').then(
        (session) => session.user.robloxUsername,
        (error: Error) => error.message,
      );
      return first;
    });
    expect(outcome).toBe('Cancelled by a new sign-in attempt.');

    // Only the newest attempt's page carries the state its listener waits for; an older one is told it is not needed.
    // Both attempts open their page; the second may open only after the first was cancelled.
    await expect.poll(() => run!.externalPages().length, { timeout: 10_000 }).toBe(2);
    // Reversed, so the page opened last is tried first. The list is copied beforehand because
    // reverse() changes an array in place.
    for (const authorize of [...run.externalPages()].reverse()) {
      await authorize.getByRole('button', { name: 'Continue as NeonNoodle' }).click();
    }
    const second = await run.page.evaluate(() => (window as unknown as { secondSignIn: Promise<string> }).secondSignIn);
    expect(second).toBe('NeonNoodle');
    expect(storedAccounts(run).activeUserId).toBe('usr_c0ffee77');
    // The listener must have let go of the port once the sign-in is done, or the next attempt
    // could not use it.
    expect(await portIsFree(53127)).toBe(true);
  });
});
