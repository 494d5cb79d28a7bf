import type { ReactNode } from 'react';
import { Spinner } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';

interface ListStatesProps<T> {
  rows: T[] | null;
  error: unknown;
  /** The list's empty sentence. */
  empty: string;
  /** Said when the list could not be loaded. */
  failure: string;
  children: (rows: T[]) => ReactNode;
}

/**
 * A card's list in its four states: a spinner before the first answer, the
 * error when nothing could be loaded, the empty sentence, or the rows (with a
 * note when a reload failed and the rows shown are the older ones).
 */
export function ListStates<T>({ rows, error, empty, failure, children }: ListStatesProps<T>) {
  if (rows === null) {
    if (error) {
      return (
        <p role="alert" className="py-4 text-center text-sm text-red-600 dark:text-red-400">
          {errorMessage(error, failure)}
        </p>
      );
    }
    return (
      <div className="flex justify-center py-6">
        <Spinner />
      </div>
    );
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
