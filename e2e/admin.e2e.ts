/*
 * Plays the administration screens end to end against the in-memory devserver, once as the
 * administrator PixelTrader and once as the ordinary user BloxBuilder_22. The first test is one
 * long sequence on a single run, in which bans and the whitelist grant are undone again before it
 * moves on, so later steps meet the original users. Results are mostly read from the page, and in
 * one place from the devserver's own state. The second test checks what the ordinary user is not
 * offered and that a join request still goes through.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';

const sidebar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The text matches any part of a list item, so callers pass something distinctive, such as a
 * username with its @, or narrow the result with a further filter.
 */
const row = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text });

/** Screenshots after the colour transitions have ended. */
async function shot(run: FenluxRun, name: string) {
  await run.page.waitForTimeout(400);
  await run.screenshot(name);
}

describe('administration on the devserver', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('lets the administrator ban and unban, keep the whitelist, approve a join request and read the catalogue', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;

    await sidebar(page).getByRole('link', { name: 'Admin Panel', exact: true }).click({ timeout: 20_000 });
    await page.getByText('5 registered Fenlux user(s).').waitFor({ timeout: 15_000 });
    await shot(run, 'admin-users');
    // Dates read as the browser itself writes them in this locale and zone.
    const [joined, lastLogin] = await page.evaluate(() => [new Date('2025-05-30T19:47:03.000Z').toLocaleDateString(), new Date('2026-10-05T23:41:17.000Z').toLocaleString()]);
    await row(page, '@ScamStopper99').getByText(`Last login ${lastLogin} from 192.0.2.199`).waitFor();
    // count() does not wait, so this relies on the line above having seen the list loaded.
    expect(await page.getByText(`joined ${joined}`).count()).toBe(1);

    // Ban from the users list.
    const builder = row(page, '@BloxBuilder_22');
    // Without the exact match, "Ban" would also find a button named "Unban", since names are
    // otherwise compared by substring and without regard to case.
    await builder.getByRole('button', { name: 'Ban', exact: true }).click();
    await page.getByLabel('Reason (optional)').fill('Trade-ad spam');
    await shot(run, 'admin-users-ban-form');
    await page.getByRole('button', { name: 'Confirm ban' }).click();
    await page.getByText('Banned BloxBuilder_22.').waitFor();
    await builder.getByText('Banned', { exact: true }).waitFor();

    // The ban is listed in the account bans tab; lift it there.
    await tab(page, 'Account Bans').click();
    const banRow = row(page, '@BloxBuilder_22');
    // No expiry was entered in the form, so the ban has to read as permanent.
    await banRow.getByText('Trade-ad spam · permanent').waitFor({ timeout: 10_000 });
    await shot(run, 'admin-account-bans');
    await banRow.getByRole('button', { name: 'Unban' }).click();
    await page.getByText('Unbanned BloxBuilder_22.').waitFor();
    // The notice can appear before the list is redrawn, and count() reads only the present moment,
    // hence the poll.
    await expect.poll(() => banRow.count()).toBe(0);

    // A ban by look-up with an expiry, then lifted.
    await page.getByLabel('Look up by username (optional)').fill('NeonNoodle');
    await page.getByRole('button', { name: 'Look up' }).click();
    await page.getByText('Found @NeonNoodle (93127455).').waitFor();
    // The look-up by name must have filled in the ID field of the same form, which the ban below
    // is then sent with.
    expect(await page.getByLabel('Roblox user ID').inputValue()).toBe('93127455');
    // The value carries no time zone, so it means 12:30 on the user's own clock.
    await page.getByLabel('Expires (optional, blank = permanent)').fill('2030-06-01T12:30');
    await page.getByRole('button', { name: 'Ban account' }).click();
    await page.getByText('Banned NeonNoodle.').waitFor();
    const expiresText = await row(page, '@NeonNoodle').innerText();
    expect(expiresText).toContain('No reason given · expires');
    // The devserver runs within reach of the test, so the stored ban can be read directly, without
    // relying on how the page formats dates.
    const stored = run.devserver.state.slots.get('admin') as { accountBans: { robloxUserId: string; expiresAt: string | null }[] };
    const sentExpiry = stored.accountBans.find((b) => b.robloxUserId === '93127455')?.expiresAt;
    // Months count from zero, so 5 is June. The local time is turned into UTC: at two hours ahead
    // of UTC, 12:30 must be stored as 10:30Z. This holds as long as the browser and the test
    // process use the same time zone.
    expect(sentExpiry).toBe(new Date(2030, 5, 1, 12, 30).toISOString());
    await row(page, '@NeonNoodle').getByRole('button', { name: 'Unban' }).click();
    await page.getByText('Unbanned NeonNoodle.').waitFor();

    await tab(page, 'IP Bans').click();
    await page.getByText('192.0.2.199').waitFor();
    await shot(run, 'admin-ip-bans');

    // The whitelist: grant and remove.
    await tab(page, 'Admin Whitelist').click();
    await row(page, '@PixelTrader').waitFor();
    // Only the numeric ID is entered; the notice awaited below must nevertheless give the
    // username.
    await page.getByLabel('Roblox user ID').fill('93127455');
    await page.getByLabel('Note (optional)').fill('Community moderator');
    await page.getByRole('button', { name: 'Add admin' }).click();
    await page.getByText('Granted admin access to NeonNoodle.').waitFor();
    await shot(run, 'admin-whitelist');
    await row(page, '@NeonNoodle').getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Removed NeonNoodle from admins.').waitFor();
    await expect.poll(() => row(page, '@NeonNoodle').count()).toBe(0);

    // Group requests: approve the pending join.
    await tab(page, 'Group Requests').click();
    // Both the group and the requester are needed, as other users may have asked to join the same
    // group. Approve is clicked without first(), so the filters must leave a single button.
    const join = row(page, 'Join · Blox Builders Guild').filter({ hasText: 'Requested by BloxBuilder_22' });
    await join.first().waitFor({ timeout: 10_000 });
    await shot(run, 'admin-group-requests');
    await join.getByRole('button', { name: 'Approve' }).click();
    await page.getByText('Joined Blox Builders Guild.').first().waitFor();
    await row(page, 'Join · Blox Builders Guild').getByText('APPROVED').waitFor();
    await shot(run, 'admin-group-requests-approved');

    await tab(page, 'Website APIs').click();
    // The end anchor keeps out endpoints whose path merely begins this way.
    await page.getByRole('button', { name: /\/api\/assets\/sale$/ }).click();
    await page.getByRole('button', { name: /process-asset-sales/ }).click();
    await page.getByText('Body (JSON)').waitFor();
    await shot(run, 'admin-website-apis');

    // The service account's groups, with the administrator's controls.
    await sidebar(page).getByRole('link', { name: 'Fenlux Groups', exact: true }).click();
    await row(page, 'Blox Builders Guild').getByText('Member').waitFor({ timeout: 10_000 });
    await row(page, 'Obby Makers Collective').getByRole('button', { name: 'Refresh status' }).click();
    await row(page, 'Obby Makers Collective').getByText('Member').waitFor();
    await shot(run, 'admin-fenlux-groups-admin');

    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await shot(run, 'admin-fenlux-groups-dark');
    await sidebar(page).getByRole('link', { name: 'Admin Panel', exact: true }).click();
    // Still five, because banning and unbanning remove nobody from the registered users.
    await page.getByText('5 registered Fenlux user(s).').waitFor();
    await shot(run, 'admin-users-dark');
  });

  it('offers no Admin Panel to another user, who can still ask for a group join', async () => {
    run = await launchFenlux({ signedInAs: 'BloxBuilder_22' });
    const { page } = run;
    await sidebar(page).getByRole('link', { name: 'Fenlux Groups', exact: true }).click({ timeout: 20_000 });
    // A group's row has to be there before the checks below: they expect a count of zero, which a
    // page that is still loading would also give.
    await row(page, 'Pixel Traders Union').waitFor({ timeout: 15_000 });
    expect(await sidebar(page).getByRole('link', { name: 'Admin Panel' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Refresh status' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Leave group now' }).count()).toBe(0);

    await page.getByLabel('Group ID or URL').fill('https://www.roblox.com/groups/12345678/My-Group');
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await page.getByText('Your request to join My Group was sent for review.').waitFor();
    // The step to the parent element limits the search to the section under this heading, so the
    // same request shown elsewhere on the page does not count.
    const mine = page.getByRole('heading', { name: 'My Requests' }).locator('..');
    await mine.getByText('Join · My Group').waitFor();
    await mine.getByText('Awaiting admin review').first().waitFor();
    await shot(run, 'admin-fenlux-groups-user');

    // The console's address leads back to the dashboard.
    await page.evaluate(() => {
      // Setting the hash directly reaches the route although the sidebar has no link to it.
      location.hash = '#/dashboard/admin';
    });
    // The end anchor matters, since "#/dashboard/admin" also contains "#/dashboard" and would
    // otherwise pass before any redirect.
    await expect.poll(() => page.url()).toMatch(/#\/dashboard$/);
  });
});
