/*
 * Walks one signed-in user through the group screens in a single long run, from the list to every
 * section of an owned group and then to a second group. The steps share one window and one
 * devserver state, so each starts from the section, theme and scroll position the previous one
 * left. Changes are confirmed by their message first and then checked on the screen, with
 * `expect.poll` where the view may update a moment later.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';
import { setTheme } from './steps.js';

/** Screenshots after the colour transitions have ended. */
async function shot(run: FenluxRun, name: string) {
  await run.page.waitForTimeout(400);
  await run.screenshot(name);
}

/**
 * Limited to the group's own tab list, so a link or button of the same name elsewhere on the page
 * is not hit.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Group sections' }).getByRole('tab', { name, exact: true });
/**
 * The page scrolls inside `main`, so scrolling the window would have no effect.
 */
const scrollToTop = (page: Page) => page.evaluate(() => document.querySelector('main')?.scrollTo(0, 0));

describe('groups', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('opens a managed group, saves its shout, changes a role, accepts a request and switches the revenue time frame', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Groups', exact: true }).click({ timeout: 20_000 });
    // The total appears once the list has loaded, so the screenshots do not catch an empty screen.
    await page.getByText('3 total.', { exact: false }).waitFor();
    await setTheme(page, 'light');
    await shot(run, 'groups-list-light');
    await setTheme(page, 'dark');
    await shot(run, 'groups-list');

    // The member-only group leads to Roblox; the owned one opens the group screen.
    await expect.poll(() => page.getByRole('button', { name: 'View on Roblox' }).count()).toBe(1);
    await page.getByRole('article', { name: 'Pixel Trading Co.' }).getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Pixel Trading Co.', level: 1 }).waitFor();
    const shout = page.getByLabel('Shout', { exact: true });
    await shout.fill('Trade night moved to Sunday!');
    // The counter follows the typed text: 'Trade night moved to Sunday!' has 28 characters.
    await page.getByText('28 / 250').waitFor();
    await page.getByRole('button', { name: 'Save shout' }).click();
    await page.getByText('Shout updated.').waitFor();
    await shot(run, 'groups-overview');

    // Members: a role change shows at once on the row.
    await tab(page, 'Members').click();
    // The sixth row, as `nth` counts from zero. The locator is looked up anew at each use, so it
    // relies on the row keeping its position after the role change.
    const row = page.getByRole('article').nth(5);
    await row.waitFor();
    await shot(run, 'groups-members');
    // Read before the change, because the success message below is matched by this name.
    const name = (await row.locator('div.truncate').first().innerText()).trim();
    await row.getByRole('button', { name: 'Change role' }).click();
    await row.getByRole('button', { name: 'Trusted Trader' }).click();
    await page.getByText(`${name}'s role updated.`).waitFor();
    // The rank belongs to the expected text, so a role picker offering just 'Trusted Trader' would
    // not satisfy the check.
    await expect.poll(() => row.innerText()).toContain('Trusted Trader (rank 10)');
    await page.getByRole('button', { name: 'Load more' }).click();
    await expect.poll(() => page.getByRole('article').count()).toBe(50);

    // Join requests: the accepted row leaves.
    await scrollToTop(page);
    await tab(page, 'Join Requests').click();
    const requests = page.getByRole('article');
    await requests.first().waitFor();
    // The count is taken only after the first request shows, as `count()` does not wait. Accepting
    // one must then leave `before - 1` rows.
    const before = await requests.count();
    await shot(run, 'groups-join-requests');
    await requests.first().getByRole('button', { name: 'Accept' }).click();
    // The requester's name is not known here, so only the end of the message is matched.
    await page.getByText(/'s request accepted\.$/).waitFor();
    await expect.poll(() => requests.count()).toBe(before - 1);

    await tab(page, 'Settings').click();
    // The switch alone is not enough: the change is sent by the save button that follows.
    await page.getByRole('switch', { name: 'Allow enemies' }).click();
    await page.getByRole('button', { name: 'Save settings' }).click();
    await page.getByText('Group settings updated.').waitFor();
    await shot(run, 'groups-settings');

    // Revenue: another time frame relabels the recent figure and draws its own bars.
    await tab(page, 'Revenue').click();
    await page.getByText('Recent Robux (Month)').waitFor();
    await page.getByTestId('revenue-bar').first().waitFor();
    await shot(run, 'groups-revenue');
    await page.getByRole('group', { name: 'Time frame' }).getByRole('button', { name: 'Today' }).click();
    // The new label is awaited first, because bars of the month view would already satisfy a wait
    // for the first bar. The count is then polled until it reaches 10.
    await page.getByText('Recent Robux (Day)').waitFor();
    await page.getByTestId('revenue-bar').first().waitFor();
    await expect.poll(() => page.getByTestId('revenue-bar').count()).toBe(10);
    await page.getByRole('group', { name: 'Transaction type' }).getByRole('button', { name: 'Payouts' }).click();
    await page.getByText('-R$500').waitFor();
    await shot(run, 'groups-revenue-day');
    await setTheme(page, 'light');
    await scrollToTop(page);
    await shot(run, 'groups-revenue-light');
    // Back to dark, so the remaining screenshots share one theme.
    await setTheme(page, 'dark');

    await tab(page, 'Audit Log').click();
    await page.getByRole('button', { name: 'Load more' }).waitFor();
    await shot(run, 'groups-audit-log');

    await tab(page, 'Forums').click();
    await page.getByRole('button', { name: 'Trading Talk' }).click();
    const post = page.getByRole('button', { name: /Valkyrie Helm/ });
    await post.waitFor();
    await shot(run, 'groups-forum-posts');
    await post.click();
    await page.getByText('Big loss for you').waitFor();
    // Runs after the comment is visible, so the whole post has been drawn: its content must not
    // add a script element to the page.
    expect(await page.locator('main script').count()).toBe(0);
    await shot(run, 'groups-forum-post');

    await tab(page, 'Payouts').click();
    await shot(run, 'groups-payouts');

    // The managed group's finance needs the Roblox session: the gate leads to Settings.
    await page.evaluate(() => {
      // Changing the hash moves to the other group within the running page, without a reload or a
      // way back through the list.
      location.hash = '#/dashboard/groups/3300918';
    });
    await page.getByRole('heading', { name: 'Limited Collectors Guild', level: 1 }).waitFor();
    await tab(page, 'Revenue').click();
    await page.getByRole('heading', { name: 'Connect Your Roblox Account' }).waitFor();
    await shot(run, 'groups-revenue-gate');
    await page.getByRole('button', { name: 'Go to Settings' }).click();
    // The address changes a moment after the click, so it is polled rather than read once.
    await expect.poll(() => page.url()).toContain('#/dashboard/settings');
  });
});
