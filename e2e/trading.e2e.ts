/*
 * Drives the launched app end to end through its trading, trade ad, item value and stock screens.
 * Each test launches a run of its own, signs in through the external Roblox page, moves by the
 * main navigation and checks what the screens show, taking screenshots on the way in both themes.
 * The run sits in a variable shared with the hook after each test, so it is closed even when a
 * test stops halfway. The ad test also asks the dev server which ads it recorded.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedTradeAd } from '../devserver/modules/rolimonsSite.js';
import { launchFenlux, type FenluxRun } from './harness.js';
import { setTheme } from './steps.js';

/**
 * The sign-in happens on an external page, not in the app's own. Waiting for the main navigation
 * afterwards matters because open() finds its links there.
 */
async function signIn(run: FenluxRun) {
  await run.page.getByRole('button', { name: 'Sign in with Roblox' }).click({ timeout: 20_000 });
  const authorize = await run.nextExternalPage();
  await authorize.getByRole('button', { name: /Continue as PixelTrader/ }).click();
  await run.page.getByRole('navigation', { name: 'Main' }).waitFor();
}

/**
 * The link name is matched exactly, since a plain name matches by substring and "Trading" would
 * also find "Trading Ads".
 */
async function open(page: Page, label: string, heading: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
}

/** Scrolls the app shell's main area back to its top. */
const scrollToTop = (page: Page) => page.evaluate(() => document.querySelector('main')?.scrollTo(0, 0));

/**
 * Finds the button by the titled element inside it. The same item may stand in more than one list,
 * and a click on several matches throws, so the first is taken.
 */
const tile = (page: Page, name: string) => page.locator('button', { has: page.getByTitle(name, { exact: true }) }).first();
/**
 * Climbs from the heading to its nearest ancestor div with the class "rounded-xl" and takes the
 * articles inside. A change of that class on the card breaks this lookup.
 */
const posters = (page: Page) =>
  page.getByRole('heading', { name: 'Live Trade Ads' }).locator('xpath=ancestor::div[contains(@class,"rounded-xl")][1]').locator('article');

