// Steps the end-to-end files share.
import type { Page } from 'playwright-core';

/** Switches the app to the theme through its own button, and waits until the colour transitions have ended. */
export async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  const isDark = await page.evaluate(() => document.documentElement.classList.contains('dark'));
  if (isDark !== (theme === 'dark')) await page.getByRole('button', { name: 'Toggle theme' }).click();
  await page.waitForFunction((dark) => document.documentElement.classList.contains('dark') === dark, theme === 'dark');
  await page.waitForTimeout(400);
}
