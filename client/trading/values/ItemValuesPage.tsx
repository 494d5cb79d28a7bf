import { ChartLine } from 'lucide-react';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Card, SearchInput, SegmentedControl, Spinner, WindowedList } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { PageHeader } from '../builder/PageHeader';
import { formatWhole } from '../format/numbers';
import { sharedRecords, useSharedCatalog } from '../sharedCatalog';
import type { RolimonsItem } from '../types';
import { ItemDetailView } from './ItemDetailView';
import { countLine, createItemSearch, displayValue, ROW_LIMIT, SORT_OPTIONS, type SortKey } from './itemList';
import { TREND_MARK, trendBadgeLook } from './TrendBadge';

const CHART_MARK = <ChartLine size={16} aria-hidden className="mr-2 shrink-0 text-muted" />;

/** The distance from one row to the next in pixels: its fixed height and the rule under it. */
const ROW_PITCH = 57;
/**
 * Rows drawn beyond the view, in pixels. Every drawn row is rewritten at each keystroke,
 * and the browser lays out and paints each, so the list draws a few rows past the view,
 * not the usual view's worth; the rest stand in plain text.
 */
const ROWS_OVERSCAN = 200;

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

function rowCells(button: Element): RowCells {
  const [names, values, trend] = button.children;
  const badge = trend.firstElementChild!;
  return { name: names.children[0], acronym: names.children[1], value: values.children[0], rap: values.children[1], badge, trendLabel: badge.lastElementChild! };
}

/** What a row shows of its item: its texts, the trend's label last, and the trend badge's look. */
function rowLook(item: RolimonsItem) {
  const look = trendBadgeLook(item.trend);
  return { texts: [item.name, item.acronym, formatWhole(displayValue(item)), `RAP ${formatWhole(item.rap)}`, look.label], look };
}

/** Writes one item into a row's elements. */
function fillRow(cells: RowCells, item: RolimonsItem) {
  const {
    texts: [name, acronym, value, rap, label],
    look,
  } = rowLook(item);
  setText(cells.name, name);
  setText(cells.acronym, acronym);
  setText(cells.value, value);
  setText(cells.rap, rap);
  if (cells.badge.getAttribute('data-style') !== look.style) {
    cells.badge.setAttribute('data-style', look.style);
    cells.badge.className = look.className;
  }
  setText(cells.trendLabel, label);
}

/**
 * One item: a control that opens its detail. Its elements are made once and a new item
 * only writes the changed texts into them: reconciling every changed row of a search
 * took React longer than a frame.
 */
const ItemRow = memo(function ItemRow({ item, onOpen }: { item: RolimonsItem; onOpen: (item: RolimonsItem) => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const cells = useRef<RowCells | null>(null);
  const current = useRef({ item, onOpen });
  useLayoutEffect(() => {
    current.current = { item, onOpen };
    cells.current ??= rowCells(button.current!);
    fillRow(cells.current, item);
  }, [item, onOpen]);
  // The same element each time, so React leaves the row's elements to the writes above.
  return useMemo(
    () => (
      <button
        ref={button}
        type="button"
        onClick={() => current.current.onOpen(current.current.item)}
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
    ),
    [],
  );
});

/** A row's texts, as its control shows them. */
const itemText = (item: RolimonsItem) => rowLook(item).texts;

// Rows are keyed by place: a new search or sort then writes the changed texts into the
// rows drawn instead of building them anew. A row holds nothing of its own but its item.
const placeKey = (_item: RolimonsItem, index: number) => index;

/** Browse the Rolimons catalogue by value, RAP, demand or trend; open an item for its history. */
export function ItemValuesPage() {
  const catalog = useSharedCatalog();
  const [search, setSearch] = useState('');
  const [sortKey, setSortKey] = useState<SortKey>('value');
  const [selected, setSelected] = useState<RolimonsItem | null>(null);

  const itemSearch = useMemo(() => createItemSearch(catalog.data ? sharedRecords(catalog.data) : []), [catalog.data]);
  const found = useMemo(() => itemSearch(search, sortKey, ROW_LIMIT), [itemSearch, search, sortKey]);
  const line = countLine(found.total);
  const renderRow = useCallback((item: RolimonsItem) => <ItemRow item={item} onOpen={setSelected} />, []);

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
          <WindowedList
            aria-label="Items"
            className="divide-y divide-line"
            rowClassName="[contain-intrinsic-block-size:3.5rem] [contain:strict]"
            items={found.rows}
            itemKey={placeKey}
            renderRow={renderRow}
            rowText={itemText}
            estimatedRowHeight={ROW_PITCH}
            drawnWhole={0}
            overscan={ROWS_OVERSCAN}
          />
          {line && <p className="border-t border-line px-4 py-3 text-xs text-muted">{line}</p>}
        </Card>
      )}
    </div>
  );
}
