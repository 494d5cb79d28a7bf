/*
 * Checks how request paths are put together: apiPath encodes each interpolated value, withQuery
 * appends the query, and the paged-list helpers read a continuation token from one page and build
 * the path of the next. All of these are pure functions, so the tests need no server or set-up.
 */
import { describe, expect, it } from 'vitest';
import { nextPageTokenOf, pageItemsOf, pagePath } from './paged';
import { apiPath, withQuery } from './path';

describe('apiPath', () => {
  // In "../admin" only the slash changes, to %2F; the dots stay, but the segment is no longer
  // exactly "..", so it cannot climb a level.
  it.each([
    ['123', '/groups/123/members'],
    ['../admin', '/groups/..%2Fadmin/members'],
    ['a/b?c=1#d', '/groups/a%2Fb%3Fc%3D1%23d/members'],
    ['名前 x', '/groups/%E5%90%8D%E5%89%8D%20x/members'],
  ])('keeps %j inside one path segment', (id, path) => {
    expect(apiPath`/groups/${id}/members`).toBe(path);
  });

  it.each(['.', '..'])('refuses %j, which the address parser would fold into another resource', (key) => {
    expect(() => apiPath`/stores/s/entries/${key}`).toThrow(`"${key}" can't be used as a name here.`);
  });

  // Only an exact "." or ".." is refused; "..%" becomes "..%25" and is harmless.
  it.each(['...', '.x', '..%', ' ..'])('keeps %j, which is an ordinary name', (key) => {
    expect(apiPath`/e/${key}`).toBe(`/e/${encodeURIComponent(key)}`);
  });

  it('takes numbers and leaves the literal parts alone', () => {
    expect(apiPath`/games/${42}/products?kind=pass`).toBe('/games/42/products?kind=pass');
  });
});

describe('paged lists', () => {
  it.each([
    [{ items: [], nextPageToken: 'abc' }, 'nextPageToken', 'abc'],
    [{ items: [], nextPageToken: '' }, 'nextPageToken', null],
    [{ items: [], nextPageToken: null }, 'nextPageToken', null],
    [{ items: [] }, 'nextCursor', null],
    [{ members: [], nextPageCursor: 'c2' }, 'nextPageCursor', 'c2'],
    [null, 'nextCursor', null],
  ] as const)('token of %j under %s is %j', (page, key, token) => {
    expect(nextPageTokenOf(page, key)).toBe(token);
  });

  // The second path already has a query, so its token is joined with "&" instead of "?".
  it('sends a token back URI-encoded under its paired query key', () => {
    expect(pagePath('/groups/1/members', 'nextPageToken', 'a+b/c=')).toBe('/groups/1/members?pageToken=a%2Bb%2Fc%3D');
    expect(pagePath('/friends?sort=name', 'nextCursor', 'x y')).toBe('/friends?sort=name&cursor=x%20y');
    expect(pagePath('/friends', 'nextPageCursor', null)).toBe('/friends');
  });

  it('reads the items under the list key and none from an answer without them', () => {
    expect(pageItemsOf({ users: [1, 2] }, 'users')).toEqual([1, 2]);
    expect(pageItemsOf({ users: 'no' }, 'users')).toEqual([]);
  });

  // The number 0 is kept: only undefined, null and the empty string count as no value.
  it('leaves out query keys without a value', () => {
    expect(withQuery('/search', { q: 'a&b', page: undefined, empty: '', n: 0 })).toBe('/search?q=a%26b&n=0');
  });
});
