import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';

// The title of the screen a render failure leaves (the frame's error screen).
const ERROR_SCREEN_TITLE = 'Something went wrong';

/** Every screen of the administrator's sidebar, a group and a game among them. */
const SCREENS = [
  '/dashboard', '/dashboard/trading', '/dashboard/trading-ads', '/dashboard/item-values', '/dashboard/stock-market',
  '/dashboard/groups', '/dashboard/groups/4821377', '/dashboard/friends', '/dashboard/games', '/dashboard/games/4821937650',
  '/dashboard/account', '/dashboard/assets', '/dashboard/creator-store', '/dashboard/advertising', '/dashboard/blocked',
  '/dashboard/roblox-status', '/dashboard/roblox-news', '/dashboard/settings', '/dashboard/fenlux-groups', '/dashboard/admin',
];

async function broken(page: Page): Promise<boolean> {
  // Long enough for a screen's loads to be answered and drawn.
  await page.waitForTimeout(500);
  return (await page.getByText(ERROR_SCREEN_TITLE).count()) > 0;
}

/** One Fenlux signed in as the administrator for the file's tests: the function answers it. */
export function adminRun(): () => FenluxRun {
  let run: FenluxRun | undefined;
  beforeAll(async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await run.page.getByRole('navigation', { name: 'Main' }).waitFor();
  });
  afterAll(async () => {
    await run?.close();
  });
  return () => run!;
}

export async function go(page: Page, hash: string) {
  await page.evaluate((to) => {
    location.hash = to;
  }, hash);
}

/** Answers a path's GETs with `body` (a 200 of JSON) until the function returned is called. */
export async function answerWith(run: FenluxRun, path: string, body: string): Promise<() => Promise<void>> {
  const pattern = `${run.devserver.origin}/api${path}`;
  await run.page.route(pattern, async (route) => {
    const request = route.request();
    // The administrator check stays readable, so the console is there to be opened.
    if (request.method() !== 'GET' || new URL(request.url()).pathname.endsWith('/admin/is-admin')) return route.fallback();
    await route.fulfill({ status: 200, contentType: 'application/json', body, headers: { 'access-control-allow-origin': '*' } });
  });
  return () => run.page.unroute(pattern);
}

/** Opens every screen and each of its tabs with every load answered by `body`; answers where the error screen came up. */
export async function screensBrokenBy(run: FenluxRun, body: string): Promise<string[]> {
  const { page } = run;
  const restore = await answerWith(run, '/**', body);
  const brokenAt: string[] = [];
  try {
    for (const screen of SCREENS) {
      await go(page, screen);
      if (await broken(page)) brokenAt.push(screen);
      for (const tab of (await page.getByRole('tab').allTextContents()).map((text) => text.trim())) {
        await page.getByRole('tab', { name: tab, exact: true }).first().click({ timeout: 2_000 }).catch(() => {});
        if (!(await broken(page))) continue;
        brokenAt.push(`${screen} (${tab})`);
        // Out of the error screen before the next tab.
        await go(page, '/dashboard');
        await page.waitForTimeout(300);
        await go(page, screen);
      }
    }
  } finally {
    await restore();
  }
  return brokenAt;
}
