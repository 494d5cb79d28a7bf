/*
 * Draws one item tile from plain props, without state of its own. The optional props decide which
 * parts appear: the remove button, the copy count and the value line each drop out when their prop
 * gives nothing to show.
 */
import { X } from 'lucide-react';
import { cx } from '../../frame/cx';
import { formatRap, formatWhole } from '../format/numbers';

export interface ItemCardProps {
  name: string;
  /**
   * Null draws an empty square of the same shape, so tiles with and without a picture line up.
   */
  thumbnailUrl: string | null;
  rap: number | null;
  /**
   * Null and undefined both hide the line, but 0 is a real value and reads "Value 0".
   */
  value?: number | null;
  /**
   * Shown from two copies up: 3 adds " · x3", while 1 or undefined adds nothing.
   */
  qty?: number;
  /**
   * Passing it is what draws the remove button. Leave it out where the tile itself sits inside a
   * button, as in the picker grid, because HTML does not allow nested buttons.
   */
  onRemove?: () => void;
  className?: string;
}

/** One item tile: picture, name, RAP with the copy count, and the value when there is one. */
export function ItemCard({ name, thumbnailUrl, rap, value, qty, onRemove, className }: ItemCardProps) {
  return (
    <div className={cx('group relative min-w-0 rounded-lg border border-line bg-raised p-2 text-left', className)}>
      {onRemove && (
        <button
          type="button"
          aria-label={`Remove ${name}`}
          onClick={onRemove}
          className="absolute top-1 right-1 z-10 flex h-6 w-6 items-center justify-center rounded-full bg-fg/70 text-raised opacity-0 transition-opacity group-hover:opacity-100 focus-visible:opacity-100"
        >
          <X size={14} aria-hidden />
        </button>
      )}
      {thumbnailUrl ? (
        <img src={thumbnailUrl} alt="" loading="lazy" className="aspect-square w-full rounded-md bg-sunken object-cover" />
      ) : (
        <div aria-hidden className="aspect-square w-full rounded-md bg-sunken" />
      )}
      <p className="mt-1.5 truncate text-xs font-medium text-fg" title={name}>
        {name}
      </p>
      {/* Narrow tiles cut the figures: the tooltip holds them whole. */}
      <p className="truncate text-[11px] text-muted" title={`RAP ${formatRap(rap)}${qty !== undefined && qty > 1 ? ` · x${qty}` : ''}`}>
        RAP {formatRap(rap)}
        {qty !== undefined && qty > 1 && ` · x${qty}`}
      </p>
      {value !== null && value !== undefined && (
        <p className="truncate text-[11px] font-medium text-accent" title={`Value ${formatWhole(value)}`}>
          Value {formatWhole(value)}
        </p>
      )}
    </div>
  );
}
