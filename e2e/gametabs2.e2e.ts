/*
 * Drives the real shell window through a game's cloud tabs and the advertising screen, against the
 * devserver of this worker. Each test launches its own run already signed in, walks to a screen
 * through the main navigation, acts through accessible roles and names, and waits for the text
 * that reports the result. That order matters: `waitFor` retries until an element shows, while
 * `count()`, `isDisabled()` and `page.content()` do not wait for the result to change. The shared
 * `run` variable exists so that the teardown can close the run even when a test fails halfway.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';
import { audit, expectNoFaults, settle } from './axe.js';
import { setTheme } from './steps.js';

/**
 * Screenshots of all test files land in one folder, so this prefix keeps the names here from
 * overwriting those of another file.
 */
const SHOTS = 'gametabs2';

/**
 * Starts from the main navigation, which `launchFenlux` has already waited for when `signedInAs`
 * is set. The game text has to match a single card, because Playwright refuses to click when a
 * locator finds several elements.
 */
async function openGameTab(page: Page, game: string, tab: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Games', exact: true }).click();
  const card = page.getByRole('listitem').filter({ hasText: game });
  await card.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('tablist', { name: 'Game tools' }).getByRole('tab', { name: tab, exact: true }).click();
}

describe('game cloud tabs and advertising', () => {
  let run: FenluxRun | undefined;
  // Also runs after a failed assertion. Clearing `run` means that a later test whose launch throws
  // does not close the previous run a second time.
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('runs a Luau script on a live server to COMPLETE and reads its output', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await openGameTab(page, 'Obby Tycoon Deluxe', 'Luau Execution');
    const runButton = page.getByRole('button', { name: 'Run on live server' });
    await page.getByRole('textbox', { name: 'Luau script' }).fill('print("hello from Fenlux")\nprint("players: 12")\nreturn 12, "ok"');
    // Lower case must not count as confirmation: the button stays disabled for 'run' and is only
    // clicked after 'RUN'.
    await page.getByRole('textbox', { name: 'Type RUN to confirm' }).fill('run');
    expect(await runButton.isDisabled()).toBe(true);
    await page.getByRole('textbox', { name: 'Type RUN to confirm' }).fill('RUN');
    await runButton.click();
    // This button is waited for before the final status, so the test also proves that the screen
    // shows the script being watched, not just its end.
    await page.getByRole('button', { name: 'Stop watching' }).waitFor();
    await page.getByRole('heading', { name: 'Status: COMPLETE' }).waitFor({ timeout: 15_000 });
    const consoleBox = page.getByRole('region', { name: 'Console output' });
    await consoleBox.waitFor();
    // The comparison is exact: two printed lines joined by one newline, with none at the end. The
    // returned values must not appear here, as they have a region of their own.
    expect(await consoleBox.locator('pre').textContent()).toBe('hello from Fenlux\nplayers: 12');
    expect(await page.getByRole('region', { name: 'Return values' }).locator('pre').textContent()).toBe('[\n  12,\n  "ok"\n]');
    // The confirmation empties itself after a run, which is why the second script below has to
    // type RUN again.
    expect(await page.getByRole('textbox', { name: 'Type RUN to confirm' }).inputValue()).toBe('');
    // The screenshot covers only the visible part of the page, so the element of interest is
    // scrolled into view first.
    await consoleBox.scrollIntoViewIfNeeded();
    await run.screenshot(`${SHOTS}-luau-complete`);

    // A script that raises an error ends FAILED with the error shown.
    await page.getByRole('textbox', { name: 'Luau script' }).fill('error("boom")');
    await page.getByRole('textbox', { name: 'Type RUN to confirm' }).fill('RUN');
    await runButton.click();
    await page.getByRole('heading', { name: 'Status: FAILED' }).waitFor({ timeout: 15_000 });
    await page.getByText('SCRIPT_ERROR').waitFor();
    await setTheme(page, 'dark');
    await page.getByText('SCRIPT_ERROR').scrollIntoViewIfNeeded();
    await run.screenshot(`${SHOTS}-luau-failed-dark`);
  });

  it('adds and deletes a sorted-map item and peeks at a queue', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await openGameTab(page, 'Obby Tycoon Deluxe', 'Memory Store');
    await page.getByRole('textbox', { name: 'Sorted map name' }).fill('Leaderboard');
    // Without `exact` the name would also match the 'Load more' button, since names match by
    // substring.
    await page.getByRole('button', { name: 'Load', exact: true }).click();
    const items = page.getByRole('list', { name: 'Sorted map items' });
    // A known item is awaited first, because `count()` reads the list at once and could see it
    // still empty.
    await items.getByText('player_1543872201').waitFor();
    expect(await items.getByRole('listitem').count()).toBe(5);
    await page.getByRole('button', { name: 'Load more' }).click();
    await items.getByText('player_93127455').waitFor();

    await page.getByRole('textbox', { name: 'New item ID' }).fill('event_winter');
    await page.getByRole('textbox', { name: 'Value (JSON)' }).fill('{"open": true, "round": 2}');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Item created.').waitFor();
    const added = items.getByRole('listitem').filter({ hasText: 'event_winter' });
    await added.waitFor();
    // The value was typed with spaces and comes back without them: `{"open": true, "round": 2}` is
    // shown as `{"open":true,"round":2}`, so the JSON is normalised, not echoed.
    expect(await added.textContent()).toContain('{"open":true,"round":2}');
    expect(await page.getByRole('textbox', { name: 'TTL (sec)' }).inputValue()).toBe('3600');

    // Deleting takes two steps inside the same row, so both buttons are looked up within `added`
    // and cannot hit another item.
    await added.getByRole('button', { name: 'Delete event_winter' }).click();
    await run.screenshot(`${SHOTS}-sorted-map-confirm`);
    await added.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Item deleted.').waitFor();
    // The row has to be gone before counting. The result is five again, as after the first load,
    // although 'Load more' ran in between: the further items are not on screen any more.
    await added.waitFor({ state: 'detached' });
    expect(await items.getByRole('listitem').count()).toBe(5);

    await page.getByRole('button', { name: 'Queues' }).click();
    await page.getByRole('textbox', { name: 'Queue name' }).fill('Matchmaking');
    await page.getByRole('button', { name: 'Peek items' }).click();
    await page.getByRole('list', { name: 'Queue items' }).getByText('{"userId":1543872201,"mode":"ranked"}').waitFor();
    await setTheme(page, 'dark');
    await run.screenshot(`${SHOTS}-queue-dark`);
  });

  it('reveals a secret only when asked, and deletes one after confirmation', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await openGameTab(page, 'Obby Tycoon Deluxe', 'Secrets');
    const webhook = page.getByRole('listitem', { name: 'discord_webhook' });
    await webhook.waitFor();
    // The screen shows secrets in base64, so the expected text is encoded the same way.
    const secretValue = Buffer.from('demo-webhook-token-7Qm2x9Lk').toString('base64');
    // `page.content()` serialises the whole DOM, so this also catches a value that is present but
    // merely hidden by styling.
    expect(await page.content()).not.toContain(secretValue);
    // The mask has 28 dots, while the demo value has 27 characters and its base64 form 36, so the
    // dots match neither length.
    expect(await webhook.getByTestId('secret-value').textContent()).toBe('•'.repeat(28));
    await webhook.getByRole('button', { name: 'Reveal' }).click();
    expect(await webhook.getByTestId('secret-value').textContent()).toBe(secretValue);
    await setTheme(page, 'dark');
    await webhook.scrollIntoViewIfNeeded();
    await run.screenshot(`${SHOTS}-secrets-revealed-dark`);
    await webhook.getByRole('button', { name: 'Hide' }).click();
    // Hiding must take the value out of the DOM again, not just cover it.
    expect(await page.content()).not.toContain(secretValue);

    await page.getByRole('button', { name: 'Load more' }).click();
    await page.getByRole('listitem', { name: 'backup_bucket' }).waitFor();
    const analytics = page.getByRole('listitem', { name: 'analytics_key' });
    await analytics.getByRole('button', { name: 'Delete analytics_key' }).click();
    await analytics.getByRole('button', { name: 'Confirm delete' }).click();
    await page.getByText('Secret deleted.').waitFor();
    await analytics.waitFor({ state: 'detached' });
    // The reload shows the first page again.
    expect(await page.getByRole('listitem', { name: 'backup_bucket' }).count()).toBe(0);
  });

  it('draws only the secrets near the view of a long list and reaches the last one by scrolling', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    // A game with more secrets than a list draws whole: the answer the server would give, made long.
    const value = (n: number) => Buffer.from(`long-list-secret-${n}`).toString('base64');
    // The route has to be in place before the tab opens and requests the list. The pattern ends at
    // a query or the end of the address, so requests below `/secrets/` pass through untouched.
    await page.route(/\/games\/4821937650\/secrets(\?|$)/, async (route) => {
      // The real request still goes out; its status and headers are kept and only the body is
      // replaced.
      const response = await route.fetch();
      // Every third entry gets a domain, starting with the first (key_1, key_4, key_7), so the
      // list mixes rows with and without one.
      const items = Array.from({ length: 1200 }, (_, i) => ({ id: `key_${i + 1}`, secretBase64: value(i + 1), ...(i % 3 ? {} : { domain: 'api.example.com' }) }));
      await route.fulfill({ response, json: { items } });
    });
    await openGameTab(page, 'Obby Tycoon Deluxe', 'Secrets');
    const list = page.getByRole('list', { name: 'Secrets' });
    // `exact` matters here: 'key_1' is also the beginning of key_10 and key_1200.
    await list.getByRole('listitem', { name: 'key_1', exact: true }).waitFor();
    // Counts the direct rows, leaving out elements marked `data-stand`. Fewer than 60 of 1200 are
    // drawn, yet the list's text still contains the last name, while its secret value is nowhere
    // in the DOM.
    expect(await list.locator(':scope > li:not([data-stand])').count()).toBeLessThan(60);
    expect(await list.textContent()).toContain('key_1200');
    expect(await page.content()).not.toContain(value(1200));

    // The keyboard walks on past the rows first drawn: each focused row is scrolled to and the window follows.
    await list.getByRole('listitem', { name: 'key_1', exact: true }).getByRole('button', { name: 'Reveal' }).focus();
    // Each row holds two tab stops, Reveal and Delete, so 80 presses from the Reveal button of
    // key_1 move 40 rows on, to key_41. Had the focused row been dropped while scrolling, focus
    // would be lost and the label would not match.
    for (let i = 0; i < 80; i += 1) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-label'))).toBe('key_41');

    // The `main` element scrolls, not the window. The browser clamps the oversized distance to the
    // end of the list.
    await page.evaluate(() => document.querySelector('main')!.scrollTo(0, 1e6));
    const last = list.getByRole('listitem', { name: 'key_1200', exact: true });
    await last.waitFor();
    await last.getByRole('button', { name: 'Reveal' }).click();
    expect(await last.getByTestId('secret-value').textContent()).toBe(value(1200));
    await run.screenshot(`${SHOTS}-secrets-long-end`);
    await settle(page);
    expectNoFaults(await audit(page, 'long secrets list, scrolled to its end'), 'secrets-long');
  });

  it('publishes a message, looks up a subscription and shows Team Create', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await openGameTab(page, 'Obby Tycoon Deluxe', 'Messaging');
    await page.getByRole('textbox', { name: 'Topic' }).fill('AdminCommands');
    await page.getByRole('textbox', { name: 'Message' }).fill('shutdown in 5 minutes');
    await page.getByRole('button', { name: 'Publish to live servers' }).click();
    await page.getByText('Message published to every live server subscribed to this topic.').waitFor();
    // The message field empties once publishing has succeeded, so a second click cannot resend the
    // same text.
    expect(await page.getByRole('textbox', { name: 'Message' }).inputValue()).toBe('');

    // The game's tabs stay on screen, so the test switches directly instead of going through
    // `openGameTab` again.
    await page.getByRole('tab', { name: 'Subscriptions', exact: true }).click();
    await page.getByRole('textbox', { name: 'Subscription product ID' }).fill('EXP-4821937650-VIP');
    await page.getByRole('textbox', { name: 'Subscription ID' }).fill('1543872201');
    await page.getByRole('button', { name: 'Look up' }).click();
    await page.getByText('SUBSCRIBED_WILL_RENEW').waitFor();
    await page.getByText('Expires').scrollIntoViewIfNeeded();
    await run.screenshot(`${SHOTS}-subscription`);

    await page.getByRole('tab', { name: 'Team Create', exact: true }).click();
    await page.getByText('Currently editing (2)').waitFor();
    await page.getByText('@BloxBuilder_22').waitFor();
    await run.screenshot(`${SHOTS}-team-create`);
  });

  it('opens the advertising screen with its four sections', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    // Advertising is a main navigation entry of its own, not a tab of a game.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Advertising', exact: true }).click();
    await page.getByRole('heading', { name: 'Advertising', level: 1 }).waitFor();
    await page.getByText('PixelTrader Studio').waitFor();
    // These waits may be met in any order of arrival, since a text that already shows passes at
    // once.
    await page.getByText('DAILY budget: $2.50 · 14 day(s)').waitFor();
    await page.getByText('LIFETIME budget: $12.35').waitFor();
    await page.getByText('IMAGE · 1200×628').waitFor();
    await page.getByText('APPROVED · Archived').waitFor();
    // `exact` demands an element whose whole text is this number, so a longer line containing it
    // does not match.
    await page.getByText('5193028471', { exact: true }).waitFor();
    await run.screenshot(`${SHOTS}-advertising-light`);
    await setTheme(page, 'dark');
    await page.getByText('Advertisable Universes').scrollIntoViewIfNeeded();
    await run.screenshot(`${SHOTS}-advertising-dark-bottom`);
  });
});
