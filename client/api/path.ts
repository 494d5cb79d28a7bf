/**
 * Builds an API path whose interpolated values are URI-encoded as single path
 * segments, so an id or text taken from a route or typed by the user can never
 * add segments, a query or a fragment:
 *
 *   apiFetch(apiPath`/groups/${groupId}/members`)
 *
 * Only the interpolations are encoded; the literal parts are taken as written.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, literal, index) => path + literal + (index < values.length ? encodeURIComponent(String(values[index])) : ''),
    '',
  );
}

type QueryValue = string | number | boolean | null | undefined;

/** Appends query keys in the given order, each value URI-encoded; keys without a value are left out. */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
