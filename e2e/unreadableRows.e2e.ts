import { describe, expect, it } from 'vitest';
import { adminRun, screensBrokenBy } from './unreadableAnswers.js';

// Every list the server answers holds rows without their fields (and nulls): each screen and
// tab draws what it can and breaks nowhere.
describe('rows the UI cannot read', () => {
  const fenlux = adminRun();

  it('break no screen and no tab', async () => {
    expect(await screensBrokenBy(fenlux(), '[null,{},{"id":null}]')).toEqual([]);
  });
});
