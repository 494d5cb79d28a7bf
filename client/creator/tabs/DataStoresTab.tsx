import { ChevronLeft, ChevronRight, Database, RefreshCw, Trash2 } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { apiFetch, apiPath } from '../../api/client';
import { nextPageTokenOf, pageItemsOf, pagePath } from '../../api/paged';
import { Button, Card, Textarea } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { parseLosslessJson, stringifyLosslessJson } from './losslessJson';
import { Notice } from '../../frame/controls/Notice';
import { namedPath } from './requests';
import { useRequestTurns } from './tabRequests';
import { CenteredSpinner, InlineError } from './TabStates';

export interface DataStoreEntry {
  value: unknown;
  etag: string;
}

type Level = { kind: 'stores' } | { kind: 'entries'; store: string } | { kind: 'entry'; store: string; key: string };

interface Rows {
  ids: string[] | null;
  token: string | null;
  error: string | null;
  loadingMore: boolean;
}

const NO_ROWS: Rows = { ids: null, token: null, error: null, loadingMore: false };
const JSON_ERROR = "That's not valid JSON. Fix the syntax before saving.";

const idsOf = (page: unknown) => pageItemsOf<{ id: string }>(page, 'items').map((item) => item.id);
const entryKey = (store: string, key: string) => `${store}\n${key}`;
/** Entry answers are read losslessly, so an integer above 2^53 survives a load and a save. */
const readEntry = { parseText: parseLosslessJson };

