import type { ReactNode } from 'react';
import { Spinner } from '../../frame/controls';
import { errorMessage, type Loader } from '../../frame/hooks';
import { ErrorText } from '../builder/PageHeader';
import type { TradableItem } from '../types';
import { ItemPickerGrid } from './ItemPickerGrid';

export interface InventoryPickerProps {
  inventory: Pick<Loader<TradableItem[]>, 'data' | 'error'>;
  side: { ids: readonly number[]; atLimit: boolean; add: (item: TradableItem) => void };
  /** Shown when the inventory could not load and the failure carries no message. */
  errorText: string;
  emptyLabel: string;
  /** Shown instead of the grid when the inventory holds nothing at all. */
  noItems?: ReactNode;
}

/** One side's inventory: its load failure, a spinner while it loads, then the picker grid. */
export function InventoryPicker({ inventory, side, errorText, emptyLabel, noItems }: InventoryPickerProps) {
  if (inventory.error) return <ErrorText>{errorMessage(inventory.error, errorText)}</ErrorText>;
  if (inventory.data === null) {
    return (
      <div className="flex justify-center py-8">
        <Spinner />
      </div>
    );
  }
  if (noItems !== undefined && inventory.data.length === 0) return <p className="mt-4 text-sm text-muted">{noItems}</p>;
  return <ItemPickerGrid items={inventory.data} excludeIds={side.ids} atLimit={side.atLimit} onAdd={side.add} emptyLabel={emptyLabel} />;
}
