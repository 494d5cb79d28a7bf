import { useCallback, useMemo, useState } from 'react';
import { useLoader } from '../frame/hooks';

type Edit<T> = (list: T[]) => T[];

export interface EditableList<T> {
  /** The loaded list with the screen's own changes; null until the load ends or a change is made. */
  items: T[] | null;
  /** The load's failure; the screen's own changes still show under it. */
  error: unknown;
  loading: boolean;
  /** Applies a change to the list, also to a list whose load has not answered yet. */
  edit: (change: Edit<T>) => void;
}

/**
 * A list loaded once when the screen opens, then changed only by the screen's own
 * answers. Changes are kept apart from the load, so an answer that lands before
 * the list does is not lost when it arrives.
 */
export function useEditableList<T>(load: () => Promise<T[]>): EditableList<T> {
  const loader = useLoader(async () => {
    const list = await load();
    return Array.isArray(list) ? list : [];
  }, []);
  const [edits, setEdits] = useState<readonly Edit<T>[]>([]);
  const settled = loader.data !== null || Boolean(loader.error);
  const items = useMemo(
    () => (settled || edits.length > 0 ? edits.reduce((list, change) => change(list), loader.data ?? []) : null),
    [settled, edits, loader.data],
  );
  const edit = useCallback((change: Edit<T>) => setEdits((current) => [...current, change]), []);
  return { items, error: loader.error, loading: loader.loading, edit };
}

type Keyed = { id: string };

export const prepend =
  <T extends Keyed>(record: T): Edit<T> =>
  (list) => [record, ...list];

export const append =
  <T extends Keyed>(record: T): Edit<T> =>
  (list) => [...list, record];

export const removeId =
  <T extends Keyed>(id: string): Edit<T> =>
  (list) => list.filter((r) => r.id !== id);

/** Puts `record` in the place of the row with its id; the list keeps its order. */
export const replace =
  <T extends Keyed>(record: T): Edit<T> =>
  (list) => list.map((r) => (r.id === record.id ? record : r));
