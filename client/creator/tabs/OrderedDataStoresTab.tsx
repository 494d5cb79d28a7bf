/*
 * Lets a creator browse and change one ordered data store at a time. Pressing Load turns the typed
 * name into the loaded store, which restarts the paged list and shows its rows with an add form
 * under them. Values cross between text and number through orderedValueText for display and
 * readOrderedValue for input, and text that cannot be read is refused before a request is sent.
 * Create, save and delete each remember the store they began in, because another can be loaded
 * while they wait; their follow-up reload runs only if that store is still on screen.
 */
import { ChevronRight, ListOrdered, Plus, Trash2 } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { Button, Card, Input, LoadMoreButton, PagedRows, StateGate } from '../../frame/controls';
import { fieldClasses } from '../../frame/controls/fieldClasses';
import { ConfirmButton, errorMessage, useArmedRow, useBusySet, usePagedList } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import type { LosslessNumber } from './losslessJson';
import { orderedValueText, readOrderedValue } from './orderedValue';
import { Notice } from '../../frame/controls/Notice';
import { createOrderedEntry, deleteOrderedEntry, fetchOrderedEntries, saveOrderedEntry } from './requests';
import { IN_CARD } from './inCard';

export interface OrderedDataStoreEntry {
  id: string;
  /** Read losslessly: a value above 2^53 keeps every digit on screen. */
  value: number | LosslessNumber;
}

/** One press of "Load": a new one loads again, even for the same name. */
interface LoadedStore {
  name: string;
}

/**
 * Joins store and entry with a line break, so the same entry ID in two stores gives two keys:
 * "Coins\nann" and "Wins\nann". The busy sets and the armed delete share this key.
 */
const rowKey = (store: string, id: string) => `${store}\n${id}`;
/** A first guess of the distance from one entry to the next, before one is measured. */
const ENTRY_ROW_HEIGHT = 45;
const entryKey = (entry: OrderedDataStoreEntry) => entry.id;
/**
 * Goes through the same conversion as the visible value, so a row's text and its drawn number
 * agree digit for digit.
 */
const entryText = (entry: OrderedDataStoreEntry) => [entry.id, orderedValueText(entry.value)];

