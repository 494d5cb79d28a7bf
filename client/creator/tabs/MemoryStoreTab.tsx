/*
 * Lets a user switch between two views of one experience's live memory store, below a warning that
 * edits reach running games. The chosen view is local state: the toggle buttons write it, and it
 * decides which of the two panels is mounted. Just one panel exists at a time, and each receives
 * the universe id and does its own work from there.
 */
import { Layers, List, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { cx } from '../../frame/cx';
import { QueuesPanel } from './QueuesPanel';
import { SortedMapsPanel } from './SortedMapsPanel';
import { Notice } from '../../frame/controls/Notice';

type MemoryStoreView = 'sortedMaps' | 'queues';

/**
 * Drives the toggle buttons in display order. The panel choice below tests for 'sortedMaps' and
 * sends any other key to the queues panel, so a third entry here needs its own branch there.
 */
const VIEWS: readonly { key: MemoryStoreView; label: string; icon: LucideIcon }[] = [
  { key: 'sortedMaps', label: 'Sorted Maps', icon: List },
  { key: 'queues', label: 'Queues', icon: Layers },
];

export function MemoryStoreTab({ universeId }: { universeId: string }) {
  // Stays as chosen when universeId changes while this tab remains mounted; the panel is what gets
  // replaced.
  const [view, setView] = useState<MemoryStoreView>('sortedMaps');
  return (
    <div className="flex flex-col gap-4">
      <Notice tone="warning">
        Memory Store holds real-time state for your live game (matchmaking queues, live coordination) -- not permanent save
        data. Editing it can affect players in active sessions right now.
      </Notice>
      <div role="group" aria-label="Memory store view" className="inline-flex self-start rounded-lg border border-line bg-sunken p-0.5">
        {VIEWS.map(({ key, label, icon: Icon }) => (
          <button
            key={key}
            type="button"
            aria-pressed={view === key}
            onClick={() => setView(key)}
            className={cx(
              'inline-flex items-center gap-1.5 rounded-md px-3 py-1.5 text-sm font-medium transition',
              view === key ? 'bg-raised text-accent shadow-sm' : 'text-muted hover:text-fg',
            )}
          >
            <Icon className="h-4 w-4" aria-hidden="true" />
            {label}
          </button>
        ))}
      </div>
      {/* Keyed, so that another view or another experience starts its panel afresh. */}
      {view === 'sortedMaps' ? <SortedMapsPanel key={`maps-${universeId}`} universeId={universeId} /> : <QueuesPanel key={`queues-${universeId}`} universeId={universeId} />}
    </div>
  );
}
