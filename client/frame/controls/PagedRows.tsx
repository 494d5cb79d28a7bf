import type { ReactNode } from 'react';
import { PageChunks } from './PageChunks';
import { DRAWN_WHOLE, WindowedList } from './WindowedList';

type Key = string | number;

export interface PagedRowsProps<T> {
  /** A paged list's `pages` (or those pages filtered, each kept as is when nothing in it changed). */
  pages: T[][];
  /** The row's key; `index` is its place in the whole list. */
  itemKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** The row's texts, for the rows drawn as text away from the view (see `WindowedList`). */
  rowText: (item: T) => string | readonly string[];
  /** The accessible name of a row (see `WindowedList`). */
  rowLabel?: (item: T) => string;
  estimatedRowHeight: number;
  /** What rows show besides their own data (busy ids, an open row): compared by identity. */
  context?: unknown;
  as?: 'ul' | 'div';
  className?: string;
  rowClassName?: string;
  'aria-label'?: string;
}

/**
 * The rows of a "Load more" list: drawn page by page while the list is short, so that
 * a new page draws only itself, and windowed once it is long, so that a page appended
 * to thousands of rows still draws only the rows near the view.
 */
export function PagedRows<T>({
  pages,
  itemKey,
  renderRow,
  rowText,
  rowLabel,
  estimatedRowHeight,
  context,
  as = 'ul',
  className,
  rowClassName,
  'aria-label': ariaLabel,
}: PagedRowsProps<T>) {
  const count = pages.reduce((sum, page) => sum + page.length, 0);
  if (count > DRAWN_WHOLE) {
    return (
      <WindowedList
        as={as}
        aria-label={ariaLabel}
        className={className}
        rowClassName={rowClassName}
        items={pages.flat()}
        itemKey={itemKey}
        renderRow={renderRow}
        rowText={rowText}
        rowLabel={rowLabel}
        estimatedRowHeight={estimatedRowHeight}
      />
    );
  }
  const Row = as === 'ul' ? 'li' : 'div';
  const role = as === 'ul' ? undefined : 'listitem';
  const rows = (
    <PageChunks
      pages={pages}
      context={context}
      renderRow={(item, index) => (
        <Row key={itemKey(item, index)} role={role} aria-label={rowLabel?.(item)} className={rowClassName}>
          {renderRow(item, index)}
        </Row>
      )}
    />
  );
  return as === 'ul' ? (
    <ul aria-label={ariaLabel} className={className}>
      {rows}
    </ul>
  ) : (
    <div role="list" aria-label={ariaLabel} className={className}>
      {rows}
    </div>
  );
}
