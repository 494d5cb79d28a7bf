import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchFenlux, type FenluxRun } from './harness.js';
import { screensBrokenBy } from './unreadableAnswers.js';

// Every list the server answers holds rows without their fields (and nulls): each screen and
// tab draws what it can and breaks nowhere.
describe('rows the UI cannot read', () => {
  let run: FenluxRun;
  beforeAll(async () => {
    run = await launchFenlux({ signedInAs: 'PixelTrader' });
    await run.page.getByRole('navigation', { name: 'Main' }).waitFor();
  });
  afterAll(async () => {
    await run?.close();
  });

  it('break no screen and no tab', async () => {
    expect(await screensBrokenBy(run, '[null,{},{"id":null}]')).toEqual([]);
  });
});
