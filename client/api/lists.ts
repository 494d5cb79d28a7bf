import { apiFetch } from './client';

/** GET a bare list; an answer that is no list is a failure, never an empty list. */
export async function fetchList<T>(path: string): Promise<T[]> {
  const answer = await apiFetch<unknown>(path);
  if (!Array.isArray(answer)) throw new Error(`unreadable list from ${path}`);
  return answer as T[];
}
