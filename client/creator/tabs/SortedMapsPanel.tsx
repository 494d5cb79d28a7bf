/*
 * Loads a sorted map by name, pages through its items, and adds or deletes items in it. A
 * submitted name becomes `loaded`, which drives `usePagedList`; until then nothing is requested
 * and just the name form shows. `load` also writes the name to `loadedRef`, from which create and
 * delete take their target. When either succeeds, `reload` ends any pending confirmation and
 * fetches the list again.
 */
import { Plus, Trash2 } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { Button, Input, LoadMoreButton, PagedRows, StateGate } from '../../frame/controls';
import { ConfirmButton, errorMessage, useArmedRow, useBusySet, usePagedList } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { compactJson, hasText, parseJsonValue, parseTtlSeconds } from './cloudInput';
import type { SortedMapItem } from './gameCloudTypes';
import { createSortedMapItem, deleteSortedMapItem, fetchSortedMapItems } from './requests';
import { IN_CARD } from './inCard';

/**
 * Fills the TTL field at the start: 3600 seconds is one hour.
 */
export const DEFAULT_TTL_SECONDS = 3600;
export const TTL_REFUSED = 'TTL must be a positive whole number of seconds.';

/** One press of "Load": a new one loads again, even for the same name. */
interface LoadedMap {
  map: string;
}

/**
 * The separator keeps pairs apart: without it, map `ab` with id `c` and map `a` with id `bc` would
 * share the key `abc`.
 */
const rowKey = (map: string, id: string) => `${map}\n${id}`;
/** A first guess of the distance from one item to the next, before one is measured. */
const ITEM_ROW_HEIGHT = 49;
const itemKey = (item: SortedMapItem) => item.id;
/**
 * Uses the same compact JSON as the drawn row, so the text form and the visible row agree.
 */
const itemText = (item: SortedMapItem) => [item.id, compactJson(item.value)];

