/*
 * Checks the stored bookkeeping through real save and load round trips on one storage key. The
 * cases separate "nothing stored" (null) from "stored but unusable" (empty), and pin down which
 * ids go when the list is too long. The null checks need the key to be absent when their test
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { accountScopedKey, loadKnownStates, loadSeenIds, MAX_SEEN_NEWS_IDS, saveKnownStates, saveSeenIds } from './bookkeeping';

const KEY = 'fenlux.notifications.test';

describe('accountScopedKey', () => {
  it('joins the user id with a dot, or keeps the bare key without one', () => {
    expect(accountScopedKey('base', 'usr_1')).toBe('base.usr_1');
    expect(accountScopedKey('base', undefined)).toBe('base');
  });
});

describe('loadKnownStates', () => {
  it('answers null when nothing is stored, and the stored map otherwise', () => {
    expect(loadKnownStates(KEY)).toBeNull();
    saveKnownStates(KEY, new Map([['101', 'Approved']]));
    expect(loadKnownStates(KEY)).toEqual(new Map([['101', 'Approved']]));
  });

  // The last value parses to an object, but its state is not a string, and one such value discards
  // the whole map.
  it.each([['not json'], ['[1,2,3]'], ['"text"'], ['null'], ['42'], ['{"101":{"state":"Approved"}}']])(
    'counts %s as an empty map',
    (stored) => {
      localStorage.setItem(KEY, stored);
      expect(loadKnownStates(KEY)).toEqual(new Map());
    },
  );
});

describe('seen news ids', () => {
  it('answers null when nothing is stored, and the ids in stored order otherwise', () => {
    expect(loadSeenIds(KEY)).toBeNull();
    saveSeenIds(KEY, ['b', 'a', 'c']);
    expect(loadSeenIds(KEY)).toEqual(['b', 'a', 'c']);
  });

  it.each([['not json'], ['{"ids":[]}'], ['"a"'], ['null'], ['[{"id":"a"}]']])('counts %s as an empty list', (stored) => {
    localStorage.setItem(KEY, stored);
    expect(loadSeenIds(KEY)).toEqual([]);
  });

  it('drops the oldest ids beyond the limit', () => {
    // Ten over the limit, so `id0` to `id9` go and the list starts at `id10`.
    const ids = Array.from({ length: MAX_SEEN_NEWS_IDS + 10 }, (_, i) => `id${i}`);
    saveSeenIds(KEY, ids);
    expect(loadSeenIds(KEY)).toEqual(ids.slice(10));
  });

  it('never drops an id of the latest answer, even past the limit', () => {
    const older = Array.from({ length: 20 }, (_, i) => `old${i}`);
    // With a limit of 150 this is 175 ids, 25 too many, but just the 20 old ones may go; 155
    // remain, above the limit.
    const answer = Array.from({ length: MAX_SEEN_NEWS_IDS + 5 }, (_, i) => `new${i}`);
    saveSeenIds(KEY, [...older, ...answer], new Set(answer));
    expect(loadSeenIds(KEY)).toEqual(answer);

    // 152 ids make an excess of 2. `keep0` is passed over without using it up, so `drop0` and
    // `drop1` are the two removed.
    const mixed = ['keep0', 'drop0', 'keep1', 'drop1', ...Array.from({ length: MAX_SEEN_NEWS_IDS - 2 }, (_, i) => `n${i}`)];
    saveSeenIds(KEY, mixed, new Set(['keep0', 'keep1']));
    expect(loadSeenIds(KEY)?.slice(0, 3)).toEqual(['keep0', 'keep1', 'n0']);
    expect(loadSeenIds(KEY)).toHaveLength(MAX_SEEN_NEWS_IDS);
  });
});
