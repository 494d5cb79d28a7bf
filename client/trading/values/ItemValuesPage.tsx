import { ChartLine, Search } from 'lucide-react';
import { memo, useMemo, useState } from 'react';
import { Card, SegmentedControl, Spinner } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { PageHeader } from '../builder/PageHeader';
import { formatWhole } from '../format/numbers';
import { sharedRecords, useSharedCatalog } from '../sharedCatalog';
import type { RolimonsItem } from '../types';
import { ItemDetailView } from './ItemDetailView';
import { countLine, createItemSearch, displayValue, ROW_LIMIT, SORT_OPTIONS, type SortKey } from './itemList';
import { TrendBadge } from './TrendBadge';

// One element for every row: React skips an element it has already rendered.
const CHART_MARK = <ChartLine size={16} aria-hidden className="text-muted" />;

const ItemRow = memo(function ItemRow({ item, onOpen }: { item: RolimonsItem; onOpen: (item: RolimonsItem) => void }) {
  return (
    <li className="[contain-intrinsic-size:auto_57px] [content-visibility:auto]">
      <button
        type="button"
        onClick={() => onOpen(item)}
        className="grid w-full grid-cols-[minmax(0,1fr)_8rem_7rem_1.5rem] items-center gap-4 px-4 py-2.5 text-left hover:bg-fg/[0.03]"
      >
        <span className="min-w-0">
          <span className="block truncate text-sm font-medium text-fg">{item.name}</span>
          <span className="block truncate text-xs text-muted">{item.acronym}</span>
        </span>
        <span className="text-right">
          <span className="block text-sm font-semibold text-fg tabular-nums">{formatWhole(displayValue(item))}</span>
          <span className="block text-xs text-muted tabular-nums">RAP {formatWhole(item.rap)}</span>
        </span>
        <span className="flex justify-end">
          <TrendBadge trend={item.trend} />
        </span>
        {CHART_MARK}
      </button>
    </li>
  );
});

/** Browse the Rolimons catalogue by value, RAP, demand or trend; open an item for its history. */
export function ItemValuesPage() {
  const catalog = useSharedCatalog();
  const [search, setSearch] = useState('');
  const [sortKey, setSortKey] = useState<SortKey>('value');
  const [selected, setSelected] = useState<RolimonsItem | null>(null);

  const itemSearch = useMemo(() => createItemSearch(catalog.data ? sharedRecords(catalog.data) : []), [catalog.data]);
  const found = useMemo(() => itemSearch(search, sortKey, ROW_LIMIT), [itemSearch, search, sortKey]);
  const line = countLine(found.total);

  if (selected) return <ItemDetailView item={selected} onBack={() => setSelected(null)} />;

  return (
    <div className="space-y-6">
      <PageHeader title="Item Values">
        Browse limited item values and demand from Rolimons, and open an item to see its value history.
      </PageHeader>
      <div className="flex flex-col gap-3 sm:flex-row sm:items-center">
        <label className="relative block flex-1">
          <Search size={16} aria-hidden className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-muted" />
          <input
            type="search"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder="Search items..."
            aria-label="Search items"
            className="w-full rounded-lg border border-line bg-raised py-2 pr-3 pl-9 text-sm text-fg outline-none placeholder:text-muted focus:border-accent focus:ring-2 focus:ring-accent/30"
          />
        </label>
        <SegmentedControl label="Sort by" options={SORT_OPTIONS} value={sortKey} onChange={setSortKey} />
      </div>
      {catalog.error ? (
        <Card>
          <p className="text-sm text-red-600 dark:text-red-400">
            {errorMessage(catalog.error, 'Could not load item values from Rolimons.')}
          </p>
        </Card>
      ) : catalog.data === null ? (
        <Card className="flex justify-center py-12">
          <Spinner />
        </Card>
      ) : (
        <Card className="overflow-hidden p-0!">
          <ul aria-label="Items" className="divide-y divide-line">
            {/* Rows keyed by slot: a new search or sort rewrites the texts of the rows in place instead of rebuilding them. */}
            {found.rows.map((item, slot) => (
              <ItemRow key={slot} item={item} onOpen={setSelected} />
            ))}
          </ul>
          {line && <p className="border-t border-line px-4 py-3 text-xs text-muted">{line}</p>}
        </Card>
      )}
    </div>
  );
}
