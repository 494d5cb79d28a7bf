/*
 * Peeks at a named queue and adds JSON items to it. Both actions use the one queue name field,
 * trimmed at the moment of use. A peek moves through cleared, reading, then either rows or an
 * inline error, while adding checks the data and its lifetime first and reports by toast. Adding
 * does not peek again, so the rows on screen stay those of the last read.
 */
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { Button, ErrorCard, Input } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { compactJson, hasText, parseJsonValue, parseTtlSeconds } from './cloudInput';
import type { QueueItem } from './gameCloudTypes';
import { DEFAULT_TTL_SECONDS, TTL_REFUSED } from './SortedMapsPanel';
import { addQueueItem, peekQueue } from './requests';

/**
 * The count passed with each peek request; the panel has no paging beyond it.
 */
export const QUEUE_PEEK_COUNT = 25;

export function QueuesPanel({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [name, setName] = useState('');
  // Null means nothing has been read yet or a read is running, and draws nothing. An empty array
  // means a read found no items, and draws the empty sentence.
  const [rows, setRows] = useState<QueueItem[] | null>(null);
  const [readError, setReadError] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  const [data, setData] = useState('');
  // Held as text so the field can be empty or half typed; parseTtlSeconds turns it into a number
  // when an item is added.
  const [ttl, setTtl] = useState(String(DEFAULT_TTL_SECONDS));
  const [adding, setAdding] = useState(false);

  const handleRead = async () => {
    const queue = name.trim();
    // The form can also be submitted with the Enter key, so the handler makes its own check for an
    // empty name and a read in progress.
    if (queue === '' || reading) return;
    setReadError(null);
    // Old rows go before the request starts, so a failed or slow read of one queue never leaves
    // another queue's items under the new name.
    setRows(null);
    setReading(true);
    try {
      setRows(await peekQueue(universeId, queue, QUEUE_PEEK_COUNT));
    } catch (err) {
      setReadError(errorMessage(err, 'Could not read this queue.'));
    } finally {
      setReading(false);
    }
  };

  const handleAdd = async () => {
    const queue = name.trim();
    if (queue === '' || !hasText(data)) return;
    // The parser returns a result with an ok flag instead of the bare value, because null and
    // false are valid JSON and could not be told from a failure.
    const parsed = parseJsonValue(data);
    if (!parsed.ok) return show('Data must be valid JSON.', 'error');
    const ttlSeconds = parseTtlSeconds(ttl);
    // Tested against null rather than for truthiness, so null alone means refused. The check comes
    // before the busy flag is set, so an early return has nothing to undo.
    if (ttlSeconds === null) return show(TTL_REFUSED, 'error');
    setAdding(true);
    try {
      await addQueueItem(universeId, queue, parsed.value, ttlSeconds);
      // Only the data is cleared. The queue name and lifetime stay, which lets several items be
      // added in a row.
      setData('');
      show('Item added to the queue.', 'success');
    } catch (err) {
      show(errorMessage(err, 'Could not add this item.'), 'error');
    } finally {
      setAdding(false);
    }
  };

  return (
    <div className="flex flex-col gap-4 rounded-xl border border-line bg-raised p-5 shadow-sm">
      <p className="text-sm text-muted">
        Reading a queue temporarily hides those items from other readers rather than removing them -- they reappear
        automatically if nothing consumes them, so a peek here can&apos;t permanently lose an item.
      </p>
      <form
        className="flex items-end gap-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void handleRead();
        }}
      >
        <div className="min-w-0 flex-1">
          <Input label="Queue name" name="queue-name" value={name} onChange={(e) => setName(e.target.value)} />
        </div>
        <Button type="submit" variant="secondary" isLoading={reading} disabled={!hasText(name)}>
          Peek items
        </Button>
      </form>

      {readError ? (
        <ErrorCard message={readError} inline />
      ) : rows === null ? null : rows.length === 0 ? (
        <p className="text-sm text-muted">Queue is empty.</p>
      ) : (
        <ul aria-label="Queue items" className="flex flex-col divide-y divide-line rounded-lg border border-line">
          {rows.map((item) => (
            <li key={item.id} className="flex items-center gap-3 px-3 py-2">
              <span className="w-48 shrink-0 truncate font-mono text-sm text-fg" title={item.id}>
                {item.id}
              </span>
              <span className="min-w-0 flex-1 truncate font-mono text-xs text-muted">{compactJson(item.data)}</span>
            </li>
          ))}
        </ul>
      )}

      <hr className="border-line" />
      <div className="flex flex-wrap items-end gap-2">
        <div className="min-w-48 flex-[2]">
          <Input
            label="New item data (JSON)"
            name="queue-item-data"
            placeholder='"hello"'
            className="font-mono"
            value={data}
            onChange={(e) => setData(e.target.value)}
          />
        </div>
        <div className="w-28">
          <Input label="TTL (sec)" name="queue-item-ttl" inputMode="numeric" value={ttl} onChange={(e) => setTtl(e.target.value)} />
        </div>
        <Button isLoading={adding} disabled={!hasText(name) || !hasText(data)} onClick={() => void handleAdd()}>
          {!adding && <Plus className="h-4 w-4" aria-hidden="true" />}
          Add to queue
        </Button>
      </div>
    </div>
  );
}
