// The server's paged lists: the items under a key of the list's own and an
// opaque continuation token, sent back under its paired query key. The client
// sends no page size; no token means the last page.
import { withQuery } from './path';

/** Each continuation token the server answers, with the query key that sends it back. */
export const PAGE_TOKEN_QUERY_KEYS = {
  nextPageToken: 'pageToken',
  nextPageCursor: 'cursor',
  nextCursor: 'cursor',
} as const;

export type PageTokenKey = keyof typeof PAGE_TOKEN_QUERY_KEYS;

export type PagedListItemsKey = 'items' | 'members' | 'entries' | 'groups' | 'users' | (string & {});

/** One page: the list under `K` and the continuation token under `N`. */
export type PagedList<T, K extends PagedListItemsKey = 'items', N extends PageTokenKey = 'nextPageToken'> = {
  [P in K]: T[];
} & { [P in N]?: string | null };

/** The token for the next page, or null on the last page (missing, null or empty). */
export function nextPageTokenOf(page: unknown, tokenKey: PageTokenKey): string | null {
  if (typeof page !== 'object' || page === null) return null;
  const token = (page as Record<string, unknown>)[tokenKey];
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The items of a page under its key; an answer without that list gives none. */
export function pageItemsOf<T>(page: unknown, itemsKey: string): T[] {
  if (typeof page !== 'object' || page === null) return [];
  const items = (page as Record<string, unknown>)[itemsKey];
  return Array.isArray(items) ? (items as T[]) : [];
}

/** The path of the page after the one that answered `token`; the first page (null token) is the path itself. */
export function pagePath(path: string, tokenKey: PageTokenKey, token: string | null): string {
  return token === null ? path : withQuery(path, { [PAGE_TOKEN_QUERY_KEYS[tokenKey]]: token });
}
