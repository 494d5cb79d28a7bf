import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { setFriendPresence } from '../devserver/modules/friends.js';
import { launchFenlux, type FenluxRun } from './harness.js';
import { connectRobloxSession } from './robloxSession.js';

/**
 * The signed-in account's ID, under which the server keeps its book of friends; both the presence
 * change and the lookup of the stored note go through it.
 */
const PIXEL = 'usr_7f3a9c21';

/**
 * Only clicks the sidebar link. The caller has to wait for something on the new screen before
 * using it.
 */
async function open(page: Page, label: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: label, exact: true }).click();
}

/**
 * The '@' ties the match to the username line rather than the display name. It is still a
 * substring match, so a longer username with the same beginning would match too.
 */
const card = (page: Page, username: string) => page.getByTestId('friend-card').filter({ hasText: `@${username}` });

describe('friends, blocked users and the account screen', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('shows a friend going in-game, joins their game, saves a note and opens the drawer', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await open(page, 'Friends');
    await page.getByRole('heading', { name: 'Friends', level: 1 }).waitFor({ timeout: 15_000 });
    // The line with the total is taken as the sign that the list has loaded; the number itself is
    // left open.
    await page.getByText(/\d+ total\./).waitFor();
    await page.waitForTimeout(600);
    await run.screenshot('friends-list');

    // Past a few dozen cards only those near the view are drawn: the friend is reached by the filter.
    await page.getByPlaceholder('Search friends...').fill('neon');
    const neon = card(page, 'NeonNoodle');
    await neon.waitFor();
    // Establishes the starting point: without a game there is no Join button, so its later
    // appearance is due to the presence change.
    expect(await neon.getByRole('button', { name: 'Join Game' }).count()).toBe(0);
    // Changes the server's state behind the app's back. Nothing is reloaded here, so the open
    // screen has to pick up the new presence by itself within the six seconds allowed below.
    setFriendPresence(run.devserver.state, PIXEL, 93127455, 'in-game', 'Natural Disaster Survival');
    await neon.getByText('Natural Disaster Survival').waitFor({ timeout: 6000 });
    await neon.getByRole('button', { name: 'Join Game' }).click();
    // The non-null mark is needed because TypeScript does not carry the narrowing of `run` into a
    // callback.
    await expect.poll(() => run!.platform.robloxUris).toContain('roblox://userId=93127455');

    await neon.getByRole('button', { name: 'Add note' }).click();
    // The spaces at both ends are deliberate: the card and the server must both end up with the
    // text without them.
    await neon.getByLabel('Private note').fill('  Trades fair, pays in Robux  ');
    await run.screenshot('friends-note-editor');
    await neon.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Note saved.').waitFor();
    await neon.getByText('"Trades fair, pays in Robux"').waitFor();

    // The previous filter would hide this friend's card, so it has to be replaced before the card
    // can be found.
    await page.getByPlaceholder('Search friends...').fill('dom');
    await card(page, 'DominusDealer').getByRole('button', { name: 'View' }).click();
    const drawer = page.getByRole('dialog');
    await drawer.getByText('This account is terminated or banned on Roblox.').waitFor();
    await drawer.getByRole('heading', { name: 'Rolimons Profile' }).waitFor();
    await drawer.getByRole('heading', { name: 'Limiteds' }).waitFor();
    await page.waitForTimeout(1200);
    await run.screenshot('friends-drawer');
    await drawer.getByRole('button', { name: 'Close' }).click();

    // The note was stored trimmed: a fresh screen reads it back.
    await page.getByPlaceholder('Search friends...').fill('neon');
    await open(page, 'Account');
    await open(page, 'Friends');
    await card(page, 'NeonNoodle').getByText('"Trades fair, pays in Robux"').waitFor();
    // Reads the note from the server's own state, which proves that the trimming reached storage
    // and not just the card.
    const stored = run.devserver.state.slot<{ books: Record<string, { friends: { id: number; note: string | null }[] }> }>('friends', () => ({ books: {} }));
    expect(stored.books[PIXEL].friends.find((f) => f.id === 93127455)?.note).toBe('Trades fair, pays in Robux');

    // Only the beginning of the name is fixed, so the button may show a count or other text after
    // it.
    await page.getByRole('button', { name: /^Requests/ }).click();
    await page.getByRole('list', { name: 'Friend requests' }).waitFor();
    await run.screenshot('friends-requests');
    await page.getByRole('button', { name: 'Add Friend' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Exact Roblox username').fill('KoroTrades');
    // The lookup is started with Enter here, while the block dialog in the next test uses its
    // Search button, so both ways are covered.
    await dialog.getByPlaceholder('Exact Roblox username').press('Enter');
    await dialog.getByRole('button', { name: 'Send Request' }).waitFor();
    await run.screenshot('friends-add-dialog');
    await dialog.getByRole('button', { name: 'Send Request' }).click();
    await page.getByText('Friend request sent.').waitFor();

    await page.getByRole('button', { name: 'Toggle theme' }).click();
    // The button flips the theme, so this relies on the app having been light until now; from
    // dark, the class would be removed and the wait would time out.
    await page.waitForFunction(() => document.documentElement.classList.contains('dark'));
    await page.getByRole('button', { name: 'Friends', exact: true }).click();
    // With the filter emptied, the next card must be among those drawn near the view, since the
    // test does not scroll to it.
    await page.getByPlaceholder('Search friends...').fill('');
    await card(page, 'SparkleTime99').getByRole('button', { name: 'View' }).click();
    await page.getByRole('dialog').getByRole('heading', { name: 'Limiteds' }).waitFor();
    await page.waitForTimeout(1200);
    await run.screenshot('friends-drawer-dark');
  });

  it('blocks a user by exact username and unblocks them, then shows the account screen', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await open(page, 'Blocked Users');
    // Being signed in is not enough for this screen: without a connected session it shows the
    // connect prompt instead of the list.
    await page.getByRole('heading', { name: 'Connect Your Roblox Account' }).waitFor({ timeout: 15_000 });
    await run.screenshot('friends-blocked-gate');

    await connectRobloxSession(run);
    // Blocked Users is already the open screen, so clicking its link alone would leave the route
    // as it is. Going by way of another screen opens it anew with the session in place.
    await open(page, 'Account');
    await open(page, 'Blocked Users');
    const rows = page.getByRole('list', { name: 'Blocked users' }).getByRole('listitem');
    await rows.first().waitFor({ timeout: 15_000 });
    expect(await rows.count()).toBe(10);
    await page.getByRole('button', { name: 'Load more' }).click();
    // Twenty rows, not ten, show that the second page is added below the first instead of
    // replacing it.
    await expect.poll(() => rows.count()).toBe(20);

    await page.getByRole('button', { name: 'Block a User' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Exact Roblox username').fill('VelvetFox');
    await dialog.getByRole('button', { name: 'Search' }).click();
    // The search stays inside the dialog because 'Block' would also match the 'Block a User'
    // button on the page behind it.
    await dialog.getByRole('button', { name: 'Block' }).waitFor();
    await run.screenshot('friends-block-dialog');
    await dialog.getByRole('button', { name: 'Block' }).click();
    await page.getByText('User blocked.').waitFor();
    // The reload starts from the first page again, the new block on top.
    await expect.poll(() => rows.count()).toBe(10);
    // A locator is evaluated each time it is used, so it keeps finding the row by its text even
    // when the list is drawn again.
    const velvet = rows.filter({ hasText: '@VelvetFox' });
    await velvet.waitFor();

    // Unblocking takes two clicks: the first one only brings up the confirming button used below.
    await velvet.getByRole('button', { name: 'Unblock' }).click();
    await run.screenshot('friends-blocked-confirm');
    await velvet.getByRole('button', { name: 'Confirm Unblock' }).click();
    await page.getByText('Unblocked.').waitFor();
    // The message can appear before the list has been refreshed, so the row's disappearance is
    // polled.
    await expect.poll(() => rows.filter({ hasText: '@VelvetFox' }).count()).toBe(0);
    await run.screenshot('friends-blocked');

    await open(page, 'Account');
    await page.getByRole('heading', { name: 'Pixel', level: 1 }).waitFor();
    await page.getByRole('heading', { name: 'Social Accounts' }).waitFor();
    await page.getByRole('heading', { name: 'Rolimons Profile' }).waitFor();
    await page.waitForTimeout(1200);
    await run.screenshot('friends-account');
    await page.getByRole('button', { name: 'Twitch' }).click();
    await expect.poll(() => run!.platform.openedExternal).toContain('https://www.twitch.tv/pixeltrader');
  });
});
