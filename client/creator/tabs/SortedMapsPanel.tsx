import { Plus, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { apiFetch, apiPath } from '../../api/client';
import { Button, Input, Spinner } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { compactJson, hasText, parseJsonValue, parseTtlSeconds } from './cloudInput';
import type { SortedMapItem } from './gameCloudTypes';
import { namedPath } from './requests';
import { usePagedRows } from './usePagedRows';

export const DEFAULT_TTL_SECONDS = 3600;
export const TTL_REFUSED = 'TTL must be a positive whole number of seconds.';

/** The row awaiting delete confirmation; an object, so an older arming is never mistaken for a newer one. */
interface Armed {
  id: string;
}

export function SortedMapsPanel({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [name, setName] = useState('');
  const [loadedMap, setLoadedMap] = useState<string | null>(null);
  const loadedRef = useRef<string | null>(null);
  const pages = usePagedRows<SortedMapItem>('items', 'nextPageToken');
  const [itemId, setItemId] = useState('');
  const [value, setValue] = useState('');
  const [ttl, setTtl] = useState(String(DEFAULT_TTL_SECONDS));
  const [adding, setAdding] = useState(false);
  const [armed, setArmed] = useState<Armed | null>(null);
  const deleting = useBusySet<string>();

  const itemsPath = (map: string) => apiPath`/games/${universeId}/memory-store/sorted-maps/${map}/items`;

  const load = (map: string) => {
    loadedRef.current = map;
    setLoadedMap(map);
    // Every load ends the confirmation, so "Confirm" can only delete a row of the map on screen.
    setArmed(null);
    // A refused name (".", "..") shows as the load's failure, with its reason.
    return pages.load(() => namedPath(() => itemsPath(map)));
  };
  const reload = () => (loadedRef.current === null ? undefined : void load(loadedRef.current));

  const loadMore = async () => {
    try {
      await pages.loadMore();
    } catch (err) {
      show(errorMessage(err, 'Could not load more items.'), 'error');
    }
  };

  const handleCreate = async () => {
    const map = loadedRef.current;
    const id = itemId.trim();
    if (map === null || id === '') return;
    const parsed = parseJsonValue(value);
    if (!parsed.ok) return show('Value must be valid JSON.', 'error');
    const ttlSeconds = parseTtlSeconds(ttl);
    if (ttlSeconds === null) return show(TTL_REFUSED, 'error');
    setAdding(true);
    try {
      await apiFetch(itemsPath(map), { method: 'POST', body: JSON.stringify({ itemId: id, value: parsed.value, ttlSeconds }) });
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

  const handleDelete = async (confirmed: Armed) => {
    const map = loadedRef.current;
    if (map === null) return;
    await deleting.run(confirmed.id, async () => {
      try {
        await apiFetch(apiPath`/games/${universeId}/memory-store/sorted-maps/${map}/items/${confirmed.id}`, { method: 'DELETE' });
        show('Item deleted.', 'success');
        reload();
      } catch (err) {
        show(errorMessage(err, 'Could not delete this item.'), 'error');
      } finally {
        setArmed((current) => (current === confirmed ? null : current));
      }
    });
  };

  const loadError = pages.error ? errorMessage(pages.error, 'Could not load this sorted map.') : null;

  return (
    <div className="flex flex-col gap-4 rounded-xl border border-line bg-raised p-5 shadow-sm">
      <form
        className="flex items-end gap-2"
        onSubmit={(e) => {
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

      {loadedMap !== null && (
        <>
          <hr className="border-line" />
          {loadError ? (
            <p role="alert" className="text-sm text-red-500">
              {loadError}
            </p>
          ) : pages.rows === null ? (
            <div className="flex justify-center py-4">
              <Spinner />
            </div>
          ) : pages.rows.length === 0 ? (
            <p className="text-sm text-muted">No items yet.</p>
          ) : (
            <ul aria-label="Sorted map items" className="flex flex-col divide-y divide-line rounded-lg border border-line">
              {pages.rows.map((item) => (
                <li key={item.id} className="flex items-center gap-3 px-3 py-2">
                  <span className="w-48 shrink-0 truncate font-mono text-sm text-fg" title={item.id}>
                    {item.id}
                  </span>
                  <span className="min-w-0 flex-1 truncate font-mono text-xs text-muted">{compactJson(item.value)}</span>
                  {armed?.id === item.id ? (
                    <span className="flex shrink-0 items-center gap-2">
                      <Button variant="ghost" disabled={deleting.isBusy(item.id)} onClick={() => setArmed(null)}>
                        Cancel
                      </Button>
                      <Button variant="danger" isLoading={deleting.isBusy(item.id)} onClick={() => void handleDelete(armed)}>
                        Confirm
                      </Button>
                    </span>
                  ) : (
                    <Button
                      variant="ghost"
                      aria-label={`Delete ${item.id}`}
                      isLoading={deleting.isBusy(item.id)}
                      className="shrink-0 px-2 text-red-600 dark:text-red-400"
                      onClick={() => setArmed({ id: item.id })}
                    >
                      {!deleting.isBusy(item.id) && <Trash2 className="h-4 w-4" aria-hidden="true" />}
                    </Button>
                  )}
                </li>
              ))}
            </ul>
          )}
          {pages.hasMore && (
            <div className="flex justify-center">
              <Button variant="secondary" isLoading={pages.loadingMore} onClick={() => void loadMore()}>
                Load more
              </Button>
            </div>
          )}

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
