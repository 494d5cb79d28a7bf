/*
 * Shows one item as a card: name, trend badge, figures and marks, with the chart of its past RAP
 * below. The figures come straight from the item passed in, so they stand at once. The history
 * alone is requested here, and its wait, failure or emptiness changes just the chart's place.
 * Leaving goes through onBack, so the parent decides what is shown next.
 */
import { fetchItemHistory } from '../requests';
import { BackButton, Card, Spinner } from '../../frame/controls';
import { errorMessage, useLoader } from '../../frame/hooks';
import { formatWhole } from '../format/numbers';
import type { RolimonsItem } from '../types';
import { ItemHistoryChart } from './ItemHistoryChart';
import { displayValue } from './itemList';
import { DEMAND_LABELS, labelFor } from './labels';
import { TrendBadge } from './TrendBadge';

/**
 * The children are typed as a string, so a mark is plain text; the caller adds its colours to the
 * shared pill shape.
 */
function Mark({ children, className }: { children: string; className: string }) {
  return <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${className}`}>{children}</span>;
}

/** One item's figures and marks and its RAP history. */
export function ItemDetailView({ item, onBack }: { item: RolimonsItem; onBack: () => void }) {
  // The dependency is the id, not the item object: another object for the same item is no reason
  // to load again, another id is.
  const history = useLoader(() => fetchItemHistory(item.itemId), [item.itemId]);

  // The order of the history checks matters: an error wins over the spinner, null means the answer
  // is still awaited, and an empty list is caught before it reaches the chart. An item with a null
  // value and a RAP of 1,500 reads 1,500 under both Value and RAP.
  return (
    <div className="space-y-4">
      <div>
        <BackButton onClick={onBack}>Back to Item Values</BackButton>
      </div>
      <Card>
        <div className="flex flex-wrap items-center gap-3">
          <h1 className="text-xl font-semibold text-fg">{item.name}</h1>
          <TrendBadge trend={item.trend} />
        </div>
        <dl className="mt-3 flex flex-wrap items-center gap-x-6 gap-y-2 text-sm">
          <div className="flex gap-1">
            <dt className="text-muted">Value:</dt>
            <dd className="font-semibold text-fg">{formatWhole(displayValue(item))}</dd>
          </div>
          <div className="flex gap-1">
            <dt className="text-muted">RAP:</dt>
            <dd className="font-semibold text-fg">{formatWhole(item.rap)}</dd>
          </div>
          <div className="flex gap-1">
            <dt className="text-muted">Demand:</dt>
            <dd className="font-semibold text-fg">{labelFor(DEMAND_LABELS, item.demand)}</dd>
          </div>
          <div className="flex gap-1.5">
            {item.projected && <Mark className="bg-amber-500/15 text-amber-700 dark:text-amber-300">Projected</Mark>}
            {item.hyped && <Mark className="bg-accent-soft text-accent">Hyped</Mark>}
            {item.rare && <Mark className="bg-sky-500/15 text-sky-700 dark:text-sky-300">Rare</Mark>}
          </div>
        </dl>
        <div className="mt-6">
          {history.error ? (
            <p className="text-sm text-red-600 dark:text-red-400">
              {errorMessage(history.error, "Could not load this item's value history.")}
            </p>
          ) : history.data === null ? (
            <div className="flex justify-center py-16">
              <Spinner />
            </div>
          ) : history.data.points.length === 0 ? (
            <p className="py-10 text-center text-sm text-muted">No value history available for this item yet.</p>
          ) : (
            <ItemHistoryChart points={history.data.points} />
          )}
        </div>
        <p className="mt-4 text-xs text-muted">
          Sourced from Rolimons, refreshed roughly every 30 minutes — not second-by-second live data.
        </p>
      </Card>
    </div>
  );
}
