import type { ReactNode } from 'react';
import { Card, StateGate, type GateState } from '../../frame/controls';

interface SectionCardProps<T> {
  title: string;
  list: GateState<T[]>;
  /** Lays out the rows; given the answer when it holds at least one record. */
  children: (records: T[]) => ReactNode;
}

/** One list in a card: its failure, a spinner until it answers, its empty sentence, or its rows. */
export function SectionCard<T>({ title, list, children }: SectionCardProps<T>) {
  return (
    <Card aria-label={title} className="flex flex-col gap-4">
      <h2 className="text-base font-semibold text-fg">{title}</h2>
      <StateGate state={list} failure="Could not load this data." empty="Nothing to show." inline>
        {children}
      </StateGate>
    </Card>
  );
}
