import { useCallback, useMemo, useState } from 'react';
import type { TradableItem } from '../types';

export const MAX_ITEMS = 4;

/** One side of a trade: items in pick order, each asset at most once, at most four. */
export function useTradeSide() {
  const [items, setItems] = useState<TradableItem[]>([]);
  const add = useCallback(
    (item: TradableItem) =>
      setItems((list) => (list.length >= MAX_ITEMS || list.some((i) => i.assetId === item.assetId) ? list : [...list, item])),
    [],
  );
  const remove = useCallback((assetId: number) => setItems((list) => list.filter((i) => i.assetId !== assetId)), []);
  const clear = useCallback(() => setItems([]), []);
  const ids = useMemo(() => items.map((i) => i.assetId), [items]);
  return { items, ids, add, remove, clear, atLimit: items.length >= MAX_ITEMS };
}

export type TradeSideState = ReturnType<typeof useTradeSide>;
