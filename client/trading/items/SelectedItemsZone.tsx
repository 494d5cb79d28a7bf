/*
 * Shows the items picked for one side, with a count, their totals and a remove button on each
 * tile. The parent owns the list: removing reports an id upwards, and the tile goes away when the
 * shorter list comes back as a prop. Totals are summed afresh on each render, so they cannot drift
 * from the tiles.
 */
import { formatWhole } from '../format/numbers';
import type { TradableItem } from '../types';
import { ItemCard } from './ItemCard';

export interface SelectedItemsZoneProps {
  title: string;
  /**
   * Asset ids must be unique within the list, as they serve both as React keys and as the handle
   * for removal.
   */
  items: readonly TradableItem[];
  onRemove: (assetId: number) => void;
  emptyHint: string;
  /**
   * Changes the count's text alone, as in "(3/4)". The list is drawn whole whatever its length, so
   * the limit is for the owner of the list to keep.
   */
  maxItems?: number;
}

/** The items picked for one side, with their RAP and value totals. */
export function SelectedItemsZone({ title, items, onRemove, emptyHint, maxItems = 4 }: SelectedItemsZoneProps) {
  // A null RAP adds 0, so RAPs of 500, null and 20 total 520.
  const totalRap = items.reduce((sum, item) => sum + (item.rap ?? 0), 0);
  // No RAP fallback here: an item without an established value adds nothing to "Value".
  const totalValue = items.reduce((sum, item) => sum + (item.value ?? 0), 0);
  return (
    <section aria-label={title} className="mt-4">
      <div className="mb-2 flex items-baseline justify-between gap-3 text-sm">
        <h3 className="font-medium text-fg">
          {title}{' '}
          <span className="text-muted">
            ({items.length}/{maxItems})
          </span>
        </h3>
        <p className="text-xs text-muted">
          RAP {formatWhole(totalRap)} · Value {formatWhole(totalValue)}
        </p>
      </div>
      <div className="min-h-28 rounded-xl border-2 border-dashed border-line p-2">
        {items.length === 0 ? (
          <p className="flex min-h-24 items-center justify-center text-center text-sm text-muted">{emptyHint}</p>
        ) : (
          <div className="grid grid-cols-4 gap-2">
            {items.map((item) => (
              <ItemCard
                key={item.assetId}
                name={item.name}
                thumbnailUrl={item.thumbnailUrl}
                rap={item.rap}
                value={item.value}
                onRemove={() => onRemove(item.assetId)}
              />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}
