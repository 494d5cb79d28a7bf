/*
 * Opens one game's edit screen as PixelTrader and audits each tab of its tool strip, in the light
 * theme and then in the dark one. The faults of all audits gather in one array that is judged only
 * after the last tab, so a fault on an early tab does not keep the later ones from being audited.
 */
import { afterEach, describe, it } from 'vitest';
import { audit, expectNoFaults, settle, type AuditFault } from './axe.js';
import { launchFenlux, type FenluxRun } from './harness.js';
import { setTheme } from './steps.js';

const GAME = 'Obby Tycoon Deluxe';

describe('accessibility of a game\'s tabs', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('finds no serious, critical, landmark or heading fault on any tab of the game screen in either theme', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Games', exact: true }).click({ timeout: 20_000 });
    await page.getByRole('listitem').filter({ hasText: GAME }).getByRole('button', { name: 'Edit' }).click({ timeout: 20_000 });
    await page.getByRole('heading', { name: GAME }).waitFor({ timeout: 15_000 });
    const faults: AuditFault[] = [];
    const tabs = page.getByRole('tablist', { name: 'Game tools' }).getByRole('tab');
    const names = (await tabs.allInnerTexts()).map((name) => name.trim());
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      for (const name of names) {
        // The pattern is anchored at both ends, so a tab whose label merely contains this name
        // does not match as well and make the click ambiguous.
        await tabs.filter({ hasText: new RegExp(`^${name}$`) }).click();
        await settle(page);
        faults.push(...(await audit(page, `${theme} ${name}`)));
      }
    }
    expectNoFaults(faults, 'game-tabs');
  });
});
