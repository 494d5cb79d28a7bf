/*
 * Walks one running app through its dashboard routes and popups in both themes and collects the
 * accessibility faults of each state in a single list, judged at the very end. The order matters:
 * the routes are audited first without a Roblox session, then the session is connected and the
 * blocked screen is audited again, and logging out comes last because it ends access to the other
 * screens.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, it } from 'vitest';
import { audit, expectNoFaults, openRoute, settle, type AuditFault } from './axe.js';
import { connectRobloxSession } from './robloxSession.js';
import { launchFenlux, type FenluxRun } from './harness.js';
import { setTheme } from './steps.js';

const ROUTES = [
  '/dashboard',
  '/dashboard/trading',
  '/dashboard/trading-ads',
  '/dashboard/item-values',
  '/dashboard/groups',
  '/dashboard/friends',
  '/dashboard/games',
  '/dashboard/assets',
  '/dashboard/creator-store',
  '/dashboard/advertising',
  '/dashboard/account',
  '/dashboard/blocked',
  '/dashboard/roblox-status',
  '/dashboard/roblox-news',
  '/dashboard/stock-market',
  '/dashboard/fenlux-groups',
  '/dashboard/admin',
  '/dashboard/settings',
];

/** The account menu, the notification panel, the add-friend dialog and the friend drawer, each open in turn. */
async function auditPopups(page: Page, theme: string): Promise<AuditFault[]> {
  const faults: AuditFault[] = [];
  await openRoute(page, '/dashboard');
  await page.getByRole('button', { name: 'PixelTrader' }).click();
  await page.getByRole('menu', { name: 'Accounts' }).waitFor();
  await settle(page);
  faults.push(...(await audit(page, `${theme} account menu`)));
  await page.getByRole('button', { name: 'Notifications' }).click();
  await settle(page);
  faults.push(...(await audit(page, `${theme} notification panel`)));
  // The panel is dismissed with the button that opened it, before the walk moves on to the friends
  // screen.
  await page.getByRole('button', { name: 'Notifications' }).click();

  await openRoute(page, '/dashboard/friends');
  await page.getByRole('button', { name: 'Add Friend' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByPlaceholder('Exact Roblox username').fill('KoroTrades');
  await dialog.getByPlaceholder('Exact Roblox username').press('Enter');
  // This button marks the point where the entered username has been taken up, so the audit sees
  // the dialog in that state and not as an empty form.
  await dialog.getByRole('button', { name: 'Send Request' }).waitFor();
  await settle(page);
  faults.push(...(await audit(page, `${theme} add-friend dialog`)));
  // The dialog must be gone before the drawer is opened: the drawer is found by the same role and
  // closed by a button of the same name, so two open at once would make those locators ambiguous.
  await dialog.getByRole('button', { name: 'Close' }).click();

  await page.getByTestId('friend-card').first().getByRole('button', { name: 'View' }).click();
  await page.getByRole('dialog').getByRole('heading', { name: 'Limiteds' }).waitFor();
  await settle(page);
  faults.push(...(await audit(page, `${theme} friend drawer`)));
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  return faults;
}

describe('accessibility of every screen', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('finds no serious or critical fault, nor a landmark or heading fault, on any screen or popup in either theme', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    const faults: AuditFault[] = [];
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      for (const route of ROUTES) {
        await openRoute(page, route);
        faults.push(...(await audit(page, `${theme} ${route}`)));
      }
      faults.push(...(await auditPopups(page, theme)));
    }
    await run.screenshot('a11y-blocked-gate-dark');

    // With the Roblox session connected, the screens behind the gate show their content.
    await connectRobloxSession(run);
    // Dark comes first because the loop above ended in it. Light comes last, which is why the
    // login screen below is labelled light.
    for (const theme of ['dark', 'light'] as const) {
      await setTheme(page, theme);
      // The second pass starts on the blocked screen already, so the detour through the account
      // screen makes the route really change.
      await openRoute(page, '/dashboard/account');
      await openRoute(page, '/dashboard/blocked');
      faults.push(...(await audit(page, `${theme} /dashboard/blocked (connected)`)));
    }

    // Signed out: the login screen.
    await page.getByRole('button', { name: 'PixelTrader' }).click();
    await page.getByRole('menu', { name: 'Accounts' }).getByText('Log out', { exact: true }).click();
    await page.getByRole('button', { name: 'Sign in with Roblox' }).waitFor();
    await settle(page);
    faults.push(...(await audit(page, 'light login')));
    expectNoFaults(faults, 'screens');
  });
});
