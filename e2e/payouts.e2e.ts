/*
 * Takes group payouts and alliance campaigns through the screens, including the ways they can stop
 * halfway. Both tests begin by connecting the Roblox session in Settings and opening the demo
 * group, then work in that group's tabs. The first covers a row that cannot be paid and a payout
 * whose connection breaks. The second follows one long path: a code prompt, a schedule that is
 * paused, and a campaign watched until it completes. The steps build on each other, since the
 * form, the theme and the scroll position carry over from one to the next.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';
import { setTheme } from './steps.js';

const COOKIE = `_|WARNING:-DO-NOT-SHARE-THIS.--Sharing-this-will-allow-someone-to-log-in-as-you.|_${'A1B2C3D4'.repeat(12)}`;

/** Screenshots after the colour transitions have ended. */
async function shot(run: FenluxRun, name: string) {
  await run.page.waitForTimeout(400);
  await run.screenshot(name);
}

/**
 * The name must match exactly, as `Groups` would otherwise fit the `Fenlux Groups` link too and
 * the click would fail on two matches.
 */
const sidebarLink = (page: Page, name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Group sections' }).getByRole('tab', { name, exact: true });
const scrollMain = (page: Page, to: 'top' | 'bottom') =>
  page.evaluate((where) => {
    // `main` is the element that scrolls, not the document. The function runs in the page and
    // cannot see `to`, so the value is passed in as an argument.
    const main = document.querySelector('main');
    main?.scrollTo(0, where === 'top' ? 0 : main.scrollHeight);
  }, to);

/** Payouts need the Roblox session: connects it, then opens the demo group's screen. */
async function openGroupWithSession(page: Page) {
  await sidebarLink(page, 'Settings').click({ timeout: 20_000 });
  await page.getByLabel('.ROBLOSECURITY cookie').fill(COOKIE);
  await page.getByRole('button', { name: 'Connect' }).click();
  // Leaving Settings earlier could open the group before the session is connected.
  await page.getByText('Connected as PixelTrader').waitFor();
  await sidebarLink(page, 'Groups').click();
  await page.getByRole('article', { name: 'Pixel Trading Co.' }).getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('heading', { name: 'Pixel Trading Co.', level: 1 }).waitFor();
}

/**
 * Fills one row of the payout form, with `index` counted from 1. The form already has its first
 * row, so only later ones click `Add recipient`, and rows must be added in order. Enter submits
 * the name, and the amount is filled only after the name shows in the recipients list.
 */
async function addRecipient(page: Page, index: number, name: string, amount: string) {
  if (index > 1) await page.getByRole('button', { name: 'Add recipient' }).click();
  const field = page.getByLabel(`Recipient ${index} username`);
  await field.fill(name);
  await field.press('Enter');
  await page.getByRole('list', { name: 'Recipients' }).getByText(name, { exact: true }).waitFor();
  await page.getByLabel(`Recipient ${index} amount`).fill(amount);
}

describe('group payouts and alliance campaigns', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('blocks a row that cannot be paid, and a payout whose answer never came waits for the history', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await openGroupWithSession(page);
    await tab(page, 'Payouts').click();
    // Waits for an entry of the history, so the form is filled in only after the list has loaded.
    await page.getByRole('list', { name: 'Payout history' }).getByText('FAILED').waitFor();

    // 10.5 Robux cannot be paid: the row says so and nothing can be sent.
    await addRecipient(page, 1, 'NeonNoodle', '100');
    await addRecipient(page, 2, 'KoroTrades', '10.5');
    await page.getByText('Robux are whole numbers.').waitFor();
    const send = page.getByRole('button', { name: 'Send Payout' });
    expect(await send.isDisabled()).toBe(true);
    await shot(run, 'payouts-blocked-row');
    // Correcting the amount must clear the message, which leaves two payable rows of 100 and 10
    // for the send below.
    await page.getByLabel('Recipient 2 amount').fill('10');
    await page.getByText('Robux are whole numbers.').waitFor({ state: 'detached' });

    // The connection drops after the payout went out: no "Try again", the history is asked first.
    await page.route(/\/group-finance\/\d+\/payouts$/, (route) => route.abort('connectionreset'));
    await send.click();
    await page.getByText('This payout may have gone through.').waitFor();
    await page.getByText(/Check the payout history below before you send it again\./).waitFor({ timeout: 15_000 });
    // The rows must survive the unclear outcome, so the user can still see whom the payout was
    // for.
    expect(await page.getByRole('list', { name: 'Recipients' }).innerText()).toContain('KoroTrades');
    await shot(run, 'payouts-may-have-gone-through');
    await page.unroute(/\/group-finance\/\d+\/payouts$/);
  });

  it('sends a payout that asks for a code, schedules and pauses one, and runs a campaign to its end', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;

    await openGroupWithSession(page);
    await setTheme(page, 'dark');
    await tab(page, 'Payouts').click();
    await page.getByText('Build a Payout').waitFor();
    const history = page.getByRole('list', { name: 'Payout history' });
    await history.getByText('FAILED').waitFor();
    await shot(run, 'payouts-tab');

    // A payout from an account with two-step verification asks for the code.
    await addRecipient(page, 1, 'NeonNoodle', '500');
    await addRecipient(page, 2, 'KoroTrades', '250');
    await page.getByRole('button', { name: 'Send Payout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Verify with Roblox' });
    await dialog.waitFor();
    const code = dialog.getByLabel('Verification code');
    // This code is refused, and the same dialog must then take a second one without the payout
    // being built again.
    await code.fill('000000');
    await dialog.getByRole('button', { name: 'Verify & Continue' }).click();
    await dialog.getByText('Roblox did not accept that code.', { exact: false }).waitFor();
    await page.keyboard.press('Escape');
    await shot(run, 'payouts-code-refused');
    // The picture before this waits 400 ms, long enough for a dialog that reacted to Escape to
    // have gone. It must still be there, as the payout is waiting for its code.
    expect(await dialog.isVisible()).toBe(true);
    await code.fill('482913');
    await dialog.getByRole('button', { name: 'Verify & Continue' }).click();
    await page.getByText('Payout sent.').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // The entry sums up both rows: 500 + 250 = 750 Robux for 2 recipients.
    await history.getByText('2 recipients · 750 Robux').first().waitFor();

    // A weekly payout, scheduled and then paused.
    await addRecipient(page, 1, 'VelvetFox', '100');
    await page.getByRole('button', { name: 'Send now' }).click();
    await page.getByLabel('Label (optional)').fill('Moderator bonus');
    await page.getByLabel('Repeat').selectOption('WEEKLY');
    await page.getByLabel('First run').fill('2027-02-01T09:30');
    await shot(run, 'payouts-scheduling');
    await page.getByRole('button', { name: 'Schedule Payout' }).click();
    await page.getByText('Payout scheduled.').waitFor();
    // Found by its label, so that the pause lands on the payout just made and not on another one
    // in the list.
    const mine = page.getByRole('list', { name: 'Scheduled payouts' }).getByRole('listitem').filter({ hasText: 'Moderator bonus' });
    await mine.waitFor();
    await mine.getByRole('button', { name: 'Pause' }).click();
    await mine.getByText('PAUSED').waitFor();
    // The button's change to `Resume` shows that the row's action has followed its status.
    await mine.getByRole('button', { name: 'Resume' }).waitFor();
    await scrollMain(page, 'bottom');
    await shot(run, 'payouts-scheduled-paused');
    await setTheme(page, 'light');
    await shot(run, 'payouts-scheduled-light');
    await setTheme(page, 'dark');

    // An alliance campaign, followed until it finishes.
    await scrollMain(page, 'top');
    await tab(page, 'Alliances').click();
    await page.getByText('Discover Groups').waitFor();
    // The webhook is a credential: masked, and only an https Discord address is kept.
    await page.getByRole('button', { name: /Notifications & Limits/ }).click();
    const webhook = page.getByLabel('Discord webhook URL (optional)');
    expect(await webhook.getAttribute('type')).toBe('password');
    await webhook.fill('http://discord.com/api/webhooks/1/plain');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The plain `http` address differs from the accepted form in its scheme, so this message shows
    // that the scheme is checked.
    await page.getByText('Use a Discord webhook address that starts with https://discord.com/api/webhooks/.').waitFor();
    await webhook.fill('https://discord.com/api/webhooks/1234/abcd');
    const limit = page.getByLabel('Max alliance requests per day');
    await limit.fill('');
    // Typed key by key after clearing, so the field passes through empty and `4` on the way to
    // `40`; a field that corrected such values at once would spoil the result.
    await limit.pressSequentially('40');
    await shot(run, 'payouts-alliances-settings');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Alliance settings saved.').waitFor();
    // `innerText` leaves out what input fields hold, so this checks that the saved address is not
    // printed as text elsewhere on the page.
    expect(await page.locator('body').innerText()).not.toContain('abcd');

    await page.getByRole('group', { name: 'Niches' }).getByRole('button', { name: 'Trading' }).click();
    const results = page.getByRole('list', { name: 'Discovered groups' });
    await results.getByRole('listitem').first().waitFor();
    // Clicked before more groups are loaded, so the selection covers the first page alone.
    await page.getByRole('button', { name: 'Select all on this page' }).click();
    await page.getByRole('button', { name: 'Load more' }).click();
    await expect.poll(() => results.getByRole('listitem').count()).toBe(20);
    // Index 12 is the thirteenth group, which lies on the second page. With the 10 selected on the
    // first page it makes the 11 expected below.
    await results.getByRole('listitem').nth(12).getByRole('button').first().click();
    await page.getByText('11 selected').waitFor();
    await shot(run, 'payouts-alliances-discovery');
    await page.getByRole('button', { name: 'Send alliance requests to 11 groups' }).click();
    await page.getByText('Send 11 alliance requests from').waitFor();
    await page.getByRole('button', { name: 'Confirm & Start' }).click();
    await page.getByText('Started sending alliance requests to 11 group(s).').waitFor();
    // Matches 1 to 10 of 11 but neither 0 nor 11, so the campaign has to be seen while it is under
    // way.
    await page.getByText(/^([1-9]|10) \/ 11 processed$/).waitFor({ timeout: 10_000 });
    await shot(run, 'payouts-alliances-progress');
    // The discovery view comes back once the campaign is over, which makes it the signal to look
    // at the history.
    await page.getByText('Discover Groups').waitFor({ timeout: 15_000 });
    // The first item is expected to be the campaign just run, and the niche and group count in its
    // text confirm that.
    const newest = page.getByRole('list', { name: 'Campaigns' }).getByRole('listitem').first();
    await newest.getByText('Trading · 11 groups').waitFor();
    await newest.getByText('COMPLETED').waitFor();
    await newest.getByRole('button').first().click();
    await newest.getByRole('list', { name: 'Requests' }).waitFor();
    await scrollMain(page, 'bottom');
    await shot(run, 'payouts-alliances-history');
    await setTheme(page, 'light');
    // Shrinks the window last, so that the earlier pictures keep the size the run was launched
    // with.
    await page.setViewportSize({ width: 1024, height: 720 });
    await shot(run, 'payouts-alliances-history-light-1024');
  });
});
