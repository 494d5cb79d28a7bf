import { ChartLine } from 'lucide-react';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Card, SearchInput, SegmentedControl, Spinner } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { PageHeader } from '../builder/PageHeader';
import { formatWhole } from '../format/numbers';
import { sharedRecords, useSharedCatalog } from '../sharedCatalog';
import type { RolimonsItem } from '../types';
import { ItemDetailView } from './ItemDetailView';
import { countLine, createItemSearch, displayValue, ROW_LIMIT, SORT_OPTIONS, type SortKey } from './itemList';
import { TREND_MARK, trendBadgeLook } from './TrendBadge';

const CHART_MARK = <ChartLine size={16} aria-hidden className="mr-2 shrink-0 text-muted" />;

/** A row's elements, without their texts: made once for each slot of the list. */
const RowFrame = memo(function RowFrame({ slot, onOpen }: { slot: number; onOpen: (slot: number) => void }) {
  return (
    <li className="[contain-intrinsic-block-size:3.5rem] [contain:strict] [content-visibility:auto]">
      <button
        type="button"
        onClick={() => onOpen(slot)}
        className="flex w-full items-center gap-4 px-4 py-2.5 text-left hover:bg-fg/[0.03]"
      >
        <span className="min-w-0 flex-1">
          <span className="block truncate text-sm font-medium text-fg" />
          <span className="block truncate text-xs text-muted" />
        </span>
        <span className="w-32 shrink-0 text-right">
          <span className="block text-sm font-semibold text-fg tabular-nums" />
          <span className="block text-xs text-muted tabular-nums" />
        </span>
        <span className="flex w-28 shrink-0 justify-end">
          <span>
            {TREND_MARK}
            <span />
          </span>
        </span>
        {CHART_MARK}
      </button>
    </li>
  );
});

// Changing a text node's data in place costs the browser far less than replacing the node.
const setText = (element: Element, text: string) => {
  const node = element.firstChild as Text | null;
  if (!node) element.textContent = text;
  else if (node.data !== text) node.data = text;
};

/** The elements of a row that change with its item. */
interface RowCells {
  name: Element;
  acronym: Element;
  value: Element;
  rap: Element;
  badge: Element;
  trendLabel: Element;
}

function rowCells(li: Element): RowCells {
  const [names, values, trend] = li.firstElementChild!.children;
  const badge = trend.firstElementChild!;
  return { name: names.children[0], acronym: names.children[1], value: values.children[0], rap: values.children[1], badge, trendLabel: badge.lastElementChild! };
}

/** Writes one item into a row's elements. */
function fillRow(cells: RowCells, item: RolimonsItem) {
  setText(cells.name, item.name);
  setText(cells.acronym, item.acronym);
  setText(cells.value, formatWhole(displayValue(item)));
  setText(cells.rap, `RAP ${formatWhole(item.rap)}`);
  const look = trendBadgeLook(item.trend);
  if (cells.badge.getAttribute('data-style') !== look.style) {
    cells.badge.setAttribute('data-style', look.style);
    cells.badge.className = look.className;
  }
  setText(cells.trendLabel, look.label);
}

/**
 * The drawn rows. Each slot keeps its elements and a new search or sort only writes the
 * changed texts into them: reconciling 200 changed rows took React longer than a frame.
 */
function ItemRows({ rows, onOpen }: { rows: RolimonsItem[]; onOpen: (item: RolimonsItem) => void }) {
  const list = useRef<HTMLUListElement>(null);
  // What each slot shows, and its elements; a slot dropped when the rows grow fewer is made anew.
  const shown = useRef<{ item: RolimonsItem; cells: RowCells }[]>([]);
  const current = useRef(rows);
  useLayoutEffect(() => {
    current.current = rows;
    const elements = list.current!.children;
    for (let slot = 0; slot < rows.length; slot += 1) {
      let slotShown = shown.current[slot];
      if (!slotShown) slotShown = shown.current[slot] = { item: rows[slot], cells: rowCells(elements[slot]) };
      else if (slotShown.item === rows[slot]) continue;
      fillRow(slotShown.cells, rows[slot]);
      slotShown.item = rows[slot];
    }
    shown.current.length = rows.length;
  }, [rows]);
  const open = useCallback((slot: number) => onOpen(current.current[slot]), [onOpen]);
  const frames = [];
  for (let slot = 0; slot < rows.length; slot += 1) frames.push(<RowFrame key={slot} slot={slot} onOpen={open} />);
  return (
    <ul ref={list} aria-label="Items" className="divide-y divide-line">
      {frames}
    </ul>
  );
}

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
        <div className="flex-1">
          <SearchInput value={search} onChange={(event) => setSearch(event.target.value)} placeholder="Search items..." aria-label="Search items" />
        </div>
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
          <ItemRows rows={found.rows} onOpen={setSelected} />
          {line && <p className="border-t border-line px-4 py-3 text-xs text-muted">{line}</p>}
        </Card>
      )}
    </div>
  );
}
