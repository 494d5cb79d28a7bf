import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';

interface ListedUser {
  robloxUsername: string;
  robloxUserId: string | number;
  createdAt: string;
  isAccountBanned: boolean;
}

describe('long lists at scale', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('reads the administrators’ 10,000 users in a worker, keeps each findable by its card’s lines and draws the cards wherever the view jumps', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader', largeDemo: true });
    const { page, devserver } = run;
    const admin = devserver.state.users.find((u) => u.robloxUsername === 'PixelTrader');
    const { tokens } = devserver.state.issueSession(admin!.id);
    const listed = (await (await fetch(`${devserver.origin}/api/admin/users`, { headers: { Authorization: `Bearer ${tokens.accessToken}` } })).json()) as ListedUser[];
    expect(listed.length).toBeGreaterThan(10_000);

    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Admin Panel', exact: true }).click({ timeout: 20_000 });
    await page.getByText(`${listed.length} registered Fenlux user(s).`).waitFor({ timeout: 30_000 });

    // The answer was fetched and read by the users worker, not by the page.
    const worker = page.workers().find((w) => w.url().includes('users'));
    expect(worker).toBeDefined();
    expect(await worker!.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/api/admin/users')))).toBe(true);

    // A user far from the view is in the page as the card's line, with the date as the page itself writes it.
    const lineOf = (user: ListedUser) =>
      page.evaluate((u) => `@${u.robloxUsername} · ${u.robloxUserId} · joined ${new Date(u.createdAt).toLocaleDateString()}`, user);
    const far = listed[9_000];
    const list = page.locator('main ul').last();
    expect(await list.evaluate((el, text) => el.textContent?.includes(text), await lineOf(far))).toBe(true);
    expect(await page.getByText(`@${far.robloxUsername} ·`, { exact: false }).count()).toBeGreaterThan(0);

    // A jump to the end of the list (the scroll bar dragged down) draws the last users as cards with their controls.
    await page.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = listed.findLast((user) => !user.isAccountBanned)!;
    const card = page.getByRole('listitem').filter({ hasText: await lineOf(last) });
    await card.getByRole('button', { name: 'Ban', exact: true }).waitFor();
    await run.screenshot('admin-users-at-scale-end');

    // The friends' grid too: its gaps follow each block of text as they follow a line of cards.
    const friends = (await (await fetch(`${devserver.origin}/api/friends`, { headers: { Authorization: `Bearer ${tokens.accessToken}` } })).json()) as unknown[];
    expect(friends.length).toBeGreaterThanOrEqual(1_000);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Friends', exact: true }).click();
    await page.getByText(`${friends.length} total.`, { exact: false }).first().waitFor({ timeout: 30_000 });
    await page.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The last line of the grid is drawn as cards, not left as text.
    await page.getByRole('list', { name: 'Friends' }).getByRole('listitem').last().getByTestId('friend-card').waitFor();
    await run.screenshot('friends-at-scale-end');
  });
});
