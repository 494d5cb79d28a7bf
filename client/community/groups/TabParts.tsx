// Pieces the group tabs share: person tiles and "Load more".
import { User } from 'lucide-react';
import { Button } from '../../frame/controls';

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
