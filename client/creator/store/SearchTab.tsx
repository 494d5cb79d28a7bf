import { Bookmark, Search } from 'lucide-react';
import { useState } from 'react';
import { apiFetch, withQuery } from '../../api/client';
import { Button, Card, Input, Spinner } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { ErrorLine } from '../assets/PageTitle';
import { CREATOR_STORE_SEARCH_CATEGORIES, formatCategory, searchCategoryToSaveTargetType, type SearchCategory } from './catalog';
import { choiceChipClass } from './chips';
import { StoreItemCard } from './StoreItemCard';
import type { CreatorStoreAsset } from './types';

interface Results {
  assets: CreatorStoreAsset[];
  /** The category these were found in; saves name its target type. */
  category: SearchCategory;
}

/** Searches the Creator Store by text and category and saves results. */
export function SearchTab() {
  const { show } = useToast();
  const [text, setText] = useState('');
  const [category, setCategory] = useState<SearchCategory>('MODEL');
  const [results, setResults] = useState<Results | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);
  const saving = useBusySet<string>();
  const trimmed = text.trim();

  const handleSearch = async () => {
    if (trimmed === '' || searching) return;
    setSearching(true);
    setError(null);
    const sent = category;
    try {
      const answer = await apiFetch<{ assets?: CreatorStoreAsset[] }>(withQuery('/creator-store/search', { query: trimmed, category: sent }));
      if (!Array.isArray(answer?.assets)) throw new Error('unreadable search answer');
      setResults({ assets: answer.assets, category: sent });
    } catch (err) {
      setError(errorMessage(err, 'Could not search the Creator Store.'));
    } finally {
      setSearching(false);
    }
  };

  const handleSave = (asset: CreatorStoreAsset, foundIn: SearchCategory) =>
    void saving.run(String(asset.assetId), async () => {
      try {
        await apiFetch('/creator-store/saves', {
          method: 'POST',
          body: JSON.stringify({ targetType: searchCategoryToSaveTargetType(foundIn), assetId: asset.assetId }),
        });
        show(`Saved "${asset.name}".`, 'success');
      } catch (err) {
        show(errorMessage(err, 'Could not save this asset.'), 'error');
      }
    });

  return (
    <div className="space-y-4">
      <Card className="space-y-4">
        <div className="flex items-end gap-3">
          <div className="flex-1">
            <Input
              name="creator-store-search"
              label="Search Creator Store"
              placeholder="e.g. sword, medieval, sci-fi"
              value={text}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void handleSearch();
              }}
            />
          </div>
          <Button isLoading={searching} disabled={trimmed === ''} onClick={() => void handleSearch()}>
            {!searching && <Search className="h-4 w-4" aria-hidden="true" />}
            Search
          </Button>
        </div>
        <div role="group" aria-label="Category" className="flex flex-wrap gap-2">
          {CREATOR_STORE_SEARCH_CATEGORIES.map((word) => (
            <button key={word} type="button" aria-pressed={category === word} className={choiceChipClass(category === word)} onClick={() => setCategory(word)}>
              {formatCategory(word)}
            </button>
          ))}
        </div>
      </Card>

      {error && (
        <Card>
          <ErrorLine>{error}</ErrorLine>
        </Card>
      )}
      {searching ? (
        <div className="flex justify-center py-10">
          <Spinner />
        </div>
      ) : (
        results &&
        (results.assets.length === 0 ? (
          <Card className="text-sm text-muted">No results found.</Card>
        ) : (
          <ul aria-label="Search results" className="grid grid-cols-[repeat(auto-fill,minmax(15rem,1fr))] gap-4">
            {results.assets.map((asset) => (
              <StoreItemCard
                key={String(asset.assetId)}
                name={asset.name}
                byline={`by ${asset.creatorName}`}
                description={asset.description}
                priceUsd={asset.priceUsd}
                action={
                  <Button
                    variant="ghost"
                    className="px-3 py-1.5"
                    isLoading={saving.isBusy(String(asset.assetId))}
                    aria-label={`Save ${asset.name}`}
                    onClick={() => handleSave(asset, results.category)}
                  >
                    <Bookmark className="h-4 w-4" aria-hidden="true" />
                    Save
                  </Button>
                }
              />
            ))}
          </ul>
        ))
      )}
    </div>
  );
}
