/*
 * Launches the app with an account already signed in, waits for a button matching Builder, then
 * expects no external page to be listed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';

describe('a run that starts signed in', () => {
  let run: FenluxRun | undefined;
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });

  it('opens on the dashboard with the stored demo account, no sign-in page involved', async () => {
    run = await launchFenlux({ signedInAs: 'BloxBuilder_22' });
    await run.page.getByRole('button', { name: /Builder/ }).first().waitFor();
    // Read only after the button shows, since straight after launch an empty list would prove
    // little.
    expect(run.externalPages()).toHaveLength(0);
  });
});
