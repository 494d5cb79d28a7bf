import type { ReactNode } from 'react';
import { Card } from '../../frame/controls';
import { formatPrice } from './price';

/** The card's texts in its order, for a row drawn as plain text away from the view. */
export const storeItemText = (name: string, byline: string | undefined, description: string, priceUsd: number | null) =>
  [name, ...(byline === undefined ? [] : [byline]), description ? description : 'No description.', formatPrice(priceUsd)];

/** A search result or saved item: name, optional byline, description, price and its action. */
export function StoreItemCard({
  name,
  byline,
  description,
  priceUsd,
  action,
}: {
  name: string;
  byline?: string;
  description: string;
  priceUsd: number | null;
  action: ReactNode;
}) {
  return (
    <Card className="flex h-full flex-col gap-2 p-4">
      <div className="min-w-0">
        <h2 className="truncate text-sm font-semibold text-fg" title={name}>
          {name}
        </h2>
        {byline !== undefined && <p className="truncate text-xs text-muted">{byline}</p>}
      </div>
      <p className="line-clamp-2 min-h-[2.5rem] text-sm text-muted">{description ? description : 'No description.'}</p>
      <div className="mt-auto flex items-center justify-between gap-2 pt-1">
        <span className="text-sm font-semibold text-fg tabular-nums">{formatPrice(priceUsd)}</span>
        {action}
      </div>
    </Card>
  );
}
