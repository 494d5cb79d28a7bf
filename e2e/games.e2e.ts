import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';
import { setTheme } from './steps.js';

/** The path of the next download the shell logs as saved. */
async function nextSavedDownload(run: FenluxRun, seenBefore: number): Promise<string> {
  // Looks through the log every 50 ms for up to ten seconds. `seenBefore` is the number of log
  // lines before the click, so slicing by it keeps an earlier download from being taken for this
  // one.
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    // Matches any line about a download, not just a successful one, so that a different outcome
    // fails at once on the check below, with the line itself in the message, instead of running
    // into the timeout.
    const line = run.platform.logLines.slice(seenBefore).find((l) => l.startsWith('download '));
    if (line) {
      expect(line).toMatch(/^download saved to /);
      return line.replace('download saved to ', '');
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('No download was saved.');
}

describe('games', () => {
  let run: FenluxRun | undefined;
  let downloads: string | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
    // `downloads` stays undefined if the directory could not be made, and then there is nothing to
    // remove.
    if (downloads) rmSync(downloads, { recursive: true, force: true });
    // The variable is deleted, not set to undefined, because Node would store that as the text
    // 'undefined'.
    delete process.env.FENLUX_DOWNLOADS_DIR;
  });

  it('opens a game, creates a game pass, downloads its Lua module and restricts a player', async () => {
    downloads = mkdtempSync(join(tmpdir(), 'fenlux-downloads-'));
    // Set before the launch, so that the application finds the variable from its very start.
    process.env.FENLUX_DOWNLOADS_DIR = downloads;
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await setTheme(page, 'dark');

    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Games', exact: true }).click();
    await page.getByRole('heading', { name: 'Your Games', level: 1 }).waitFor();
    await page.getByText('Neon Drift Racers').waitFor();
    await run.screenshot('games-list-dark');

    const card = page.getByRole('listitem').filter({ hasText: 'Obby Tycoon Deluxe' });
    await card.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Obby Tycoon Deluxe', level: 1 }).waitFor();
    await page.getByText('Universe ID: 4821937650').waitFor();
    await page.getByRole('button', { name: 'Following' }).waitFor();
    await run.screenshot('games-overview-dark');

    await page.getByRole('tab', { name: 'Game Passes' }).click();
    await page.getByText('Double Coins').waitFor();
    await page.getByRole('button', { name: 'New Game Pass' }).click();
    // The quotes in the name are there for the export: the Lua file must escape them, as the last
    // pattern on its text checks.
    await page.getByLabel('Name').fill('Sky "Wings"');
    await page.getByLabel('Price (Robux, leave blank for not for sale)').fill('120');
    await run.screenshot('games-passes-create-dark');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Game Pass created.').waitFor();
    await page.getByText('Sky "Wings"').waitFor();

    // Counted before the click; if it were read afterwards, a quick download could already be in
    // the log and would be skipped.
    const before = run.platform.logLines.length;
    await page.getByRole('button', { name: 'Download Lua' }).click();
    await page.getByText('Lua file downloaded.').waitFor();
    const saved = await nextSavedDownload(run, before);
    expect(saved).toBe(join(downloads, 'GamePasses.lua'));
    const lua = readFileSync(saved, 'utf8');
    expect(lua.startsWith('local GamePasses = {\n\t["VIP"] = 1029384756,\n')).toBe(true);
    // Two layers of escaping meet here. The four backslashes of this literal are two in the file,
    // and Lua reads those as one, so the pass is called Path\To\Glory.
    expect(lua).toContain('\t["Path\\\\To\\\\Glory"] = 1029384759,\n');
    // A line break inside a pass name must be written as a backslash and an n, so that the Lua
    // string stays on one line.
    expect(lua).toContain('\t["Speed Coil\\nDeluxe"] = 1029384760,\n');
    // The server assigns the new pass its ID, so any digits will do. The rest of the pattern runs
    // to the end of the file: the new pass comes last, its quotes escaped, followed by the closing
    // brace and the return.
    expect(lua).toMatch(/\t\["Sky \\"Wings\\""\] = \d+,\n\}\n\nreturn GamePasses\n$/);
    await run.screenshot('games-passes-dark');

    await page.getByRole('tab', { name: 'Moderation' }).click();
    await page.getByText('@GlitchHunter').waitFor();
    await page.getByRole('button', { name: 'Restrict a player' }).click();
    // Typed with spaces around it to show that the lookup still finds the player.
    await page.getByLabel('Roblox username').fill('  SpeedRunnerXD ');
    await page.getByRole('button', { name: 'Look up' }).click();
    // The found player must be on screen before the form is completed, since the restriction is
    // saved for that player's ID rather than the typed name.
    await page.getByText('@SpeedRunnerXD').waitFor();
    await page.getByLabel('Reason shown to the player').fill('Speed hacking in stage 4.');
    await page.getByRole('button', { name: 'Also restrict alt accounts: Yes' }).waitFor();
    await run.screenshot('games-moderation-form-dark');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Player restriction saved.').waitFor();
    await page.getByText('Speed hacking in stage 4.').waitFor();
    const stored = run.devserver.state.slot('games', () => ({}) as { restrictions: Record<string, { userId: string; active: boolean }[]> });
    // The new restriction is expected at the head of the game's list. The ID is compared as a
    // string, and fields not named here are ignored.
    expect(stored.restrictions['4821937650'][0]).toMatchObject({ userId: '4418829016', active: true });

    await setTheme(page, 'light');
    await run.screenshot('games-moderation-light');
    await page.getByRole('tab', { name: 'Badges' }).click();
    await page.getByText('128,406 awarded').waitFor();
    // Evaluated anew at each use, so the same locator serves the card before editing and after
    // saving.
    const beta = page.locator('.rounded-xl', { hasText: 'Beta Tester' });
    expect(await beta.getByText('Disabled').isVisible()).toBe(true);
    await beta.getByRole('button', { name: 'Edit' }).click();
    // The button is labelled with the current state, so pressing 'Disabled' is what enables the
    // badge.
    await page.getByRole('button', { name: 'Disabled', exact: true }).click();
    // Moves the pointer off the button, so that no hover colour ends up in the screenshot.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(300);
    await run.screenshot('games-badges-edit-light');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Badge updated.').waitFor();
    expect(await beta.getByText('Disabled').count()).toBe(0);
    await run.screenshot('games-badges-light');
  });
});
