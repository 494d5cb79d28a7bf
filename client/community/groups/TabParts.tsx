// Pieces the group tabs share: person tiles and paged card lists with "Load more".
import { User } from 'lucide-react';
import { Button, PagedRows, type PagedRowsProps } from '../../frame/controls';
import { errorMessage, type PagedList } from '../../frame/hooks';
import { useToast } from '../../frame/state';

/** A person glyph on a tinted square: rows show no member pictures. */
export function PersonTile() {
  return (
    <div className="flex h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-accent-soft text-accent">
      <User className="h-5 w-5" aria-hidden="true" />
    </div>
  );
}

/** "Load more" under a paged list, while the server holds a next page. */
export function LoadMoreButton({ shown, loading, onClick }: { shown: boolean; loading: boolean; onClick: () => void }) {
  if (!shown) return null;
  return (
    <div className="flex justify-center pt-1">
      <Button variant="secondary" isLoading={loading} onClick={onClick}>
        Load more
      </Button>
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
  const toast = useToast();
  const loadMore = async () => {
    try {
      await list.loadMore();
    } catch (err) {
      toast.show(errorMessage(err, moreFailure), 'error');
    }
  };
  return (
    <>
      <PagedRows pages={list.pages} className="flex flex-col gap-3" {...rows} />
      <LoadMoreButton shown={list.hasMore} loading={list.loadingMore} onClick={() => void loadMore()} />
    </>
  );
}
