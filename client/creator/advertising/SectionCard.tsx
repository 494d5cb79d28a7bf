import type { ReactNode } from 'react';
import { Card, Spinner } from '../../frame/controls';
import type { ListState } from './useList';

interface SectionCardProps<T> {
  title: string;
  list: ListState<T>;
  /** Lays out the rows; given the answer when it holds at least one record. */
  children: (records: T[]) => ReactNode;
}

/** One list in a card: its failure, a spinner until it answers, its empty sentence, or its rows. */
export function SectionCard<T>({ title, list, children }: SectionCardProps<T>) {
  const { data, error } = list;
  return (
    <Card aria-label={title} className="flex flex-col gap-4">
      <h2 className="text-base font-semibold text-fg">{title}</h2>
      {error !== null ? (
        <p role="alert" className="py-2 text-center text-sm text-red-500">
          {error}
        </p>
      ) : data === null ? (
        <div className="flex justify-center py-4">
          <Spinner />
        </div>
      ) : data.length === 0 ? (
        <p className="text-sm text-muted">Nothing to show.</p>
      ) : (
        children(data)
      )}
    </Card>
  );
}
