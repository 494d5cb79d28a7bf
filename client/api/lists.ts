import { apiFetch } from './client';
import { readList } from './records';

/** GET a bare list of records: an answer that is no list fails, entries that are no record are left out. */
export async function fetchList<T>(path: string): Promise<T[]> {
  return readList<T>(await apiFetch<unknown>(path), path);
}
