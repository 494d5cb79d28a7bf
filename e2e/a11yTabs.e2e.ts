/*
 * Goes through the tab strips of a group, the admin console and the creator store in both themes,
 * with the Roblox session connected once beforehand. The test navigates to a screen and hands its
 * strip to a helper, which returns the faults it found; they are judged together after the last
 * strip.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, it } from 'vitest';
import { audit, expectNoFaults, settle, type AuditFault } from './axe.js';
import { connectRobloxSession } from './robloxSession.js';
import { launchFenlux, type FenluxRun } from './harness.js';
import { setTheme } from './steps.js';

/** Chooses each tab of a strip in turn and audits it. */
async function auditTabs(page: Page, strip: string, state: string): Promise<AuditFault[]> {
  const faults: AuditFault[] = [];
  const tabs = page.getByRole('tablist', { name: strip }).getByRole('tab');
  const names = await tabs.allInnerTexts();
  for (const name of names) {
    // A string filter matches part of a label and ignores case and surrounding whitespace, so the
    // untrimmed names work here, and first() keeps the click from failing when several tabs match.
    await tabs.filter({ hasText: name }).first().click();
    await settle(page);
    faults.push(...(await audit(page, `${state} ${strip}: ${name.trim()}`)));
  }
  return faults;
}

const sidebarLink = (page: Page, name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name, exact: true });

describe('accessibility of every tab', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('finds no serious, critical, landmark or heading fault on the tabs of a group, the console and the creator store', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await connectRobloxSession(run);
    const faults: AuditFault[] = [];
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      // Each theme starts again from the sidebar, because the pass before it ended on the Creator
      // Store.
      await sidebarLink(page, 'Groups').click({ timeout: 20_000 });
      await page.getByRole('article', { name: 'Pixel Trading Co.' }).getByRole('button', { name: 'Edit' }).click();
      await page.getByRole('heading', { name: 'Pixel Trading Co.', level: 1 }).waitFor();
      faults.push(...(await auditTabs(page, 'Group sections', theme)));
      await sidebarLink(page, 'Admin Panel').click();
      faults.push(...(await auditTabs(page, 'Admin Panel sections', theme)));
      await sidebarLink(page, 'Creator Store').click();
      faults.push(...(await auditTabs(page, 'Creator Store sections', theme)));
    }
    expectNoFaults(faults, 'tabs');
  });
});
