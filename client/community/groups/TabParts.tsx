// Pieces the group tabs share: person tiles and paged card lists with "Load more".
import { User } from 'lucide-react';
import { LoadMoreButton, PagedRows, type PagedRowsProps } from '../../frame/controls';
import type { PagedList } from '../../frame/hooks';

/** A person glyph on a tinted square: rows show no member pictures. */
export function PersonTile() {
  return (
    <div className="flex h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-accent-soft text-accent">
      <User className="h-5 w-5" aria-hidden="true" />
    </div>
  );
}

export type PagedCardsProps<T> = Omit<PagedRowsProps<T>, 'pages' | 'className'> & {
  /** A paged list whose "Load more" throws its failure (`moreFailure: 'throw'`). */
  list: PagedList<T>;
  /** The toast for a failed "Load more" that is no `ApiError`. */
  moreFailure: string;
};

/** A tab's cards page by page, with "Load more" whose failure is a toast that leaves rows and token alone. */
export function PagedCards<T>({ list, moreFailure, ...rows }: PagedCardsProps<T>) {
  return (
    <>
      <PagedRows pages={list.pages} className="flex flex-col gap-3" {...rows} />
      <LoadMoreButton list={list} failure={moreFailure} className="flex justify-center pt-1" />
    </>
  );
}
