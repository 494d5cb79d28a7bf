/*
 * Checks two behaviours of the shell from inside the page, each in its own signed-in run that is
 * closed afterwards. The first sends a synthetic right-click to a text field and looks at whether
 * it was cancelled. The second subscribes twice to a bridge event and lets the first subscriber
 * throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';

describe('the shell on the stand-in host', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it("leaves right-click in a text field to the browser's own edit menu", async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Settings', exact: true }).click();
    const field = page.getByLabel('API key', { exact: true });
    await field.fill('some text');

    // dispatchEvent answers false once a handler calls preventDefault, and only for a cancelable
    // event; bubbling lets handlers on the ancestors take part too.
    const menuAllowed = await field.evaluate((input) =>
      input.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 })),
    );
    expect(menuAllowed).toBe(true);
  });

  it('delivers a bridge event to every subscriber when one of them throws', async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    const { page } = run;
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    await page.evaluate(() => {
      const scope = window as unknown as {
        fenlux: { window: { onMaximizedChange(cb: (v: boolean) => void): () => void; maximizeToggle(): Promise<void> } };
        heard: boolean[];
      };
      // Kept on window because separate evaluate calls share nothing but the page's globals.
      scope.heard = [];
      // The throwing subscriber is registered first, so delivery that stopped at an error would
      // leave the list empty.
      scope.fenlux.window.onMaximizedChange(() => {
        throw new Error('a broken subscriber');
      });
      scope.fenlux.window.onMaximizedChange((value) => scope.heard.push(value));
    });
    // Listening starts before the toggle, or the error could pass unheard.
    const reported = new Promise<string>((resolve) => page.once('pageerror', (error) => resolve(error.message)));

    await page.evaluate(() => (window as unknown as { fenlux: { window: { maximizeToggle(): Promise<void> } } }).fenlux.window.maximizeToggle());

    // Exactly one true: a second delivery would fail as well as none.
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: boolean[] }).heard), { timeout: 10_000 }).toEqual([true]);
    expect(await reported).toBe('a broken subscriber');
  });
});
