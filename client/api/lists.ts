import { apiFetch } from './client';
import { isRecord } from './records';

/**
 * GET a bare list of records. An answer that is no list is a failure, never an empty
 * list; an entry that is no record (null, a number, a text) holds nothing to show and is left out.
 */
export async function fetchList<T>(path: string): Promise<T[]> {
  const answer = await apiFetch<unknown>(path);
  if (!Array.isArray(answer)) throw new Error(`unreadable list from ${path}`);
  return answer.filter(isRecord) as T[];
}
