/*
 * Lets a user go from a list of stores to a store's entries and on to one entry's JSON, which can
 * be saved, reloaded or deleted. `level` decides which card is drawn, while `storeOpened` and
 * `entryOpened` decide what is loaded. Both are compared by identity, so a new object reloads even
 * the same name, and work that ends late can tell whether its opening is still current. Values
 * pass through the lossless parser and printer, and a save carries the etag of the entry last
 * loaded or saved in that opening.
 */
import { ChevronRight, Database, RefreshCw, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { BackButton, Button, Card, LoadMoreButton, PagedRows, StateGate, Textarea } from '../../frame/controls';
import { ConfirmButton, errorMessage, useBusySet, useLoader, usePagedList, type PagedList } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { parseLosslessJson, stringifyLosslessJson } from './losslessJson';
import { Notice } from '../../frame/controls/Notice';
import { deleteDataStoreEntry, fetchDataStoreEntries, fetchDataStoreEntry, fetchDataStores, saveDataStoreEntry } from './requests';
import { IN_CARD } from './inCard';

/**
 * `etag` marks the version that `value` was read at and goes back with the next save, so the two
 * must stay together.
 */
export interface DataStoreEntry {
  value: unknown;
  etag: string;
}

/**
 * The entry level carries its store as well, so the back button, save and delete need no other
 * state to name it.
 */
type Level = { kind: 'stores' } | { kind: 'entries'; store: string } | { kind: 'entry'; store: string; key: string };

/** One opening of a store or an entry: each opening (a row, a back control, "Reload") loads anew. */
interface Opened {
  /**
   * Two openings of the same store and key hold equal fields but are different objects, and that
   * difference is what the code compares. Don't copy or rebuild an opening that is in use.
   */
  store: string;
  key?: string;
}

/**
 * A row of either list. The `id` is the text shown and also the name used in later requests.
 */
interface Named {
  id: string;
}

const JSON_ERROR = "That's not valid JSON. Fix the syntax before saving.";
/**
 * Names an entry in the busy sets. Joined with a slash, store "a/b" with key "c" would equal store
 * "a" with key "b/c"; the line break keeps the two apart.
 */
const entryKey = (store: string, key: string) => `${store}\n${key}`;

/** Browse the experience's data stores, open an entry, edit its JSON value, save or delete it. */
export function DataStoresTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [level, setLevel] = useState<Level>({ kind: 'stores' });
  const [storeOpened, setStoreOpened] = useState<Opened | null>(null);
  const [entryOpened, setEntryOpened] = useState<Opened | null>(null);
  // The opening on screen now, for a delete that ends after another was opened.
  const shownEntry = useRef<Opened | null>(null);
  // Held here and not in the stores card, and dependent on the universe alone, so the loaded pages
  // outlive a visit to a store and going back sends no request.
  const stores = usePagedList<Named>(
    { request: (token) => fetchDataStores(universeId, token), listKey: 'items', tokenField: 'nextPageToken', moreFailure: 'throw' },
    [universeId],
  );
  // With no store open there is no request to make. Since `storeOpened` is a dependency, opening a
  // store again starts from its first page.
  const entries = usePagedList<Named>(
    {
      request: storeOpened === null ? null : (token) => fetchDataStoreEntries(universeId, storeOpened.store, token),
      listKey: 'items',
      tokenField: 'nextPageToken',
      moreFailure: 'throw',
    },
    [universeId, storeOpened],
  );
  // Entry answers are read losslessly, so an integer above 2^53 survives a load and a save.
  const loadedEntry = useLoader(
    async () => (entryOpened?.key === undefined ? null : fetchDataStoreEntry(universeId, entryOpened.store, entryOpened.key)),
    [universeId, entryOpened],
  );
  // A save's answer becomes the open entry, as long as that opening is still the one shown.
  const [saved, setSaved] = useState<{ of: Opened; entry: DataStoreEntry } | null>(null);
  // A save's answer wins over the loaded data only for the very opening it was sent from. "Reload"
  // or another entry creates a new opening, the comparison fails, and the loaded data counts
  // again.
  const entry = saved !== null && saved.of === entryOpened ? saved.entry : loadedEntry.data;
  const [draft, setDraft] = useState('');
  // The entry object the draft was last filled from, which separates a new answer from an ordinary
  // render.
  const [draftOf, setDraftOf] = useState<DataStoreEntry | null>(null);
  // Setting state during render is allowed here because the condition turns false on the next
  // pass. Typing doesn't change `entry`, so the draft survives it; a load or a save's answer
  // brings a new object and replaces the draft with its formatted text.
  if (entry && entry !== draftOf) {
    setDraftOf(entry);
    setDraft(stringifyLosslessJson(entry.value, 2));
  }
  const [jsonError, setJsonError] = useState<string | null>(null);
  // Busy marks are kept per entry, so a save still running for one entry doesn't show on the
  // button of another.
  const saving = useBusySet<string>();
  const deleting = useBusySet<string>();

  // Serves a click on a store, the way back from an entry and the end of a delete. Clearing the
  // open entry first keeps a late save or delete from matching it.
  const openStore = (store: string) => {
    shownEntry.current = null;
    setEntryOpened(null);
    setStoreOpened({ store });
    setLevel({ kind: 'entries', store });
  };

  // Also serves "Reload", where the names stay the same and the new object alone causes the fetch.
  // The ref and the state must receive the same object, since the delete handler compares them by
  // identity.
  const openEntry = (store: string, key: string) => {
    const opened = { store, key };
    shownEntry.current = opened;
    setEntryOpened(opened);
    setJsonError(null);
    setLevel({ kind: 'entry', store, key });
  };

  // Leaves `entryOpened` alone, because this is reached from the entries card and `openStore` has
  // already cleared it on the way there.
  const backToStores = () => {
    shownEntry.current = null;
    setStoreOpened(null);
    setLevel({ kind: 'stores' });
  };

  // Checks the draft before anything is sent: a malformed one sets the field's error and ends
  // here. It also ends early when no entry is loaded, as there would be no etag to send.
  const handleSaveEntry = (store: string, key: string) => {
    // Kept from the moment of the click, so the answer is tied to this opening even if the user
    // moves on while the request runs.
    const opened = entryOpened;
    if (!entry || !opened) return;
    let value: unknown;
    try {
      value = parseLosslessJson(draft);
    } catch {
      setJsonError(JSON_ERROR);
      return;
    }
    setJsonError(null);
    // Built before the request starts, so typing during the save can't change what is sent. A
    // draft of `{"coins": 9007199254740993}` loaded at "e1" goes out as
    // `{"value":{"coins":9007199254740993},"etag":"e1"}`.
    const body = stringifyLosslessJson({ value, etag: entry.etag });
    return saving.run(entryKey(store, key), async () => {
      try {
        const answer = await saveDataStoreEntry(universeId, store, key, body);
        show('Entry saved -- this is now live in the game.', 'success');
        // Without an answer, the entry and the etag held so far stay in use.
        if (answer) setSaved({ of: opened, entry: answer });
      } catch (err) {
        // The error ends in a toast and the draft is left as typed, so the user can try again.
        show(errorMessage(err, 'Could not save this entry.'), 'error');
      }
    });
  };

  // `opened` is the entry at the time of the click, while the ref is read when the request ends.
  // Reading `entryOpened` at that point would give the old value from this render and could pull
  // the user away from an entry opened since.
  const handleDeleteEntry = (store: string, key: string) => {
    const opened = entryOpened;
    return deleting.run(entryKey(store, key), async () => {
      try {
        await deleteDataStoreEntry(universeId, store, key);
        show('Entry deleted.', 'success');
        // Back to the store only if the deleted entry is still the one open.
        if (shownEntry.current === opened) openStore(store);
      } catch (err) {
        show(errorMessage(err, 'Could not delete this entry.'), 'error');
      }
    });
  };

  return (
    <div className="flex flex-col gap-4">
      <Notice>
        <p>
          This is your game&apos;s live save data -- player progress, currency, and other saved state. Edits and deletes here take effect
          immediately with no undo built into Fenlux. Double-check a value before saving it.
        </p>
      </Notice>

      {level.kind === 'stores' && (
        <Card className="flex flex-col gap-4">
          <h2 className="flex items-center gap-2 text-base font-semibold text-fg">
            <Database className="h-4 w-4 text-accent" aria-hidden="true" />
            Data Stores
          </h2>
          <RowList
            list={stores}
            failure="Could not load data stores."
            emptyText="This game has no data stores yet."
            label="Data stores"
            onOpen={openStore}
            moreFailure="Could not load more data stores."
          />
        </Card>
      )}

      {level.kind === 'entries' && (
        <Card className="flex flex-col gap-4">
          <div>
            <BackButton onClick={backToStores}>Data Stores</BackButton>
          </div>
          <h2 className="break-all font-mono text-base font-semibold text-fg">{level.store}</h2>
          <RowList
            list={entries}
            failure="Could not load this data store's entries."
            emptyText="This data store has no entries yet."
            label="Entries"
            onOpen={(key) => openEntry(level.store, key)}
            moreFailure="Could not load more entries."
          />
        </Card>
      )}

      {level.kind === 'entry' && (
        <Card className="flex flex-col gap-4">
          <div>
            <BackButton onClick={() => openStore(level.store)}>
              <span className="font-mono">{level.store}</span>
            </BackButton>
          </div>
          <h2 className="break-all font-mono text-base font-semibold text-fg">{level.key}</h2>
          <StateGate state={{ ...loadedEntry, data: entry }} failure="Could not load this entry." {...IN_CARD}>
            {() => (
              <>
                <Textarea
                  label="Value (JSON)"
                  name="data-store-value"
                  rows={14}
                  spellCheck={false}
                  className="font-mono text-xs"
                  value={draft}
                  error={jsonError ?? undefined}
                  onChange={(e) => {
                    setDraft(e.target.value);
                    // The message describes the draft as it was when Save was pressed, so it goes
                    // with the first edit and the next save decides anew.
                    setJsonError(null);
                  }}
                />
                <div className="flex flex-wrap items-center justify-between gap-2">
                  <Button variant="ghost" onClick={() => openEntry(level.store, level.key)}>
                    <RefreshCw className="h-4 w-4" aria-hidden="true" />
                    Reload
                  </Button>
                  <div className="flex items-center gap-2">
                    <ConfirmButton
                      resetKey={entryOpened}
                      busy={deleting.isBusy(entryKey(level.store, level.key))}
                      className="text-red-600 dark:text-red-400"
                      cancelVariant="ghost"
                      confirmLabel={
                        <>
                          {!deleting.isBusy(entryKey(level.store, level.key)) && <Trash2 className="h-4 w-4" aria-hidden="true" />}
                          Confirm delete
                        </>
                      }
                      onConfirm={() => handleDeleteEntry(level.store, level.key)}
                    >
                      <Trash2 className="h-4 w-4" aria-hidden="true" />
                      Delete
                    </ConfirmButton>
                    <Button
                      isLoading={saving.isBusy(entryKey(level.store, level.key))}
                      onClick={() => void handleSaveEntry(level.store, level.key)}
                    >
                      Save
                    </Button>
                  </div>
                </div>
              </>
            )}
          </StateGate>
        </Card>
      )}
    </div>
  );
}

