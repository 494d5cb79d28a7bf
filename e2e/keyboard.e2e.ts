/*
 * Drives the app by key presses, with a script focusing a link or button directly only where a new
 * stretch begins, and checks where the focus lands. The helpers read the focus inside the page and
 * turn it into a string such as `button:Close`, which the steps compare with or tab towards. One
 * long test carries a single window through friends, settings and a game's tabs, so each step
 * starts from the screen and the focus the step before it left behind. The run sits in a variable
 * shared with the clean-up hook, which closes it even when a step fails.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';

/** What has the focus: its role and accessible name, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The body is what holds the focus when no control does, so both cases read as `body`.
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    // `??` falls through only on null or undefined, so an `aria-label` that is present but empty
    // still wins and gives an empty name.
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? '';
    // An explicit role comes before the tag: a button with the role `tab` reads as `tab:Overview`,
    // a plain one as `button:Close`.
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${name}`;
  });

/**
 * `closest` starts at the focused element itself, so focus on the dialog's own container counts as
 * inside too.
 */
const insideDialog = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

/** Presses Tab until `target` has the focus (at most `limit` times). */
async function tabTo(page: Page, target: string, limit = 80) {
  for (let i = 0; i < limit; i++) {
    // Looks before it presses, so a target that already has the focus costs no key and keeps it.
    if ((await focused(page)) === target) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}; last: ${await focused(page)}`);
}

/** Tabs through twice the dialog's controls, both ways, and checks the focus never leaves it. */
async function expectTabStaysInside(page: Page) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key);
      // Checked after each press, since focus that slipped out and came back would pass a single
      // check at the end.
      expect(await insideDialog(page)).toBe(true);
    }
  }
}

describe('the keyboard alone', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('walks friends, settings and a game\'s tabs, opening and closing a dialog and the drawer', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;

    // Friends through the sidebar.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Friends', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Friends', level: 1 }).waitFor({ timeout: 15_000 });
    await page.getByTestId('friend-card').first().waitFor();

    // The add dialog: focus in its field, Tab kept inside, Escape ignored, the close button returns the focus.
    await tabTo(page, 'button:Add Friend');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Add a Friend' }).waitFor();
    expect(await focused(page)).toBe('input:Exact Roblox username');
    await page.keyboard.type('KoroTrades');
    await page.keyboard.press('Enter');
    // Waited for before the Tab round, so that this button is among the controls the round passes.
    await page.getByRole('dialog').getByRole('button', { name: 'Send Request' }).waitFor();
    await expectTabStaysInside(page);
    await page.keyboard.press('Escape');
    expect(await page.getByRole('dialog', { name: 'Add a Friend' }).count()).toBe(1);
    await run.screenshot('keyboard-add-friend');
    await tabTo(page, 'button:Close');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Read only once the dialog has left the page, when the focus must be back on the button that
    // opened it.
    expect(await focused(page)).toBe('button:Add Friend');

    // The drawer: opened from a card's "View", Tab kept inside, Escape closes it onto "View".
    const view = page.getByTestId('friend-card').first().getByRole('button', { name: 'View' });
    await view.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').getByRole('heading', { name: 'Limiteds' }).waitFor();
    expect(await insideDialog(page)).toBe(true);
    await expectTabStaysInside(page);
    await run.screenshot('keyboard-drawer');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // `button:View` would fit another card's button as well, so the element itself is compared.
    expect(await view.evaluate((el) => el === document.activeElement)).toBe(true);

    // Settings: the theme buttons answer Enter.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Settings', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    await tabTo(page, 'button:Dark');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.documentElement.classList.contains('dark'));
    await tabTo(page, 'button:Light');
    await page.keyboard.press('Enter');
    // This wait proves something only because the dark class was seen first; otherwise it could
    // pass without the button doing anything.
    await page.waitForFunction(() => !document.documentElement.classList.contains('dark'));

    // A game's tabs: arrows move and choose, Home and End, Tab goes into the panel.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Games', exact: true }).focus();
    await page.keyboard.press('Enter');
    const edit = page.getByRole('listitem').filter({ hasText: 'Obby Tycoon Deluxe' }).getByRole('button', { name: 'Edit' });
    await edit.waitFor({ timeout: 20_000 });
    await edit.focus();
    await page.keyboard.press('Enter');
    const strip = page.getByRole('tablist', { name: 'Game tools' });
    await strip.waitFor({ timeout: 15_000 });
    await tabTo(page, 'tab:Overview');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('tab:Game Passes');
    expect(await strip.getByRole('tab', { name: 'Game Passes' }).getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('End');
    expect(await focused(page)).toBe('tab:Secrets');
    await page.keyboard.press('ArrowRight');
    // From the last tab the right arrow wraps round to the first.
    expect(await focused(page)).toBe('tab:Overview');
    await page.keyboard.press('ArrowLeft');
    // Home brings the focus to the first tab wherever the left arrow put it, so the next right
    // arrow ends on Game Passes, whose panel is checked below.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Tab');
    const panel = page.getByRole('tabpanel', { name: 'Game Passes' });
    // Focus on the panel itself or on a control within it both count.
    expect(await panel.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true);
    await run.screenshot('keyboard-game-tabs');
  });
});