describe('trading and the item market', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    // Closes the automation page's context before the run. A failure here is swallowed so that
    // run.close() is still reached.
    await run?.automationPage()?.context().close().catch(() => {});
    await run?.close();
    // Cleared so that a failed launch in the next test does not make the hook close this run
    // again.
    run = undefined;
  });

  it('builds a trade with a partner and reads its verdict', async () => {
    run = await launchFenlux();
    const { page } = run;
    await signIn(run);
    await setTheme(page, 'dark');
    await open(page, 'Trading', 'Trading');
    await page.getByPlaceholder('Enter exact Roblox username...').fill('NeonNoodle');
    await page.getByRole('button', { name: /Neon Noodle/ }).click();
    await page.getByRole('heading', { name: 'You want' }).waitFor();
    await tile(page, 'Valkyrie Helm').click();
    await tile(page, 'Dominus Empyreus').click();
    await page.getByRole('heading', { name: 'Trade evaluation' }).waitFor();
    // The badge is read once, without polling, so the wait for the evaluation heading has to come
    // first.
    expect(await page.getByTestId('verdict-badge').textContent()).toBe('Win');
    expect(await page.getByRole('button', { name: 'Copy & Open Roblox' }).isEnabled()).toBe(true);
    await run.screenshot('trading-builder-dark');
    await setTheme(page, 'light');
    await run.screenshot('trading-builder-light');
  });

  it('connects Rolimons, posts the built ad on verification, and watches the live feed move', async () => {
    run = await launchFenlux();
    const { page } = run;
    await signIn(run);
    await setTheme(page, 'dark');
    await open(page, 'Trading Ads', 'Trading Ads');
    await tile(page, 'Valkyrie Helm').click();
    await page.getByRole('button', { name: 'Robux', exact: true }).click();
    // Counting starts at zero, so this is the second search field: the request side, as the
    // recorded ad below confirms.
    await page.getByPlaceholder('Search...').nth(1).fill('Dominus Empyreus');
    await tile(page, 'Dominus Empyreus').click();

    const firstAd = await posters(page).first().textContent({ timeout: 15_000 });
    // The feed has moved once the first poster's text differs from the one read before.
    await expect.poll(() => posters(page).first().textContent(), { timeout: 15_000 }).not.toBe(firstAd);
    await scrollToTop(page);
    await run.screenshot('trading-ads-dark');
    await page.setViewportSize({ width: 1024, height: 700 });
    await run.screenshot('trading-ads-narrow');
    // Back to the wide window, so that the steps after the narrow screenshot run in the usual
    // layout.
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.getByRole('button', { name: 'Connect Rolimons' }).click();
    // Until the automation page exists the poll gets a fallback that does not match, so it tries
    // again instead of throwing.
    await expect.poll(() => run?.automationPage()?.url() ?? '', { timeout: 15_000 }).toMatch(/\/rolimons-site\/verify$/);
    await (run.automationPage() as Page).getByRole('button', { name: 'Verify with Roblox' }).click();
    // The ad follows the verification without another click; the two messages are awaited in that
    // order.
    await page.getByText('Rolimons verified. Posting your trade ad now.').waitFor({ timeout: 20_000 });
    await page.getByText('Trade ad submitted to Rolimons.').waitFor({ timeout: 40_000 });

    const ads = (await (await fetch(`${run.devserver.origin}/__test/rolimons/ads`)).json()) as RecordedTradeAd[];
    // Only these three fields are compared, so others on the record do not matter. The one-element
    // list also shows that the ad was posted just once.
    expect(ads.map(({ offerItems, requestItems, requestTags }) => ({ offerItems, requestItems, requestTags }))).toEqual([
      {
        offerItems: [{ itemId: 1365767, name: 'Valkyrie Helm' }],
        requestItems: [{ itemId: 21070012, name: 'Dominus Empyreus' }],
        // The site records its tag buttons by their slugs.
        requestTags: ['robux'],
      },
    ]);

    await page.getByRole('button', { name: 'Save Template' }).click();
    await page.getByText('Offering: Valkyrie Helm').waitFor();
    await setTheme(page, 'light');
    await run.screenshot('trading-ads-light');
  });

  it("opens an item's history chart and the stock chart", async () => {
    run = await launchFenlux();
    const { page } = run;
    await signIn(run);
    await setTheme(page, 'dark');
    await open(page, 'Item Values', 'Item Values');
    await page.getByRole('list', { name: 'Items' }).getByRole('button').first().waitFor();
    await run.screenshot('item-values-dark');
    await page.setViewportSize({ width: 1024, height: 700 });
    await run.screenshot('item-values-narrow');
    await page.setViewportSize({ width: 1280, height: 800 });
    // The rows are rewritten in place on each search and sort: each must show its own item.
    const rows = () =>
      page
        .getByRole('list', { name: 'Items' })
        .getByRole('button')
        .evaluateAll((buttons) =>
          buttons.map((button) => {
            // Reads by position: the button's first child holds the name, and the second child of
            // its second child the RAP. Stripping non-digits turns "1,234" into 1234.
            const names = button.children[0];
            const values = button.children[1];
            return { name: names.children[0].textContent!, rap: Number(values.children[1].textContent!.replace(/\D/g, '')) };
          }),
        );
    await page.getByRole('button', { name: 'RAP', exact: true }).click();
    // The pressed state is awaited so that the rows below are read with the RAP sort chosen.
    await page.getByRole('button', { name: 'RAP', exact: true, pressed: true }).waitFor();
    const all = await rows();
    await page.getByPlaceholder('Search items...').fill('dominus');
    await expect.poll(async () => (await rows()).length).toBeLessThan(all.length);
    const dominus = await rows();
    // With fewer than two rows the check of the order below would prove nothing.
    expect(dominus.length).toBeGreaterThan(1);
    expect(dominus.every((row) => /dominus/i.test(row.name))).toBe(true);
    expect(dominus.map((row) => row.rap)).toEqual([...dominus.map((row) => row.rap)].sort((a, b) => b - a));
    await page.getByPlaceholder('Search items...').fill('');
    // The rows at the top are drawn whatever the window holds.
    const top = async () => (await rows()).slice(0, 8);
    await expect.poll(top).toEqual(all.slice(0, 8));
    // The 200th row stands in text away from the view and is drawn as a control when scrolled to.
    const list = page.getByRole('list', { name: 'Items' });
    // The list's last element holds its rows as lines of text, and the name is the fifth line from
    // the end: of ten lines, index 5.
    const lastName = await list.evaluate((ul) => {
      const lines = ul.lastElementChild!.textContent!.split('\n');
      return lines[lines.length - 5];
    });
    const lastRow = list.getByRole('button').filter({ has: page.getByText(lastName, { exact: true }) });
    // No button yet, so the click after the scroll can succeed only if scrolling draws the row.
    expect(await lastRow.count()).toBe(0);
    // The browser clamps a scroll beyond the content, so this lands at the end whatever the list's
    // height.
    await page.evaluate(() => document.querySelector('main')!.scrollTo(0, 1e6));
    await lastRow.click();
    await page.getByRole('heading', { name: lastName }).waitFor();
    await page.getByRole('button', { name: 'Back to Item Values' }).click();
    await list.getByRole('button').first().waitFor();
    await page.getByPlaceholder('Search items...').fill('valkyrie helm');
    await page.getByRole('button', { name: /Valkyrie Helm/ }).click();
    const chart = page.getByRole('img', { name: 'RAP over time' });
    await chart.waitFor();
    const box = (await chart.boundingBox())!;
    // The tooltip needs the pointer over the plot: 80% across and halfway down the chart's box.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.getByRole('tooltip').waitFor();
    expect(await page.getByRole('tooltip').textContent()).toMatch(/RAP [\d,]+/);
    await run.screenshot('item-history-dark');
    await page.getByRole('button', { name: '1Y' }).click();
    await setTheme(page, 'light');
    await run.screenshot('item-history-light');

    await open(page, 'Stock Market', 'Stock Market');
    await page.getByRole('img', { name: 'RBLX price' }).waitFor();
    await page.getByRole('button', { name: '1D' }).click();
    await page.getByRole('button', { name: '1D', pressed: true }).waitFor();
    await run.screenshot('stock-light');
    await setTheme(page, 'dark');
    await run.screenshot('stock-dark');
  });
});
