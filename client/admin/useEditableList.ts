import { useCallback, useMemo, useRef, useState } from 'react';
import { isRecordWithId } from '../api/records';
import { useLoader } from '../frame/hooks';

type Edit<T> = (list: T[]) => T[];

export interface EditableList<T> {
  /** The loaded list with the screen's own changes; null until a load answers or a change is made. */
  items: T[] | null;
  /** The same list, under the name `StateGate` reads. */
  data: T[] | null;
  /** The load's failure; the screen's own changes still show under it. */
  error: unknown;
  loading: boolean;
  /** Loads the list again with the spinner (the error card's "Retry"). */
  reload: () => Promise<void>;
  /** Applies a change to the list, also to a list whose load has not answered yet. */
  edit: (change: Edit<T>) => void;
}

interface Loaded<T> {
  list: T[];
  /** How many changes had been made when its request went out: the server's list holds those already. */
  since: number;
}

/**
 * A list loaded when the screen opens (and again after an outage or a Retry), otherwise
 * changed only by the screen's own answers. Changes are kept apart from the load, so an
 * answer that lands before the list does is not lost when it arrives; a list loaded
 * again holds the changes made before it was asked for, so only later ones apply to it.
 */
export function useEditableList<T>(load: () => Promise<T[]>): EditableList<T> {
  const [edits, setEdits] = useState<readonly Edit<T>[]>([]);
  const editCount = useRef(0);
  const loader = useLoader<Loaded<T>>(async () => {
    const since = editCount.current;
    return { list: await load(), since };
  }, []);
  const { data } = loader;
  const items = useMemo(() => {
    if (data) return edits.slice(data.since).reduce((list, change) => change(list), data.list);
    return edits.length > 0 ? edits.reduce((list, change) => change(list), [] as T[]) : null;
  }, [data, edits]);
  const edit = useCallback((change: Edit<T>) => {
    editCount.current += 1;
    setEdits((current) => [...current, change]);
  }, []);
  return { items, data: items, error: loader.error, loading: loader.loading, reload: loader.reload, edit };
}

type Keyed = { id: string };

// A record the list holds already (a list loaded again while its create was answered) is not added twice.
export const prepend =
  <T extends Keyed>(record: T): Edit<T> =>
  (list) => (list.some((r) => r.id === record.id) ? list : [record, ...list]);

export const append =
  <T extends Keyed>(record: T): Edit<T> =>
  (list) => (list.some((r) => r.id === record.id) ? list : [...list, record]);

export const removeId =
  <T extends Keyed>(id: string): Edit<T> =>
  (list) => list.filter((r) => r.id !== id);

/** Puts `record` in the place of the row with its id; the list keeps its order. */
export const replace =
  <T extends Keyed>(record: T): Edit<T> =>
  (list) => list.map((r) => (r.id === record.id ? record : r));

/**
 * Puts the answer of an action on one row in that row's place and answers it. An answer that
 * is not that row (empty, unreadable, another id) still means the action was done: the
 * list is read again instead, and null is answered.
 */
export function applyRowAnswer<T extends Keyed>(list: EditableList<T>, id: string, answer: unknown): T | null {
  if (isRecordWithId<T>(answer, 'id') && answer.id === id) {
    list.edit(replace(answer));
    return answer;
  }
  void list.reload();
  return null;
}
