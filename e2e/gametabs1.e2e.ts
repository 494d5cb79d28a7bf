/*
 * Goes through the game screen's data tabs in one long session, saving in most of them and
 * checking that the change comes back. Its sharpest concern is integers above 2^53, which an
 * ordinary JSON parse would round, so configs and data-store entries are compared as text from
 * start to finish. All steps share one launch and one server state. The order therefore matters,
 * most of all in the configs, where a draft is first saved untouched and only then changed and
 * published.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';

/** Screenshots once bars, counters and colour transitions have settled. */
async function shot(run: FenluxRun, name: string) {
  await run.page.waitForTimeout(900);
  await run.screenshot(`gametabs1-${name}`);
}

/**
 * Can be called from any screen that has the sidebar. The generous timeouts cover the loading of
 * the game list and then of the game itself.
 */
async function openGame(page: Page, name: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Games', exact: true }).click();
  await page.getByRole('listitem').filter({ hasText: name }).getByRole('button', { name: 'Edit' }).click({ timeout: 20_000 });
  await page.getByRole('heading', { name }).waitFor({ timeout: 15_000 });
}

/**
 * The exact name is needed because 'Data Stores' is also part of 'Ordered Data Stores'. Searching
 * inside the tab list keeps buttons of the open tab out.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Game tools' }).getByRole('tab', { name, exact: true });

describe('game data tabs through the game screen', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('reads visits and server logs, saves a translation, publishes a config and edits a large-integer data-store entry', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await openGame(page, 'Obby Tycoon Deluxe');

    // Analytics: a day of visits, then the monthly range.
    await tab(page, 'Analytics').click();
    const visits = page.getByRole('list', { name: 'Visits' });
    await visits.waitFor();
    expect(await visits.getByRole('listitem').count()).toBe(14);
    await shot(run, 'analytics-daily');
    await page.getByRole('button', { name: 'Monthly (12 months)' }).click();
    // The daily list of 14 may still be showing right after the click, so the count is polled
    // until the twelve months are in.
    await expect.poll(() => visits.getByRole('listitem').count()).toBe(12);

    // Servers: open one server's logs.
    await tab(page, 'Servers').click();
    // Picks the first collapsed row that mentions an uptime. The locator is evaluated on each use,
    // so once that row is open it would point at the next collapsed one; it must not be reused
    // after the click.
    const firstServer = page.getByRole('button', { expanded: false }).filter({ hasText: 'uptime' }).first();
    await firstServer.waitFor();
    await firstServer.click();
    const logs = page.getByLabel('Server logs');
    await logs.waitFor();
    expect(await logs.innerText()).toContain('started (place version 412)');
    expect(await page.getByText('Shut Down').count()).toBe(1);
    await shot(run, 'servers-logs');

    // Localization: save a Portuguese name and read it back.
    await tab(page, 'Localization').click();
    await page.getByLabel('Translated name').waitFor();
    // The language selected at first already has a translation, which shows that stored names are
    // loaded into the form.
    expect(await page.getByLabel('Translated name').inputValue()).toBe('Obby Magnate Deluxe');
    await page.getByRole('button', { name: 'Portuguese (Brazil)' }).click();
    // Waits until the form belongs to the chosen language; text filled in earlier could land in
    // the previous language's fields.
    await page.getByRole('heading', { name: 'Portuguese (Brazil)' }).waitFor();
    await page.getByLabel('Translated name').fill('Obby Magnata Deluxe');
    await page.getByLabel('Translated description').fill('Construa seu império de obstáculos!');
    await page.getByRole('button', { name: 'Save translation' }).click();
    await page.getByText('Translation saved.').waitFor();
    // The removal button and the time of the last update are awaited as signs that the form now
    // treats the language as stored, beyond the passing message.
    await page.getByRole('button', { name: 'Remove language' }).waitFor();
    await page.getByText(/^Last updated /).waitFor();
    await shot(run, 'localization-saved');

    // Thumbnails: the configs and variants show.
    await tab(page, 'Thumbnails').click();
    await page.getByText('3 thumbnail variant(s)').waitFor();
    // Scrolling also waits for the warning to exist, and brings it into the screenshot.
    await page.getByText("Removing a variant that's actively serving affects your live A/B test immediately.").scrollIntoViewIfNeeded();
    await shot(run, 'thumbnails');

    // Notifications: the form with a recipient.
    await tab(page, 'Notifications').click();
    await page.getByLabel('Roblox username').fill('NeonNoodle');
    await page.getByRole('button', { name: 'Look up' }).click();
    // The recipient has to be resolved before the notification is sent, so the test waits for the
    // looked-up name.
    await page.getByText('@NeonNoodle').waitFor();
    await page.getByLabel('Message ID').fill('daily-reward-ready');
    await page.getByRole('button', { name: 'Add parameter' }).click();
    // Parameter fields are numbered from 1, so the first added row has 'Key 1' and 'Value 1'.
    await page.getByLabel('Key 1').fill('reward');
    await page.getByLabel('Value 1').fill('50 gems');
    await page.getByRole('button', { name: 'Send notification' }).click();
    await page.getByText('Notification sent to @NeonNoodle.').waitFor();
    await shot(run, 'notifications');

    // Configs: a draft saved untouched keeps integers above 2^53 with every digit, live and draft alike.
    await tab(page, 'Configs').click();
    // Kept as a string on purpose. As a JavaScript number 9007199254740993, which is 2^53 + 1,
    // becomes 9007199254740992, and the longer one loses its last digits as well; comparing parsed
    // values would hide just the damage this test looks for.
    const prize = '{"grandPrizeItemId":9007199254740993,"ledgerTotal":12345678901234567890}';
    await expect.poll(() => page.getByRole('list', { name: 'Published entries' }).innerText()).toContain(prize);
    // `inputValue` reads once the field exists, so the eighth row is awaited first; the key check
    // then makes sure that it is the row with the large integers.
    await page.getByLabel('Value 8').waitFor();
    expect(await page.getByLabel('Key 8').inputValue()).toBe('PrizePool');
    expect(await page.getByLabel('Value 8').inputValue()).toBe(prize);
    await page.getByRole('button', { name: 'Save draft' }).click();
    const saved = page.getByText("Draft saved. It's not live until you publish it.");
    await saved.waitFor();
    // Switches to another repository and back, so that the draft shown afterwards has been loaded
    // again and is not simply what was left in the form.
    await page.getByRole('button', { name: 'DataStoresConfig' }).click();
    await page.getByText('No published config for this repository yet.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'InExperienceConfig' }).click();
    await expect.poll(() => page.getByLabel('Value 8').inputValue()).toBe(prize);
    // The same message is awaited again after the next save. While the first one was still
    // visible, that wait would pass before the second save had finished.
    await saved.waitFor({ state: 'hidden' });

    // Configs: change a draft value, save, publish, and see it live.
    await page.getByRole('list', { name: 'Published entries' }).waitFor();
    await page.getByLabel('Value 1').waitFor();
    expect(await page.getByLabel('Key 1').inputValue()).toBe('MaxPlayersPerLobby');
    expect(await page.getByLabel('Value 1').inputValue()).toBe('24');
    await page.getByLabel('Value 1').fill('30');
    await page.getByRole('button', { name: 'Save draft' }).click();
    await page.getByText("Draft saved. It's not live until you publish it.").waitFor();
    // The first click only arms the button, and publishing takes the confirming click below. The
    // exact name keeps the two buttons apart.
    await page.getByRole('button', { name: 'Publish', exact: true }).click();
    await shot(run, 'configs-armed');
    await page.getByRole('button', { name: 'Confirm publish (goes live now)' }).click();
    await page.getByText('Config published. Live in your running experience now.').waitFor();
    const live = page.getByRole('list', { name: 'Published entries' });
    await expect.poll(() => live.innerText()).toContain('30');
    await page.getByText('v4').waitFor();
    await shot(run, 'configs-published');

    // Data stores: an entry holding an integer above 2^53, edited and read back unchanged.
    await tab(page, 'Data Stores').click();
    await page.getByRole('button', { name: 'PlayerData' }).click();
    await page.getByRole('button', { name: 'Player_1543872201' }).click();
    const value = page.getByLabel('Value (JSON)');
    await value.waitFor();
    expect(await value.inputValue()).toContain('"coins": 9007199254740993');
    await page.getByRole('button', { name: 'Save', exact: true }).scrollIntoViewIfNeeded();
    await shot(run, 'datastore-entry');
    // The level is changed by replacing text. Parsing the entry and writing it out again would
    // round the coins in the test itself and spoil the comparison below.
    await value.fill((await value.inputValue()).replace('"level": 17', '"level": 18'));
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Entry saved -- this is now live in the game.').waitFor();
    // Without the reload the field would still hold the typed text, and the check would say
    // nothing about what was stored.
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => value.inputValue()).toContain('"level": 18');
    expect(await value.inputValue()).toContain('"coins": 9007199254740993');
    await page.getByRole('button', { name: 'PlayerData' }).click();
    // This key holds a slash, spaces and a percent sign, characters that must be encoded to
    // survive in a URL; loading the right motto shows that the key arrives whole.
    await page.getByRole('button', { name: 'guild/Red Team 100%' }).click();
    await expect.poll(() => value.inputValue()).toContain('"motto": "Fast & fearless"');

    // Ordered data stores: load the leaderboard and add an entry.
    await tab(page, 'Ordered Data Stores').click();
    await page.getByLabel('Data store name').fill('Leaderboard');
    await page.getByRole('button', { name: 'Load', exact: true }).click();
    await page.getByRole('list', { name: 'Entries' }).waitFor();
    await page.getByLabel('New entry ID').fill('Player_8080');
    // Hexadecimal input is accepted and shown in decimal: 0x1E240 is 65536 + 57344 + 512 + 64 =
    // 123456, the number looked for in the list below. The exact label leaves out fields such as
    // 'Value of Player_8080'.
    await page.getByLabel('Value', { exact: true }).fill('0x1E240');
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByText('Entry created.').waitFor();
    await page.getByText('Player_8080').waitFor();
    // The new entry is expected at the top of the leaderboard, so only the first item is read.
    expect(await page.getByRole('list', { name: 'Entries' }).getByRole('listitem').first().innerText()).toContain('123456');
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    // Opening the entry reveals its own value field, which is then scrolled into view for the
    // picture in the dark palette.
    await page.getByRole('button', { name: /^Player_8080/ }).click();
    await page.getByLabel('Value of Player_8080').scrollIntoViewIfNeeded();
    await shot(run, 'ordered-dark');
  });
});
