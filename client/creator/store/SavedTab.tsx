import { BookmarkX } from 'lucide-react';
import { useState } from 'react';
import { apiFetch, withQuery } from '../../api/client';
import { Button, Card, EmptyCard, Spinner } from '../../frame/controls';
import { errorMessage, useBusySet, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { fetchList } from '../../api/lists';
import { ErrorLine } from '../assets/PageTitle';
import { assetTypeIdToSaveTargetType } from './catalog';
import { StoreItemCard } from './StoreItemCard';
import type { CreatorStoreSave } from './types';

/** The user's saved Creator Store items, loaded each time the tab opens. */
export function SavedTab() {
  const { show } = useToast();
  const saves = useLoader(() => fetchList<CreatorStoreSave>('/creator-store/saves'), []);
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  const removing = useBusySet<string>();

  const handleUnsave = (item: CreatorStoreSave) => {
    const targetType = assetTypeIdToSaveTargetType(item.assetTypeId);
    if (!targetType) {
      show("Can't remove this item. Unrecognized asset type.", 'error');
      return;
    }
    const id = String(item.assetId);
    void removing.run(id, async () => {
      try {
        await apiFetch(withQuery('/creator-store/saves', { targetType, assetId: id }), { method: 'DELETE' });
        setRemoved((current) => new Set(current).add(id));
        show('Removed from saved items.', 'success');
      } catch (err) {
        show(errorMessage(err, 'Could not remove this item.'), 'error');
      }
    });
  };

  if (saves.error) {
    return (
      <Card>
        <ErrorLine>{errorMessage(saves.error, 'Could not load saved items.')}</ErrorLine>
      </Card>
    );
  }
  if (saves.data === null) {
    return (
      <div className="flex justify-center py-10">
        <Spinner />
      </div>
    );
  }
  const shown = saves.data.filter((item) => !removed.has(String(item.assetId)));
  if (shown.length === 0) return <EmptyCard>No saved items yet. Save assets from the Search tab.</EmptyCard>;
  return (
    <ul aria-label="Saved items" className="grid grid-cols-[repeat(auto-fill,minmax(15rem,1fr))] gap-4">
      {shown.map((item, index) => (
        <StoreItemCard
          key={`${String(item.assetId)}-${index}`}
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
      ))}
    </ul>
  );
}
