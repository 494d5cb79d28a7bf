/*
 * Pins down which trade ads are accepted from the bridge and what is kept of them. The first group
 * calls toTradeAdRequest directly, with extra fields, with the largest and the empty ad, and with
 * one broken property at a time. The second goes through the saveTemplate handler and reads the
 * stored file back, so it shows that the same check stands in front of the disk.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ROLIMONS_AD_TAGS } from '../../bridge/types.js';
import { rolimonsHandlers } from './handlers.js';
import { toTradeAdRequest } from './shapes.js';
import { createTestShell } from './testing/testShell.js';

const item = (assetId: number, name: string) => ({ assetId, name });
const AD = { offerItems: [item(1365767, 'Valkyrie Helm')], requestItems: [item(21070012, 'Dominus Empyreus')], requestTags: ['Rap', 'Adds'] };
const REFUSED = 'The trade ad is not in the expected form.';

describe('a trade ad from the bridge', () => {
  it('keeps only the fields a trade ad has', () => {
    // Extra fields are put on the ad and on an item, because both levels have to be rebuilt from
    // known fields; copying the items as they come would let the thumbnail through.
    const request = {
      ...AD,
      extra: 'x'.repeat(10_000),
      offerItems: [{ ...AD.offerItems[0], thumbnail: 'x'.repeat(10_000) }],
    };
    expect(toTradeAdRequest(request)).toEqual(AD);
  });

  it('takes the most the site takes: four items a side, every tag once, names of 100 characters', () => {
    // Names of exactly 100 characters and four items sit on the accepted side of the limits; the
    // table below refuses 101 characters and five items.
    const four = [1, 2, 3, 4].map((n) => item(n, 'n'.repeat(100)));
    const full = { offerItems: four, requestItems: four, requestTags: [...ROLIMONS_AD_TAGS] };
    expect(toTradeAdRequest(full)).toEqual(full);
    expect(toTradeAdRequest({ offerItems: [], requestItems: [], requestTags: [] })).toEqual({ offerItems: [], requestItems: [], requestTags: [] });
  });

  // Apart from the first, each case changes one field of the valid AD, so a refusal can come only
  // from that field. The id 2 ** 53 is 9007199254740992, one above the largest safe integer.
  it.each([
    ['no record', [AD]],
    ['a side that is no list', { ...AD, requestItems: 'Dominus' }],
    ['five items on a side', { ...AD, offerItems: [1, 2, 3, 4, 5].map((n) => item(n, 'Hat')) }],
    ['an item id of 0', { ...AD, offerItems: [item(0, 'Hat')] }],
    ['a negative item id', { ...AD, offerItems: [item(-5, 'Hat')] }],
    ['a fractional item id', { ...AD, offerItems: [item(1.5, 'Hat')] }],
    ['an item id above the safe integers', { ...AD, offerItems: [item(2 ** 53, 'Hat')] }],
    ['an item id as text', { ...AD, offerItems: [{ assetId: '12', name: 'Hat' }] }],
    ['an item without a name', { ...AD, offerItems: [{ assetId: 12 }] }],
    ['an empty name', { ...AD, offerItems: [item(12, '  ')] }],
    ['a name longer than any item name', { ...AD, offerItems: [item(12, 'x'.repeat(101))] }],
    ['a name with a line break', { ...AD, offerItems: [item(12, 'Hat\nscript')] }],
    ['a tag the site does not have', { ...AD, requestTags: ['Bogus'] }],
    ['a tag twice', { ...AD, requestTags: ['Rap', 'Rap'] }],
    ['a tag of another type', { ...AD, requestTags: [7] }],
    ['a 10 MB tag list', { ...AD, requestTags: Array(1_000_000).fill('Robux') }],
  ])('refuses %s with the one clear sentence', (_name, request) => {
    // The message is the same for every case, so it does not tell the sender which field was
    // refused.
    expect(() => toTradeAdRequest(request)).toThrow(new TypeError(REFUSED));
  });
});

describe('the template as saved over the bridge', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'fenlux-request-shape-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('stores only the trade ad, never what was sent beside it', async () => {
    const { ctx } = createTestShell({ userDataPath: dir });
    const handlers = rolimonsHandlers(ctx);
    // The padding is about 10 MB, so the size check on the file below would clearly show it if it
    // were stored.
    const state = await handlers.saveTemplate({ ...AD, padding: 'x'.repeat(10 * 1024 * 1024) });
    expect(state.template).toEqual(AD);
    const file = await readFile(join(dir, 'rolimons-auto-post.json'), 'utf8');
    expect(file.length).toBeLessThan(1000);
    // The handler is async, so the TypeError from the shape check arrives as a rejected promise
    // and not as a direct throw.
    await expect(handlers.saveTemplate({ ...AD, requestTags: Array(11).fill('Rap') })).rejects.toThrow(REFUSED);
  });
});