/** One ordered data store at a time, by name: its entries page by page, with add, inline edit and delete. */
export function OrderedDataStoresTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  // Kept apart from the loaded name, so typing leaves the shown store alone until Load is pressed.
  const [typedName, setTypedName] = useState('');
  const [loaded, setLoaded] = useState<LoadedStore | null>(null);
  // Null until the first Load. The handlers return early on null, and the markup shows the prompt
  // instead of the entries card.
  const store = loaded?.name ?? null;
  // Read losslessly: a value above 2^53 keeps every digit on screen.
  const rows = usePagedList<OrderedDataStoreEntry>(
    {
      request: loaded === null ? null : (token) => fetchOrderedEntries(universeId, loaded.name, token),
      listKey: 'items',
      tokenField: 'nextPageToken',
      moreFailure: 'throw',
    },
    [universeId, loaded],
  );
  const [newId, setNewId] = useState('');
  const [newValue, setNewValue] = useState('');
  const [adding, setAdding] = useState(false);
  // One edit at most: opening another row replaces it, and the unsaved text is dropped. The text
  // stays raw while typing and is parsed only on save.
  const [edit, setEdit] = useState<{ id: string; text: string } | null>(null);
  // The row key (store and id) of the armed delete: an old store's delete ending never disarms another's.
  const confirming = useArmedRow<string>();
  const confirmKey = confirming.armedKey;
  // Sets rather than single flags, so several rows can be saving or being deleted at once, each
  // showing its own progress.
  const saving = useBusySet<string>();
  const deleting = useBusySet<string>();
  // The store on screen now, for actions that end after another was loaded.
  const shownStore = useRef<string | null>(null);

  const load = (name: string) => {
    // Compares with the ref, which is null at first, so the first Load also passes through here.
    // Loading the shown name again skips the reset and keeps an open edit or an armed delete while
    // the entries are fetched anew.
    if (name !== shownStore.current) {
      // An edit or a delete armed in one store must not act on another.
      setEdit(null);
      confirming.disarmAll();
    }
    // Written at once, while the state below reaches the screen with a later render. A request
    // that ends in between already sees the new store here.
    shownStore.current = name;
    // The list depends on this object's identity, not on its text, so a fresh object restarts
    // paging from no token.
    setLoaded({ name });
  };

  const reloadIfShown = (name: string) => {
    // An action begun in "Coins" that ends after "Wins" was loaded does nothing here, since the
    // list on screen no longer holds its entry.
    if (shownStore.current === name) void rows.reload();
  };

  const handleCreate = async () => {
    const entryId = newId.trim();
    // Repeats the button's disabled test for the ID after trimming, so an ID of spaces is never
    // sent.
    if (store === null || entryId === '') return;
    const read = readOrderedValue(newValue);
    // The result holds either a problem to show or a value. Stopping here leaves both fields
    // filled, so the text can be corrected.
    if ('problem' in read) {
      show(read.problem, 'error');
      return;
    }
    const { value } = read;
    const target = store;
    setAdding(true);
    try {
      await createOrderedEntry(universeId, target, entryId, value);
      // Cleared only after the request succeeded; a failed create keeps the ID and value for
      // another try.
      setNewId('');
      setNewValue('');
      show('Entry created.', 'success');
      reloadIfShown(target);
    } catch (err) {
      show(errorMessage(err, 'Could not create this entry.'), 'error');
    } finally {
      setAdding(false);
    }
  };

  const handleSaveEdit = () => {
    if (store === null || edit === null) return;
    const read = readOrderedValue(edit.text);
    if ('problem' in read) {
      show(read.problem, 'error');
      return;
    }
    const { value } = read;
    const target = store;
    const { id } = edit;
    // The key is built from the store and ID captured above, and renderRow builds the same key to
    // ask whether its Save button is busy.
    return saving.run(rowKey(target, id), async () => {
      try {
        await saveOrderedEntry(universeId, target, id, value);
        // Closes the editor only if it still belongs to this save. If "ann" was being saved and
        // the user has since opened "bob", the updater sees another ID and leaves bob's text
        // alone. The store test comes first because another store can hold an entry with the same
        // ID.
        if (shownStore.current === target) setEdit((current) => (current?.id === id ? null : current));
        show('Entry saved.', 'success');
        reloadIfShown(target);
      } catch (err) {
        show(errorMessage(err, 'Could not save this entry.'), 'error');
      }
    });
  };

  const handleDelete = (id: string) => {
    if (store === null) return;
    const target = store;
    // Errors are caught inside the task, so a failed delete ends in a toast and the list is not
    // reloaded.
    return deleting.run(rowKey(target, id), async () => {
      try {
        await deleteOrderedEntry(universeId, target, id);
        show('Entry deleted.', 'success');
        reloadIfShown(target);
      } catch (err) {
        show(errorMessage(err, 'Could not delete this entry.'), 'error');
      }
    });
  };

  // Gathers the changing values renderRow reads from outside its row. The memo gives a new object
  // when one of them changes and the same object otherwise, so a value newly read in renderRow
  // belongs here too.
  const context = useMemo(
    () => ({ store, edit, confirmKey, saving: saving.busy, deleting: deleting.busy }),
    [store, edit, confirmKey, saving.busy, deleting.busy],
  );
  const renderRow = (row: OrderedDataStoreEntry) => {
    // Rows are drawn only while a store is loaded; the fallback just satisfies the type.
    const key = rowKey(store ?? '', row.id);
    return (
      <>
        {edit?.id === row.id ? (
          <>
            <span className="min-w-0 flex-1 truncate px-2 font-mono text-sm text-fg" title={row.id}>
              {row.id}
            </span>
            <div className="w-36 shrink-0">
              <input
                aria-label={`Value of ${row.id}`}
                value={edit.text}
                onChange={(e) => setEdit({ id: row.id, text: e.target.value })}
                className={fieldClasses(false)}
              />
            </div>
            <Button variant="ghost" onClick={() => setEdit(null)}>
              Cancel
            </Button>
            <Button isLoading={saving.isBusy(key)} onClick={() => void handleSaveEdit()}>
              Save
            </Button>
          </>
        ) : (
          <>
            <button
              type="button"
              onClick={() => setEdit({ id: row.id, text: orderedValueText(row.value) })}
              className="flex min-w-0 flex-1 items-center gap-3 rounded-md px-2 py-1.5 text-left transition hover:bg-fg/5"
            >
              <span className="min-w-0 flex-1 truncate font-mono text-sm text-fg" title={row.id}>
                {row.id}
              </span>
              <span className="shrink-0 text-sm font-medium tabular-nums text-fg">{orderedValueText(row.value)}</span>
            </button>
            <ConfirmButton
              {...confirming.armedProps(key)}
              busy={deleting.isBusy(key)}
              aria-label={`Delete ${row.id}`}
              className="px-2.5"
              cancelVariant="ghost"
              groupClassName="contents"
              onConfirm={() => handleDelete(row.id)}
            >
              <Trash2 className="h-4 w-4 text-red-500" aria-hidden="true" />
            </ConfirmButton>
          </>
        )}
      </>
    );
  };

  return (
    <div className="flex flex-col gap-4">
      <Notice>
        <p>
          Leaderboard/ranking data for your live game (values must be numbers). Edits and deletes here take effect immediately, same as
          regular Data Stores.
        </p>
      </Notice>

      <Card className="flex flex-col gap-4">
        <h2 className="flex items-center gap-2 text-base font-semibold text-fg">
          <ListOrdered className="h-4 w-4 text-accent" aria-hidden="true" />
          Ordered Data Stores
        </h2>
        <div className="flex items-end gap-3">
          <div className="flex-1">
            <Input
              label="Data store name"
              name="ordered-store-name"
              placeholder="e.g. Leaderboard"
              value={typedName}
              onChange={(e) => setTypedName(e.target.value)}
            />
          </div>
          <Button disabled={typedName.trim() === ''} onClick={() => load(typedName.trim())}>
            Load
          </Button>
        </div>
      </Card>

      {store === null ? (
        <p className="flex items-center gap-1 text-sm text-muted">
          Enter a data store name above to browse it
          <ChevronRight className="h-4 w-4" aria-hidden="true" />
        </p>
      ) : (
        <Card className="flex flex-col gap-4">
          <h2 className="break-all font-mono text-base font-semibold text-fg">{store}</h2>
          <StateGate state={rows} failure="Could not load this data store." empty="No entries yet." {...IN_CARD}>
            {() => (
              <PagedRows
                aria-label="Entries"
                className="flex flex-col divide-y divide-line"
                rowClassName="flex items-center gap-2 py-1.5"
                pages={rows.pages}
                itemKey={entryKey}
                rowText={entryText}
                estimatedRowHeight={ENTRY_ROW_HEIGHT}
                context={context}
                renderRow={renderRow}
              />
            )}
          </StateGate>
          <LoadMoreButton list={rows} failure="Could not load more entries." />
          <div className="flex flex-wrap items-end gap-3 border-t border-line pt-4">
            <div className="min-w-48 flex-1">
              <Input label="New entry ID" name="ordered-new-id" value={newId} onChange={(e) => setNewId(e.target.value)} />
            </div>
            <div className="w-32">
              <Input label="Value" name="ordered-new-value" placeholder="0" value={newValue} onChange={(e) => setNewValue(e.target.value)} />
            </div>
            <Button isLoading={adding} disabled={newId.trim() === '' || newValue.trim() === ''} onClick={() => void handleCreate()}>
              {!adding && <Plus className="h-4 w-4" aria-hidden="true" />}
              Add
            </Button>
          </div>
        </Card>
      )}
    </div>
  );
}
