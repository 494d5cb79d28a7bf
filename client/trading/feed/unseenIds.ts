import type { RolimonsTradeAd } from '../types';

function takeUnseen(ids: Iterable<number>, known: Set<number>): number[] {
  const unseen: number[] = [];
  for (const id of ids) {
    if (known.has(id)) continue;
    known.add(id);
    unseen.push(id);
  }
  return unseen;
}

function* adItemIds(ads: readonly RolimonsTradeAd[]) {
  for (const ad of ads) {
    yield* ad.offering.itemIds;
    yield* ad.requesting.itemIds;
  }
}

/**
 * Item ids of the answer not requested before, in ad order, first occurrence
 * only. They join `known` at once, so overlapping loads never ask twice.
 */
export const takeUnseenItemIds = (ads: readonly RolimonsTradeAd[], known: Set<number>) => takeUnseen(adItemIds(ads), known);

/** Poster ids not requested before, in ad order; they join `known` at once. */
export const takeUnseenUserIds = (ads: readonly RolimonsTradeAd[], known: Set<number>) =>
  takeUnseen(
    ads.map((ad) => ad.robloxUserId),
    known,
  );
