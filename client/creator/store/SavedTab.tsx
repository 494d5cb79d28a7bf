/*
 * Loads the user's saved items and draws each as a card with a Remove button. A removal first
 * turns the item's asset type number into the target type the request needs, then runs under a
 * busy mark keyed by asset id, which drives that card's loading state. On success the held list is
 * filtered instead of being fetched again.
 */
import { BookmarkX } from 'lucide-react';
import { Button, StateGate } from '../../frame/controls';
import { errorMessage, useBusySet, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { assetTypeIdToSaveTargetType } from './catalog';
import { fetchSaves, removeSave } from './requests';
import { StoreItemCard } from './StoreItemCard';
import type { CreatorStoreSave } from './types';

/** The user's saved Creator Store items, loaded each time the tab opens. */
export function SavedTab() {
  const { show } = useToast();
  const saves = useLoader(fetchSaves, []);
  const removing = useBusySet<string>();

  const handleUnsave = (item: CreatorStoreSave) => {
    const targetType = assetTypeIdToSaveTargetType(item.assetTypeId);
    // Without a target type the request cannot be made, so an item whose type number is not in the
    // catalog's table, such as 1, ends here with a message and stays listed.
    if (!targetType) {
      show("Can't remove this item. Unrecognized asset type.", 'error');
      return;
    }
    // The text form serves as busy key, request argument and comparison value, and it must match
    // the String(...) used by the button's isBusy check.
    const id = String(item.assetId);
    void removing.run(id, async () => {
      try {
        await removeSave(targetType, id);
        // Reached only once removeSave has resolved, so a failed removal leaves the card in place.
        // Filtering by id drops every entry that carries this asset id.
        saves.update((list) => list.filter((other) => String(other.assetId) !== id));
        show('Removed from saved items.', 'success');
      } catch (err) {
        show(errorMessage(err, 'Could not remove this item.'), 'error');
      }
    });
  };

  return (
    <StateGate state={saves} failure="Could not load saved items." empty="No saved items yet. Save assets from the Search tab.">
      {(list) => (
        <ul aria-label="Saved items" className="grid grid-cols-[repeat(auto-fill,minmax(15rem,1fr))] gap-4">
          {list.map((item, index) => (
            <li key={`${String(item.assetId)}-${index}`}>
              <StoreItemCard
                name={item.name}
                description={item.description}
                priceUsd={item.priceUsd}
                action={
                  <Button
                    variant="ghost"
                    className="px-3 py-1.5 text-red-600 dark:text-red-400"
                    isLoading={removing.isBusy(String(item.assetId))}
                    aria-label={`Remove ${item.name}`}
                    onClick={() => handleUnsave(item)}
                  >
                    <BookmarkX className="h-4 w-4" aria-hidden="true" />
                    Remove
                  </Button>
                }
              />
            </li>
          ))}
        </ul>
      )}
    </StateGate>
  );
}
