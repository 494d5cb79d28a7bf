import { ChevronRight, ListOrdered, Plus, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { apiFetch, apiPath } from '../../api/client';
import { nextPageTokenOf, pageItemsOf, pagePath } from '../../api/paged';
import { Button, Card, Input } from '../../frame/controls';
import { fieldClasses } from '../../frame/controls/fieldClasses';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { parseLosslessJson, type LosslessNumber } from './losslessJson';
import { orderedValueText, readOrderedValue } from './orderedValue';
import { Notice } from '../../frame/controls/Notice';
import { namedPath } from './requests';
import { useRequestTurns } from './tabRequests';
import { CenteredSpinner, InlineError } from './TabStates';

export interface OrderedDataStoreEntry {
  id: string;
  /** Read losslessly: a value above 2^53 keeps every digit on screen. */
  value: number | LosslessNumber;
}

const lossless = { parseText: parseLosslessJson };
const rowKey = (store: string, id: string) => `${store}\n${id}`;

/** One ordered data store at a time, by name: its entries page by page, with add, inline edit and delete. */
export function OrderedDataStoresTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [typedName, setTypedName] = useState('');
  const [store, setStore] = useState<string | null>(null);
  const [rows, setRows] = useState<OrderedDataStoreEntry[] | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [newId, setNewId] = useState('');
  const [newValue, setNewValue] = useState('');
  const [adding, setAdding] = useState(false);
  const [edit, setEdit] = useState<{ id: string; text: string } | null>(null);
  const [confirmId, setConfirmId] = useState<string | null>(null);
  const saving = useBusySet<string>();
  const deleting = useBusySet<string>();
  const turns = useRequestTurns();
  // The store on screen now, for actions that end after another was loaded.
  const shownStore = useRef<string | null>(null);

  const entriesPath = (name: string) => namedPath(() => apiPath`/games/${universeId}/ordered-data-stores/${name}/entries`);
  const entryPath = (name: string, id: string) => namedPath(() => apiPath`/games/${universeId}/ordered-data-stores/${name}/entries/${id}`);

  const load = async (name: string) => {
    const isCurrent = turns.next();
    if (name !== shownStore.current) {
      // An edit or a delete armed in one store must not act on another.
      setEdit(null);
      setConfirmId(null);
    }
    shownStore.current = name;
    setStore(name);
    setRows(null);
    setToken(null);
    setError(null);
    setLoadingMore(false);
    try {
      const page = await apiFetch(entriesPath(name), lossless);
      if (!isCurrent()) return;
      setRows(pageItemsOf<OrderedDataStoreEntry>(page, 'items'));
      setToken(nextPageTokenOf(page, 'nextPageToken'));
    } catch (err) {
      if (isCurrent()) setError(errorMessage(err, 'Could not load this data store.'));
    }
  };

  const reloadIfShown = (name: string) => {
    if (shownStore.current === name) void load(name);
  };

  const loadMore = async () => {
    if (store === null || token === null) return;
    const isCurrent = turns.join();
    setLoadingMore(true);
    try {
      const page = await apiFetch(pagePath(entriesPath(store), 'nextPageToken', token), lossless);
      if (!isCurrent()) return;
      setRows((current) => [...(current ?? []), ...pageItemsOf<OrderedDataStoreEntry>(page, 'items')]);
      setToken(nextPageTokenOf(page, 'nextPageToken'));
    } catch (err) {
      show(errorMessage(err, 'Could not load more entries.'), 'error');
    } finally {
      if (isCurrent()) setLoadingMore(false);
    }
  };

  const handleCreate = async () => {
    const entryId = newId.trim();
    if (store === null || entryId === '') return;
    const read = readOrderedValue(newValue);
    if ('problem' in read) {
      show(read.problem, 'error');
      return;
    }
    const { value } = read;
    const target = store;
    setAdding(true);
    try {
      await apiFetch(entriesPath(target), { method: 'POST', body: JSON.stringify({ entryId, value }) });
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
    return saving.run(rowKey(target, id), async () => {
      try {
        await apiFetch(entryPath(target, id), { method: 'PATCH', body: JSON.stringify({ value }) });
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
    return deleting.run(rowKey(target, id), async () => {
      try {
        await apiFetch(entryPath(target, id), { method: 'DELETE' });
        show('Entry deleted.', 'success');
        reloadIfShown(target);
      } catch (err) {
        show(errorMessage(err, 'Could not delete this entry.'), 'error');
      } finally {
        if (shownStore.current === target) setConfirmId((current) => (current === id ? null : current));
      }
    });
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
          <Button disabled={typedName.trim() === ''} onClick={() => void load(typedName.trim())}>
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
          {error !== null ? (
            <InlineError message={error} centered />
          ) : rows === null ? (
            <CenteredSpinner />
          ) : rows.length === 0 ? (
            <p className="text-sm text-muted">No entries yet.</p>
          ) : (
            <ul className="flex flex-col divide-y divide-line" aria-label="Entries">
              {rows.map((row, i) => {
                const key = rowKey(store, row.id);
                return (
                  <li key={`${i}:${row.id}`} className="flex items-center gap-2 py-1.5">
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
                        {confirmId === row.id ? (
                          <>
                            <Button variant="ghost" onClick={() => setConfirmId(null)}>
                              Cancel
                            </Button>
                            <Button variant="danger" isLoading={deleting.isBusy(key)} onClick={() => void handleDelete(row.id)}>
                              Confirm
                            </Button>
                          </>
                        ) : (
                          <Button variant="ghost" className="px-2.5" aria-label={`Delete ${row.id}`} onClick={() => setConfirmId(row.id)}>
                            <Trash2 className="h-4 w-4 text-red-500" aria-hidden="true" />
                          </Button>
                        )}
                      </>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
          {token !== null && (
            <div>
              <Button variant="secondary" isLoading={loadingMore} onClick={() => void loadMore()}>
                Load more
              </Button>
            </div>
          )}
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
