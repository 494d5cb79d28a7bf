import { errorMessage } from '../hooks/errors';
import type { PagedList } from '../hooks/usePagedList';
import { useToast } from '../state';
import { Button, type ButtonVariant } from './Button';

export interface LoadMoreButtonProps {
  /** A paged list whose "Load more" throws its failure (`moreFailure: 'throw'`). */
  list: Pick<PagedList<unknown>, 'hasMore' | 'loadingMore' | 'loadMore'>;
  /** The toast for a failed page that is no `ApiError`. */
  failure: string;
  variant?: ButtonVariant;
  /** The classes of the row that holds the button. */
  className?: string;
}

/**
 * "Load more" under a paged list while the server holds a next page. A failed page is a
 * toast (toasts belong to the window, so one raised after the screen closed still shows)
 * and leaves the rows and the token as they were.
 */
export function LoadMoreButton({ list, failure, variant = 'secondary', className }: LoadMoreButtonProps) {
  const { show } = useToast();
  if (!list.hasMore) return null;
  const loadMore = () => list.loadMore().catch((err: unknown) => show(errorMessage(err, failure), 'error'));
  return (
    <div className={className}>
      <Button variant={variant} isLoading={list.loadingMore} onClick={() => void loadMore()}>
        Load more
      </Button>
    </div>
  );
}