/** Browse the experience's data stores, open an entry, edit its JSON value, save or delete it. */
export function DataStoresTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [level, setLevel] = useState<Level>({ kind: 'stores' });
  const [stores, setStores] = useState<Rows>(NO_ROWS);
  const [entries, setEntries] = useState<Rows>(NO_ROWS);
  const [entry, setEntry] = useState<DataStoreEntry | null>(null);
  const [entryError, setEntryError] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const [jsonError, setJsonError] = useState<string | null>(null);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const saving = useBusySet<string>();
  const deleting = useBusySet<string>();
  const storeTurns = useRequestTurns();
  const entriesTurns = useRequestTurns();
  const entryTurns = useRequestTurns();
  const storesPath = apiPath`/games/${universeId}/data-stores`;
  const entriesPath = (store: string) => namedPath(() => apiPath`/games/${universeId}/data-stores/${store}/entries`);
  const entryPath = (store: string, key: string) => namedPath(() => apiPath`/games/${universeId}/data-stores/${store}/entries/${key}`);

  useEffect(() => {
    const isCurrent = storeTurns.next();
    setStores(NO_ROWS);
    apiFetch(storesPath).then(
      (page) => isCurrent() && setStores({ ids: idsOf(page), token: nextPageTokenOf(page, 'nextPageToken'), error: null, loadingMore: false }),
      (err: unknown) => isCurrent() && setStores({ ...NO_ROWS, error: errorMessage(err, 'Could not load data stores.') }),
    );
    return storeTurns.drop;
  }, [storesPath, storeTurns]);

  const loadMoreStores = async () => {
    if (stores.token === null) return;
    const isCurrent = storeTurns.join();
    setStores((s) => ({ ...s, loadingMore: true }));
    try {
      const page = await apiFetch(pagePath(storesPath, 'nextPageToken', stores.token));
      if (isCurrent()) setStores((s) => ({ ...s, ids: [...(s.ids ?? []), ...idsOf(page)], token: nextPageTokenOf(page, 'nextPageToken') }));
    } catch (err) {
      show(errorMessage(err, 'Could not load more data stores.'), 'error');
    } finally {
      if (isCurrent()) setStores((s) => ({ ...s, loadingMore: false }));
    }
  };

  const openStore = async (store: string) => {
    entryTurns.drop();
    const isCurrent = entriesTurns.next();
    setLevel({ kind: 'entries', store });
    setEntries(NO_ROWS);
    try {
      const page = await apiFetch(entriesPath(store));
      if (isCurrent()) setEntries({ ids: idsOf(page), token: nextPageTokenOf(page, 'nextPageToken'), error: null, loadingMore: false });
    } catch (err) {
      if (isCurrent()) setEntries({ ...NO_ROWS, error: errorMessage(err, "Could not load this data store's entries.") });
    }
  };

  const loadMoreEntries = async (store: string) => {
    if (entries.token === null) return;
    const isCurrent = entriesTurns.join();
    setEntries((s) => ({ ...s, loadingMore: true }));
    try {
      const page = await apiFetch(pagePath(entriesPath(store), 'nextPageToken', entries.token));
      if (isCurrent()) setEntries((s) => ({ ...s, ids: [...(s.ids ?? []), ...idsOf(page)], token: nextPageTokenOf(page, 'nextPageToken') }));
    } catch (err) {
      show(errorMessage(err, 'Could not load more entries.'), 'error');
    } finally {
      if (isCurrent()) setEntries((s) => ({ ...s, loadingMore: false }));
    }
  };

  const openEntry = async (store: string, key: string) => {
    entriesTurns.drop();
    const isCurrent = entryTurns.next();
    setLevel({ kind: 'entry', store, key });
    setEntry(null);
    setEntryError(null);
    setJsonError(null);
    setConfirmingDelete(false);
    try {
      const loaded = await apiFetch<DataStoreEntry>(entryPath(store, key), readEntry);
      if (!isCurrent()) return;
      setEntry(loaded);
      setDraft(stringifyLosslessJson(loaded?.value, 2));
    } catch (err) {
      if (isCurrent()) setEntryError(errorMessage(err, 'Could not load this entry.'));
    }
  };

  const backToStores = () => {
    entriesTurns.drop();
    setLevel({ kind: 'stores' });
  };

  const handleSaveEntry = (store: string, key: string) => {
    if (!entry) return;
    let value: unknown;
    try {
      value = parseLosslessJson(draft);
    } catch {
      setJsonError(JSON_ERROR);
      return;
    }
    setJsonError(null);
    const body = stringifyLosslessJson({ value, etag: entry.etag });
    const isCurrent = entryTurns.join();
    return saving.run(entryKey(store, key), async () => {
      try {
        const saved = await apiFetch<DataStoreEntry>(entryPath(store, key), { method: 'PATCH', body, ...readEntry });
        show('Entry saved -- this is now live in the game.', 'success');
        if (!isCurrent()) return;
        setEntry(saved);
        setDraft(stringifyLosslessJson(saved?.value, 2));
      } catch (err) {
        show(errorMessage(err, 'Could not save this entry.'), 'error');
      }
    });
  };

  const handleDeleteEntry = (store: string, key: string) => {
    const isCurrent = entryTurns.join();
    return deleting.run(entryKey(store, key), async () => {
      try {
        await apiFetch(entryPath(store, key), { method: 'DELETE' });
        show('Entry deleted.', 'success');
        if (isCurrent()) void openStore(store);
      } catch (err) {
        show(errorMessage(err, 'Could not delete this entry.'), 'error');
      } finally {
        if (isCurrent()) setConfirmingDelete(false);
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
            rows={stores}
            emptyText="This game has no data stores yet."
            label="Data stores"
            onOpen={(store) => void openStore(store)}
            onLoadMore={() => void loadMoreStores()}
          />
        </Card>
      )}

      {level.kind === 'entries' && (
        <Card className="flex flex-col gap-4">
          <BackButton onClick={backToStores}>Data Stores</BackButton>
          <h2 className="break-all font-mono text-base font-semibold text-fg">{level.store}</h2>
          <RowList
            rows={entries}
            emptyText="This data store has no entries yet."
            label="Entries"
            onOpen={(key) => void openEntry(level.store, key)}
            onLoadMore={() => void loadMoreEntries(level.store)}
          />
        </Card>
      )}

      {level.kind === 'entry' && (
        <Card className="flex flex-col gap-4">
          <BackButton onClick={() => void openStore(level.store)}>
            <span className="font-mono">{level.store}</span>
          </BackButton>
          <h2 className="break-all font-mono text-base font-semibold text-fg">{level.key}</h2>
          {entryError !== null ? (
            <InlineError message={entryError} centered />
          ) : entry === null ? (
            <CenteredSpinner />
          ) : (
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
                  setJsonError(null);
                }}
              />
              <div className="flex flex-wrap items-center justify-between gap-2">
                <Button variant="ghost" onClick={() => void openEntry(level.store, level.key)}>
                  <RefreshCw className="h-4 w-4" aria-hidden="true" />
                  Reload
                </Button>
                <div className="flex items-center gap-2">
                  {confirmingDelete ? (
                    <>
                      <Button variant="ghost" onClick={() => setConfirmingDelete(false)}>
                        Cancel
                      </Button>
                      <Button
                        variant="danger"
                        isLoading={deleting.isBusy(entryKey(level.store, level.key))}
                        onClick={() => void handleDeleteEntry(level.store, level.key)}
                      >
                        {!deleting.isBusy(entryKey(level.store, level.key)) && <Trash2 className="h-4 w-4" aria-hidden="true" />}
                        Confirm delete
                      </Button>
                    </>
                  ) : (
                    <Button variant="ghost" className="text-red-600 dark:text-red-400" onClick={() => setConfirmingDelete(true)}>
                      <Trash2 className="h-4 w-4" aria-hidden="true" />
                      Delete
                    </Button>
                  )}
                  <Button isLoading={saving.isBusy(entryKey(level.store, level.key))} onClick={() => void handleSaveEntry(level.store, level.key)}>
                    Save
                  </Button>
                </div>
              </div>
            </>
          )}
        </Card>
      )}
    </div>
  );
}

function RowList({
  rows,
  emptyText,
  label,
  onOpen,
  onLoadMore,
}: {
  rows: Rows;
  emptyText: string;
  label: string;
  onOpen: (id: string) => void;
  onLoadMore: () => void;
}) {
  if (rows.error !== null) return <InlineError message={rows.error} centered />;
  if (rows.ids === null) return <CenteredSpinner />;
  if (rows.ids.length === 0) return <p className="text-sm text-muted">{emptyText}</p>;
  return (
    <>
      <ul className="flex flex-col divide-y divide-line" aria-label={label}>
        {rows.ids.map((id, i) => (
          <li key={`${i}:${id}`}>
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
          </li>
        ))}
      </ul>
      {rows.token !== null && (
        <div>
          <Button variant="secondary" isLoading={rows.loadingMore} onClick={onLoadMore}>
            Load more
          </Button>
        </div>
      )}
    </>
  );
}

function BackButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" onClick={onClick} className="inline-flex w-fit items-center gap-1 text-xs font-medium text-muted hover:text-fg">
      <ChevronLeft className="h-3.5 w-3.5" aria-hidden="true" />
      {children}
    </button>
  );
}
