// Accessibility audits with axe-core inside the app's own page.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';
import { expect } from 'vitest';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Rules whose faults fail the run whatever their impact: the page's landmarks, headings and scroll areas. */
const STRUCTURE_RULES = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-contentinfo',
  'landmark-unique',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-complementary-is-top-level',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
  'scrollable-region-focusable',
]);

export interface AuditFault {
  state: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** Waits until the screen has loaded (no spinner) and its fades and colour transitions have ended. */
export async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.querySelectorAll('svg[role="status"][aria-label="Loading"]').length === 0, undefined, { timeout: 8_000 })
    .catch(() => undefined);
  await page.waitForTimeout(450);
}

const describeNode = (node: Result['nodes'][number]) => {
  const summary = node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
  return `${node.target.join(' ')}: ${summary}`;
};

/** Runs axe over the page as it stands; the faults that count (serious, critical, or of page structure). */
export async function audit(page: Page, state: string): Promise<AuditFault[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.evaluate(axeSource);
  // Toasts come and go on their own timers; each one is audited where it is shown for long enough.
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  )) as AxeResults;
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE_RULES.has(v.id))
    .map((v) => ({
      state,
      rule: v.id,
      impact: v.impact ?? 'unknown',
      targets: v.nodes.map((node) => node.target.join(' ')),
      summary: v.nodes.slice(0, 4).map(describeNode).join(' | '),
    }));
}

const REPORT_DIR = '/tmp/fenlux-shots';

/** Fails with every fault found, one line each, so a single run names them all; the full list is kept beside the screenshots. */
export function expectNoFaults(faults: AuditFault[], report: string): void {
  mkdirSync(REPORT_DIR, { recursive: true });
  writeFileSync(join(REPORT_DIR, `axe-${report}.json`), JSON.stringify(faults, null, 2));
  const lines = faults.map((f) => `[${f.state}] ${f.rule} (${f.impact}, ${f.targets.length}): ${f.summary}`);
  expect(lines).toEqual([]);
}

/** Opens an address of the hash router and waits for the screen to settle. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, route);
  await page.waitForFunction((hash) => window.location.hash === `#${hash}`, route);
  await settle(page);
}
