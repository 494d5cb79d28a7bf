/*
 * Runs a text search in one category and lets the user save assets from the results. The typed
 * text and chosen chip are only a draft: pressing Enter or the button copies them into a sent
 * search, and the results keep the category they were found in. Saving reads that stored category,
 * so changing the chip afterwards does not alter what a save names. Searches run one at a time,
 * while saves are tracked by asset id.
 */
import { Bookmark, Search } from 'lucide-react';
import { useState } from 'react';
import { Button, Card, SearchInput, StateGate, WindowedList } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { CREATOR_STORE_SEARCH_CATEGORIES, formatCategory, searchCategoryToSaveTargetType, type SearchCategory } from './catalog';
import { choiceChipClass } from './chips';
import { saveStoreAsset, searchStore } from './requests';
import { StoreItemCard, storeItemText } from './StoreItemCard';
import type { CreatorStoreAsset } from './types';

/**
 * A snapshot of the trimmed text and category at the moment of sending, independent of later edits
 * to the field or chips.
 */
interface SentSearch {
  query: string;
  category: SearchCategory;
}

/**
 * List and category are set in one step, so assets from one search are never paired with the
 * category of another.
 */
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
  // Typed unknown because a catch can receive any value. Null means no failure, which the render
  // condition below relies on to keep the results area hidden before the first search.
  const [error, setError] = useState<unknown>(null);
  const [searching, setSearching] = useState(false);
  // The last search sent, which Retry sends again.
  const [sent, setSent] = useState<SentSearch | null>(null);
  // Keyed by the asset id as text, so the loading state appears on the card being saved and not on
  // the whole list.
  const saving = useBusySet<string>();
  const trimmed = text.trim();

  const handleSearch = async (search: SentSearch) => {
    // Enter in the field does not pass through the button's disabled state, so empty text must be
    // stopped here as well. Dropping a search while another runs keeps two answers from arriving
    // out of order.
    if (search.query === '' || searching) return;
    setSearching(true);
    setError(null);
    // Stored before the request goes out, so it is there to repeat after a failure even if the
    // user has since edited the text or picked another chip.
    setSent(search);
    try {
      // The await finishes before setResults is called, so a rejected search leaves the earlier
      // results untouched. The category comes from the search sent: after searching MODEL and then
      // picking AUDIO, a save still names Model.
      setResults({ assets: await searchStore(search.query, search.category), category: search.category });
    } catch (err) {
      setError(err);
    } finally {
      setSearching(false);
    }
  };
  // Reads the current draft; picking a chip alone does not search, so results change only when
  // this or a retry runs.
  const searchTyped = () => void handleSearch({ query: trimmed, category });

  const handleSave = (asset: CreatorStoreAsset, foundIn: SearchCategory) =>
    void saving.run(String(asset.assetId), async () => {
      try {
        // The category word is not what the save takes: MESHPART, for example, must become
        // MeshPart first.
        await saveStoreAsset(searchCategoryToSaveTargetType(foundIn), asset.assetId);
        show(`Saved "${asset.name}".`, 'success');
      } catch (err) {
        show(errorMessage(err, 'Could not save this asset.'), 'error');
      }
    });

  // While a search runs the held results hide behind the spinner; after a failure they show under it.
  const shown = { data: searching ? null : results, error, loading: searching, reload: () => sent && handleSearch(sent) };

  return (
    <div className="space-y-4">
      <Card className="space-y-4">
        <div className="flex items-end gap-3">
          <div className="flex-1">
            <SearchInput
              name="creator-store-search"
              label="Search Creator Store"
              placeholder="e.g. sword, medieval, sci-fi"
              value={text}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={(event) => {
                // The input is not inside a form, so Enter has to be handled by hand.
                if (event.key === 'Enter') searchTyped();
              }}
            />
          </div>
          <Button isLoading={searching} disabled={trimmed === ''} onClick={searchTyped}>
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

      {(searching || error !== null || results !== null) && (
        <StateGate
          state={shown}
          failure="Could not search the Creator Store."
          empty="No results found."
          isEmpty={(found) => found.assets.length === 0}
          keepDataOnError
        >
          {(found) => (
            <WindowedList
              items={found.assets}
              itemKey={(asset) => String(asset.assetId)}
              rowText={(asset) => storeItemText(asset.name, `by ${asset.creatorName}`, asset.description, asset.priceUsd)}
              estimatedRowHeight={190}
              aria-label="Search results"
              className="grid grid-cols-[repeat(auto-fill,minmax(15rem,1fr))] gap-4"
              renderRow={(asset) => (
                <StoreItemCard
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
                      onClick={() => handleSave(asset, found.category)}
                    >
                      <Bookmark className="h-4 w-4" aria-hidden="true" />
                      Save
                    </Button>
                  }
                />
              )}
            />
          )}
        </StateGate>
      )}
    </div>
  );
}
