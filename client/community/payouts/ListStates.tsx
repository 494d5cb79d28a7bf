import type { ReactNode } from 'react';
import { ErrorCard, SpinnerBlock } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';

interface ListStatesProps<T> {
  /** The card's list as loaded: its rows (null before the first answer), its failure, and its visible reload. */
  list: { data: T[] | null; error: unknown; loading: boolean; reload: () => unknown };
  /** The list's empty sentence. */
  empty: string;
  /** Said when the list could not be loaded. */
  failure: string;
  children: (rows: T[]) => ReactNode;
}

/**
 * A card's list in its four states: a spinner before the first answer, the
 * error with Retry when nothing could be loaded, the empty sentence, or the rows (with a
 * note when a reload failed and the rows shown are the older ones).
 */
export function ListStates<T>({ list, empty, failure, children }: ListStatesProps<T>) {
  const { data: rows, error } = list;
  if (rows === null) {
    if (error) return <ErrorCard inline className="justify-center py-4" message={errorMessage(error, failure)} onRetry={list.reload} retrying={list.loading} />;
    return <SpinnerBlock size={20} className="py-6" />;
  }
  return (
    <>
      {error !== null && (
        <p role="alert" className="text-xs text-red-600 dark:text-red-400">
          {errorMessage(error, failure)} Showing the list as it was.
        </p>
      )}
      {rows.length === 0 ? <p className="py-4 text-center text-sm text-muted">{empty}</p> : children(rows)}
    </>
  );
}