export function SortedMapsPanel({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [name, setName] = useState('');
  const [loaded, setLoaded] = useState<LoadedMap | null>(null);
  // The map on screen now, for actions that end after another was loaded.
  const loadedRef = useRef<string | null>(null);
  const items = usePagedList<SortedMapItem>(
    {
      // A refused name (".", "..") shows as the load's failure, with its reason.
      request: loaded === null ? null : (token) => fetchSortedMapItems(universeId, loaded.map, token),
      listKey: 'items',
      tokenField: 'nextPageToken',
      moreFailure: 'throw',
    },
    [universeId, loaded],
  );
  const [itemId, setItemId] = useState('');
  const [value, setValue] = useState('');
  // Kept as text so that the field can be empty or half typed; it is turned into a number when an
  // item is created.
  const [ttl, setTtl] = useState(String(DEFAULT_TTL_SECONDS));
  const [adding, setAdding] = useState(false);
  // One row awaits confirmation at a time; arming another moves it there. Rows are keyed by
  // map and id, so a delete in a map left meanwhile touches no row of the map now shown.
  const confirming = useArmedRow<string>();
  const armedKey = confirming.armedKey;
  const deleting = useBusySet<string>();

  const load = (map: string) => {
    // The ref changes at once, while `setLoaded` takes effect with the next render, so a handler
    // that runs in between already sees the new map.
    loadedRef.current = map;
    // A fresh object is a new dependency for `usePagedList` even when the name is the same. A
    // plain string would compare equal, and pressing "Load" again would do nothing.
    setLoaded({ map });
    // Every load ends the confirmation, so "Confirm" can only delete a row of the map on screen.
    confirming.disarmAll();
  };
  // Follows a successful create or delete. Disarming comes first, so no row stays armed while the
  // list is being replaced.
  const reload = () => {
    confirming.disarmAll();
    void items.reload();
  };

  const handleCreate = async () => {
    // Read once, before any await, so the item goes to the map that was on screen at the click,
    // even if another is loaded while the request runs.
    const map = loadedRef.current;
    const id = itemId.trim();
    if (map === null || id === '') return;
    const parsed = parseJsonValue(value);
    // Tests the `ok` flag and not the value, since `null`, `false` and `0` are valid JSON but
    // falsy. Both input checks come before `setAdding(true)`, so a refused input leaves the button
    // usable and the fields as typed.
    if (!parsed.ok) return show('Value must be valid JSON.', 'error');
    const ttlSeconds = parseTtlSeconds(ttl);
    if (ttlSeconds === null) return show(TTL_REFUSED, 'error');
    setAdding(true);
    try {
      await createSortedMapItem(universeId, map, id, parsed.value, ttlSeconds);
      // Cleared on success alone, so a failed create keeps the input for another try. The TTL
      // stays as it is for the next item.
      setItemId('');
      setValue('');
      show('Item created.', 'success');
      reload();
    } catch (err) {
      show(errorMessage(err, 'Could not create this item.'), 'error');
    } finally {
      setAdding(false);
    }
  };

  const handleDelete = async (id: string) => {
    // The busy key and the request share this one reading, so both name the same map even if
    // another is loaded before the delete ends.
    const map = loadedRef.current;
    if (map === null) return;
    // Must be the same key that `renderRow` builds for `isBusy`; otherwise the row being deleted
    // would not show as busy.
    await deleting.run(rowKey(map, id), async () => {
      try {
        await deleteSortedMapItem(universeId, map, id);
        show('Item deleted.', 'success');
        reload();
      } catch (err) {
        show(errorMessage(err, 'Could not delete this item.'), 'error');
      }
    });
  };

  // The empty string covers the time before the first load, when no rows are drawn.
  const shownMap = loaded?.map ?? '';
  // `shownMap` is part of it because row keys are built from it: an item with the same id in
  // another map has a different armed and busy state.
  const context = useMemo(() => ({ shownMap, armedKey, busy: deleting.busy }), [shownMap, armedKey, deleting.busy]);
  const renderRow = (item: SortedMapItem) => {
    const key = rowKey(shownMap, item.id);
    return (
      <>
        <span className="w-48 shrink-0 truncate font-mono text-sm text-fg" title={item.id}>
          {item.id}
        </span>
        <span className="min-w-0 flex-1 truncate font-mono text-xs text-muted">{compactJson(item.value)}</span>
        <ConfirmButton
          {...confirming.armedProps(key)}
          busy={deleting.isBusy(key)}
          aria-label={`Delete ${item.id}`}
          className="shrink-0 px-2 text-red-600 dark:text-red-400"
          cancelVariant="ghost"
          groupClassName="flex shrink-0 items-center gap-2"
          onConfirm={() => handleDelete(item.id)}
        >
          <Trash2 className="h-4 w-4" aria-hidden="true" />
        </ConfirmButton>
      </>
    );
  };

  return (
    <div className="flex flex-col gap-4 rounded-xl border border-line bg-raised p-5 shadow-sm">
      <form
        className="flex items-end gap-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the panel's state.
          e.preventDefault();
          if (hasText(name)) void load(name.trim());
        }}
      >
        <div className="min-w-0 flex-1">
          <Input label="Sorted map name" name="sorted-map-name" value={name} onChange={(e) => setName(e.target.value)} />
        </div>
        <Button type="submit" variant="secondary" disabled={!hasText(name)}>
          Load
        </Button>
      </form>

      {loaded !== null && (
        <>
          <hr className="border-line" />
          <StateGate state={items} failure="Could not load this sorted map." empty="No items yet." {...IN_CARD}>
            {() => (
              <PagedRows
                aria-label="Sorted map items"
                className="flex flex-col divide-y divide-line rounded-lg border border-line"
                rowClassName="flex items-center gap-3 px-3 py-2"
                pages={items.pages}
                itemKey={itemKey}
                rowText={itemText}
                estimatedRowHeight={ITEM_ROW_HEIGHT}
                context={context}
                renderRow={renderRow}
              />
            )}
          </StateGate>
          <LoadMoreButton list={items} failure="Could not load more items." className="flex justify-center" />

          <div className="flex flex-wrap items-end gap-2">
            <div className="min-w-40 flex-1">
              <Input label="New item ID" name="sorted-map-item-id" value={itemId} onChange={(e) => setItemId(e.target.value)} />
            </div>
            <div className="min-w-40 flex-[2]">
              <Input
                label="Value (JSON)"
                name="sorted-map-item-value"
                placeholder='"hello"'
                className="font-mono"
                value={value}
                onChange={(e) => setValue(e.target.value)}
              />
            </div>
            <div className="w-28">
              <Input label="TTL (sec)" name="sorted-map-item-ttl" inputMode="numeric" value={ttl} onChange={(e) => setTtl(e.target.value)} />
            </div>
            <Button isLoading={adding} disabled={!hasText(itemId) || !hasText(value)} onClick={() => void handleCreate()}>
              {!adding && <Plus className="h-4 w-4" aria-hidden="true" />}
              Add
            </Button>
          </div>
        </>
      )}
    </div>
  );
}
