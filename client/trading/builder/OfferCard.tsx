import { Card } from '../../frame/controls';
import type { Loader } from '../../frame/hooks';
import { InventoryPicker, SelectedItemsZone } from '../items';
import type { TradableItem } from '../types';
import { CardHeading } from './PageHeader';
import { MAX_ITEMS, type TradeSideState } from './sides';

export interface OfferCardProps {
  title: string;
  /** The user's own inventory. */
  inventory: Pick<Loader<TradableItem[]>, 'data' | 'error'>;
  side: TradeSideState;
  /** Set while the re-auth banner stands for the inventory's failure. */
  pickerHidden: boolean;
}

/** The side the user gives: the picked items over a picker of their own inventory. */
export function OfferCard({ title, inventory, side, pickerHidden }: OfferCardProps) {
  return (
    <Card>
      <CardHeading title={title} line={`From your inventory · up to ${MAX_ITEMS} items`} />
      <SelectedItemsZone title="Offering" items={side.items} onRemove={side.remove} maxItems={MAX_ITEMS} emptyHint="Pick items below to offer" />
      {!pickerHidden && (
        <InventoryPicker
          inventory={inventory}
          side={side}
          errorText="Could not load your inventory."
          emptyLabel="No limiteds found in your inventory."
        />
      )}
    </Card>
  );
}
