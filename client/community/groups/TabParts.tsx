// Pieces the group tabs share: notices, person tiles and "Load more".
import { Info, TriangleAlert, User } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../../frame/controls';
import { cx } from '../../frame/cx';

/** A short note above a tab's content: amber for a warning, neutral for information. */
export function Notice({ tone, children }: { tone: 'warning' | 'info'; children: ReactNode }) {
  const Icon = tone === 'warning' ? TriangleAlert : Info;
  return (
    <div
      role="note"
      className={cx(
        'flex items-start gap-3 rounded-xl border px-4 py-3 text-sm',
        tone === 'warning'
          ? 'border-amber-500/40 bg-amber-500/10 text-amber-900 dark:border-amber-400/30 dark:bg-amber-400/10 dark:text-amber-100'
          : 'border-line bg-sunken text-muted',
      )}
    >
      <Icon className={cx('mt-0.5 h-4 w-4 shrink-0', tone === 'warning' ? 'text-amber-500' : 'text-muted')} aria-hidden="true" />
      <div>{children}</div>
    </div>
  );
}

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
