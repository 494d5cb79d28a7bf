/**
 * Builds an API path whose interpolated values are URI-encoded as single path
 * segments, so an id or text taken from a route or typed by the user can never
 * add segments, a query or a fragment:
 *
 *   apiFetch(apiPath`/groups/${groupId}/members`)
 *
 * Only the interpolations are encoded; the literal parts are taken as written.
 * A value of "." or ".." is refused: encoding leaves them as they are, and the
 * URL parser would fold them into another resource (a key ".." deleting its store).
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, literal, index) => {
    if (index >= values.length) return path + literal;
    const value = String(values[index]);
    if (value === '.' || value === '..') throw new Error(`"${value}" can't be used as a name here.`);
    return path + literal + encodeURIComponent(value);
  }, '');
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
