/*
 * Checks that both collectors return just the ids missing from the given set and add them to it,
 * so a second call over the same ads returns nothing.
 */
import { describe, expect, it } from 'vitest';
import type { RolimonsTradeAd } from '../types';
import { takeUnseenItemIds, takeUnseenUserIds } from './unseenIds';

const ad = (id: number, robloxUserId: number, offer: number[], request: number[]): RolimonsTradeAd => ({
  id,
  robloxUserId,
  username: `user${robloxUserId}`,
  offering: { itemIds: offer, tags: [] },
  requesting: { itemIds: request, tags: ['Robux'] },
});

describe('unseen ids', () => {
  it('keeps first occurrences in ad order, offering before requesting, and remembers them', () => {
    // 7 counts as requested already. The ads read 3, 7, 5, 3, 5, 9, 1 in order; without 7 and the
    // repeats, 3, 5, 9, 1 remain.
    const known = new Set<number>([7]);
    const ads = [ad(1, 10, [3, 7], [5, 3]), ad(2, 11, [5], [9]), ad(3, 10, [], [1])];
    expect(takeUnseenItemIds(ads, known)).toEqual([3, 5, 9, 1]);
    expect([...known]).toEqual([7, 3, 5, 9, 1]);
    expect(takeUnseenItemIds(ads, known)).toEqual([]);
  });

  it('collects each poster once', () => {
    const known = new Set<number>();
    const ads = [ad(1, 10, [], []), ad(2, 11, [], []), ad(3, 10, [], [])];
    expect(takeUnseenUserIds(ads, known)).toEqual([10, 11]);
    expect(takeUnseenUserIds([ad(4, 12, [], []), ...ads], known)).toEqual([12]);
  });
});
