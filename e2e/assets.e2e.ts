/*
 * Drives the asset upload and creator store screens in two independent tests, each with its own
 * app and devserver state. The first uploads a batch for a group, has one file refused, then looks
 * up an asset and takes it through archive and restore. The second saves a store item, unpublishes
 * an existing listing and creates a new one. Steps build on each other within a test: the saved
 * tab shows what the search saved, and the results list is reused for the refused file.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';
import { setTheme } from './steps.js';

// A 1×1 PNG: the devserver only reads names, sizes and types.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The link needs an exact name because the sidebar may hold others containing the same word.
 * Waiting for the main heading means callers continue on the new screen and not on the one they
 * left.
 */
async function open(page: Page, label: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: label, level: 1 }).waitFor();
}

/**
 * The function runs inside the page and cannot see the test's variables, so the target is handed
 * over as an argument. The main element is scrolled, not the window; if it is absent, nothing
 * happens.
 */
const scrollMainTo = (page: Page, where: 'top' | 'bottom') =>
  page.evaluate((to) => {
    const main = document.querySelector('main');
    main?.scrollTo(0, to === 'top' ? 0 : main.scrollHeight);
  }, where);

describe('assets and the creator store', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('uploads a batch as a group, follows it in My Uploads, and archives and restores an asset', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await setTheme(page, 'light');
    await open(page, 'Assets');
    await page.getByText('Rate Limit Upload · per month').first().waitFor();
    await page.getByRole('list', { name: 'My uploads' }).getByText('Lava Floor Texture').waitFor();
    await page.getByRole('list', { name: 'Upload quotas' }).getByText('3,000').waitFor();
    await run.screenshot('assets-overview');

    await page.getByRole('group', { name: 'Upload as' }).getByRole('button', { name: 'Pixel Trading Co.' }).click();
    // The files exist only as buffers, with name and type given here, so nothing has to lie on
    // disk.
    await page.getByLabel('Files', { exact: true }).setInputFiles([
      { name: 'neon-sign.png', mimeType: 'image/png', buffer: PNG },
      { name: 'lobby-theme.ogg', mimeType: 'audio/ogg', buffer: Buffer.from('OggS demo audio') },
    ]);
    // The type is chosen for this one file through a group carrying its name; the image keeps
    // whatever type the form gave it.
    await page.getByRole('group', { name: 'Asset type of lobby-theme.ogg' }).getByRole('button', { name: 'Audio' }).click();
    await page.getByLabel('Description (applies to all files in this batch)').fill('Made for the Pixel Trading Co. lobby.');
    await run.screenshot('assets-upload-pending');
    await page.setViewportSize({ width: 1024, height: 700 });
    await run.screenshot('assets-upload-pending-1024');
    // Back to the former size, so the remaining screenshots are comparable with the first ones.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Upload 2 assets' }).click();
    await page.getByText('Uploaded 2 of 2 asset(s).').waitFor();
    const results = page.getByRole('list', { name: 'Upload results' });
    await results.getByText('neon-sign').waitFor();
    await results.getByText('lobby-theme').waitFor();
    // count() does not wait, which is why both names are awaited first. Two means that each file
    // of the batch is under review.
    expect(await results.getByText('Reviewing').count()).toBe(2);
    await run.screenshot('assets-upload-results');

    // One file type is refused on its own.
    await page.getByLabel('Files', { exact: true }).setInputFiles([{ name: 'sparkle.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') }]);
    await page.getByRole('button', { name: 'Upload asset' }).click();
    // A refused file does not fail the batch as a whole: it ends with a count of 0 of 1, and the
    // reason stands in the results list.
    await page.getByText('Uploaded 0 of 1 asset(s).').waitFor();
    await results.getByText('Roblox does not accept GIF files. Use PNG, JPG, BMP or TGA.').waitFor();

    const uploads = page.getByRole('list', { name: 'My uploads' });
    // The uploads list is reloaded by hand before the two accepted files are expected in it.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await uploads.getByText('neon-sign').waitFor();
    await uploads.getByText('lobby-theme').waitFor();
    await run.screenshot('assets-upload-refused');

    // The spaces around the ID are deliberate: the look-up must still find the asset, as when an
    // ID is pasted with blanks.
    await page.getByLabel('Asset ID', { exact: true }).fill(' 17200311101 ');
    await page.getByRole('button', { name: 'Look up' }).click();
    await page.getByLabel('Asset details').getByText('Neon Katana').waitFor();
    await page.getByRole('button', { name: 'Archive' }).click();
    await page.getByText('Asset archived.').waitFor();
    // Restoring follows at once, so the asset ends in the state in which it was found.
    await page.getByRole('button', { name: 'Restore' }).click();
    await page.getByText('Asset restored.').waitFor();
    await scrollMainTo(page, 'bottom');
    await run.screenshot('assets-lookup');
    await setTheme(page, 'dark');
    await run.screenshot('assets-lookup-dark');
    await scrollMainTo(page, 'top');
    await run.screenshot('assets-overview-dark');
  });

  it('searches and saves a store item, looks up a listing and creates a draft', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await setTheme(page, 'light');
    await open(page, 'Creator Store');
    await page.getByLabel('Search Creator Store').fill('medieval');
    await page.getByLabel('Search Creator Store').press('Enter');
    const results = page.getByRole('list', { name: 'Search results' });
    await results.getByText('Medieval Sword Pack').waitFor();
    await page.getByRole('button', { name: 'Save Medieval Sword Pack' }).click();
    await page.getByText('Saved "Medieval Sword Pack".').waitFor();
    await run.screenshot('assets-store-search');
    await page.setViewportSize({ width: 1024, height: 700 });
    await run.screenshot('assets-store-search-1024');
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.getByRole('tab', { name: 'Saved Items' }).click();
    await page.getByRole('list', { name: 'Saved items' }).getByText('Medieval Sword Pack').waitFor();
    await run.screenshot('assets-store-saved');

    await page.getByRole('tab', { name: 'My Listings' }).click();
    await page.getByLabel('Listing (product) ID').fill('7300001');
    await page.getByRole('button', { name: 'Look up' }).click();
    await page.getByRole('region', { name: 'Listing 7300001' }).waitFor();
    // The button is labelled with the present state and pressing it reverses that state, so
    // clicking "Published" unpublishes the listing.
    await page.getByRole('button', { name: 'Published' }).click();
    await page.getByText('Listing unpublished.').waitFor();

    await page.getByRole('group', { name: 'Asset type' }).getByRole('button', { name: 'Decal' }).click();
    await page.getByLabel('Asset ID you own').fill('17200311105');
    // The field is taken by its id, because a listing's own panel has a price field too, as the
    // check on the created listing below shows.
    await page.locator('#listing-new-price').fill('1.5');
    await page.getByRole('button', { name: 'Create listing' }).click();
    // Creating takes two steps: the first button only brings up this question, and the listing is
    // made on Confirm.
    await page.getByText('Create this listing as a draft?').waitFor();
    await run.screenshot('assets-store-confirm');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Listing created as a draft.').waitFor();
    // The test does not know the new listing's full number in advance, only how it starts. The
    // listing looked up earlier, 7300001, begins with 73000 and therefore cannot match 73001.
    const panel = page.getByRole('region', { name: /^Listing 73001/ });
    await panel.getByText('Decal: 17200311105').waitFor();
    // The price must come back as it was typed, "1.5" and not "1.50".
    expect(await panel.getByLabel('Base price (USD)').inputValue()).toBe('1.5');
    await run.screenshot('assets-store-listing');
    await setTheme(page, 'dark');
    await run.screenshot('assets-store-listing-dark');
  });
});
