import { describe, expect, it } from 'vitest';
import { adminRun, answerWith, go, screensBrokenBy } from './unreadableAnswers.js';

// Every answer of the server replaced by a record or a text the UI cannot read: no screen
// may break, and a list that is no list says what could not be loaded.
describe('answers the UI cannot read', () => {
  const fenlux = adminRun();

  it.each([
    ['an empty object', '{}'],
    ['a text', '"x"'],
  ])('break no screen and no tab: %s for every load', async (_, body) => {
    expect(await screensBrokenBy(fenlux(), body)).toEqual([]);
  });

  it('says what could not be loaded, with Retry, where a list answer is no list', async () => {
    const run = fenlux();
    const { page } = run;
    const restore = await answerWith(run, '/groups/mine', '{}');
    try {
      await go(page, '/dashboard/settings');
      await go(page, '/dashboard/groups');
      const main = page.getByRole('main');
      await main.getByText('Could not load your groups.').waitFor();
      await restore();
      await main.getByRole('button', { name: 'Retry' }).click();
      await main.getByText('Pixel Trading Co.').waitFor();
      await run.screenshot('unreadable-groups-recovered');
    } finally {
      await restore().catch(() => {});
    }
  });
});
