import { Fragment, memo, type ReactNode } from 'react';

export interface PageChunksProps<T> {
  /** A paged list's `pages`: each page keeps its array while later pages are added. */
  pages: T[][];
  /** One row, with its own key. */
  renderRow: (row: T) => ReactNode;
  /**
   * What the rows show besides their own data (busy ids, a selection): a page is
   * drawn again only when its rows or this change, so compare it by identity.
   */
  context?: unknown;
}

interface ChunkProps {
  rows: unknown[];
  renderRow: (row: unknown) => ReactNode;
  context: unknown;
}

const Chunk = memo(
  function Chunk({ rows, renderRow }: ChunkProps) {
    return <>{rows.map((row) => renderRow(row))}</>;
  },
  (before, after) => before.rows === after.rows && before.context === after.context,
);

/** The rows of a paged list, page by page, so that "Load more" draws only the new page. */
export function PageChunks<T>({ pages, renderRow, context }: PageChunksProps<T>) {
  return (
    <>
      {pages.map((rows, index) => (
        <Fragment key={index}>
          <Chunk rows={rows} renderRow={renderRow as (row: unknown) => ReactNode} context={context} />
        </Fragment>
      ))}
    </>
  );
}
