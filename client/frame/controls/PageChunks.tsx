import { Fragment, memo, type ReactNode } from 'react';

export interface PageChunksProps<T> {
  /** A paged list's `pages`: each page keeps its array while later pages are added. */
  pages: T[][];
  /** One row, with its own key; `index` is its place in the whole list. */
  renderRow: (row: T, index: number) => ReactNode;
  /**
   * What the rows show besides their own data (busy ids, a selection): a page is
   * drawn again only when its rows or this change, so compare it by identity.
   */
  context?: unknown;
}

interface ChunkProps {
  rows: unknown[];
  /** The place of the page's first row in the whole list. */
  offset: number;
  renderRow: (row: unknown, index: number) => ReactNode;
  context: unknown;
}

const Chunk = memo(
  function Chunk({ rows, offset, renderRow }: ChunkProps) {
    return <>{rows.map((row, index) => renderRow(row, offset + index))}</>;
  },
  (before, after) => before.rows === after.rows && before.offset === after.offset && before.context === after.context,
);

/** The rows of a paged list, page by page, so that "Load more" draws only the new page. */
export function PageChunks<T>({ pages, renderRow, context }: PageChunksProps<T>) {
  let offset = 0;
  return (
    <>
      {pages.map((rows, index) => {
        const start = offset;
        offset += rows.length;
        return (
          <Fragment key={index}>
            <Chunk rows={rows} offset={start} renderRow={renderRow as (row: unknown, index: number) => ReactNode} context={context} />
          </Fragment>
        );
      })}
    </>
  );
}
