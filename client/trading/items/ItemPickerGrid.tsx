/*
 * Turns an inventory into a searchable grid of buttons that each hand their item to the parent.
 * The search text is the only state here: it becomes a query, the query and excluded ids narrow
 * and order the items, and the first tiles of that list are drawn. A pressed item leaves the grid
 * only when the parent passes its id back in excludeIds.
 */
import { useMemo, useState } from 'react';
import { SearchInput } from '../../frame/controls';
import { cx } from '../../frame/cx';
import type { TradableItem } from '../types';
import { ItemCard } from './ItemCard';
import { limitLine, pickerCandidates, pickerQuery, RENDER_LIMIT } from './pickerCandidates';

export interface ItemPickerGridProps {
  items: readonly TradableItem[];
  excludeIds: readonly number[];
  /**
   * Disables every tile at once, while searching still works.
   */
  atLimit: boolean;
  onAdd: (item: TradableItem) => void;
  emptyLabel: string;
}

/** A searchable grid of at most 60 tiles, highest RAP first. */
export function ItemPickerGrid({ items, excludeIds, atLimit, onAdd, emptyLabel }: ItemPickerGridProps) {
  const [search, setSearch] = useState('');
  const query = pickerQuery(search);
  // Depends on the query, not the raw text, so an edit that leaves the query equal reuses the
  // list. A new items or excludeIds array recomputes it even when its contents are the same.
  const candidates = useMemo(() => pickerCandidates(items, excludeIds, query), [items, excludeIds, query]);
  // Takes the count before the list is cut for drawing, so 61 candidates can be reported while 60
  // tiles show.
  const line = limitLine(candidates.length);

  return (
    <div className="@container mt-4 space-y-3">
      <SearchInput value={search} onChange={(event) => setSearch(event.target.value)} placeholder="Search..." aria-label="Search items" />
      {candidates.length === 0 ? (
        <p className="py-6 text-center text-sm text-muted">{emptyLabel}</p>
      ) : (
        <div className="grid max-h-80 grid-cols-3 gap-2 overflow-y-auto pr-1 @lg:grid-cols-4">
          {candidates.slice(0, RENDER_LIMIT).map((item) => (
            <button
              key={item.assetId}
              type="button"
              disabled={atLimit}
              onClick={() => onAdd(item)}
              className={cx(
                'rounded-lg text-left transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50',
                atLimit ? 'cursor-not-allowed opacity-40' : 'hover:-translate-y-px hover:shadow-md',
              )}
            >
              <ItemCard name={item.name} thumbnailUrl={item.thumbnailUrl} rap={item.rap} value={item.value} qty={item.qty} />
            </button>
          ))}
        </div>
      )}
      {line && <p className="text-xs text-muted">{line}</p>}
    </div>
  );
}
