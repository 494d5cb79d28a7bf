import { apiFetch } from '../../api/client';
import { errorMessage, useLoader } from '../../frame/hooks';

export interface ListState<T> {
  /** The answer; none until it arrives. */
  data: T[] | null;
  /** The failure text; none unless the request failed. */
  error: string | null;
}

/** Loads one bare list once when the screen opens; no retry, no refresh. */
export function useList<T>(path: string): ListState<T> {
  const list = useLoader(async () => {
    const answer = await apiFetch<T[]>(path);
    return Array.isArray(answer) ? answer : [];
  }, [path]);
  return { data: list.data, error: list.error ? errorMessage(list.error, 'Could not load this data.') : null };
}