/**
 * Draws either list, with `list` feeding the gate, the rows and the "Load more" button alike. The
 * button stands outside the gate and has its own failure text.
 */
function RowList({
  list,
  failure,
  emptyText,
  label,
  onOpen,
  moreFailure,
}: {
  list: PagedList<Named>;
  /**
   * Used when the list itself fails to load; a failed later page uses `moreFailure`.
   */
  failure: string;
  emptyText: string;
  /**
   * Names the list for screen readers and is also the `context` given to the rows.
   */
  label: string;
  /**
   * Receives the row's `id` unchanged, so the caller can use it directly as a store name or an
   * entry key.
   */
  onOpen: (id: string) => void;
  /** The toast for a failed "Load more". */
  moreFailure: string;
}) {
  return (
    <>
      <StateGate state={list} failure={failure} empty={emptyText} {...IN_CARD}>
        {() => (
          <PagedRows
            className="flex flex-col divide-y divide-line"
            aria-label={label}
            pages={list.pages}
            itemKey={({ id }) => id}
            rowText={({ id }) => id}
            estimatedRowHeight={41}
            // A row's choice depends only on the list it sits in, which its pages already name.
            context={label}
            renderRow={({ id }) => (
              <button
                type="button"
                onClick={() => onOpen(id)}
                className="flex w-full items-center gap-3 rounded-md px-2 py-2.5 text-left transition hover:bg-fg/5"
              >
                <span className="min-w-0 flex-1 truncate font-mono text-sm text-fg" title={id}>
                  {id}
                </span>
                <ChevronRight className="h-4 w-4 shrink-0 text-muted" aria-hidden="true" />
              </button>
            )}
          />
        )}
      </StateGate>
      <LoadMoreButton list={list} failure={moreFailure} />
    </>
  );
}
