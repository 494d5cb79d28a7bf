/*
 * Tests how one catalogue answer is shared, kept for a time, dropped on failure, ordered and
 * filtered. The module under test holds its answer between calls, so the tests pass their own
 * clock values to `loadSharedCatalog` and rely on the fixture server forgetting the answer after
 * each test. Requests are counted at the mock server to tell a shared answer from a new one.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl, catalogOf, http, HttpResponse, rolimonsItem, startApiServer } from './testing/fixtures';
import { CATALOG_MAX_AGE_MS, loadSharedCatalog, sharedIds, sharedRecords } from './sharedCatalog';

const server = startApiServer();

/**
 * The count lives in an object so that the caller sees it grow; a bare number would be returned as
 * a copy.
 */
function countCatalogRequests(answer: () => Response = () => HttpResponse.json(catalogOf([rolimonsItem(7)]))) {
  const calls = { count: 0 };
  server.use(
    http.get(apiUrl('/rolimons/items'), () => {
      calls.count += 1;
      return answer();
    }),
  );
  return calls;
}

describe('the shared catalogue', () => {
  it('serves every caller from one request while it is younger than the time limit, then asks again', async () => {
    const calls = countCatalogRequests();
    const [first, second] = await Promise.all([loadSharedCatalog(1_000), loadSharedCatalog(1_000)]);
    expect(second).toBe(first);
    // At 60,999 the answer is 59,999 ms old and still serves; at 61,000 its age equals the limit
    // and a new request goes out.
    expect(await loadSharedCatalog(1_000 + CATALOG_MAX_AGE_MS - 1)).toBe(first);
    expect(calls.count).toBe(1);
    const renewed = await loadSharedCatalog(1_000 + CATALOG_MAX_AGE_MS);
    expect(renewed).not.toBe(first);
    expect(calls.count).toBe(2);
  });

  it('keeps no failure: the next caller asks again', async () => {
    let fail = true;
    const calls = countCatalogRequests(() =>
      fail ? HttpResponse.json({ code: 'ROLIMONS_DOWN', message: 'down' }, { status: 502 }) : HttpResponse.json(catalogOf([rolimonsItem(7)])),
    );
    await expect(loadSharedCatalog(5_000)).rejects.toMatchObject({ status: 502 });
    fail = false;
    expect(Object.keys(await loadSharedCatalog(5_001))).toEqual(['7']);
    expect(calls.count).toBe(2);
  });

  it('orders one answer once, ids above 2^32 − 1 included', () => {
    // A plain text sort would give 1028606, 4294967296, 99.
    const catalog = catalogOf([rolimonsItem(4_294_967_296), rolimonsItem(99), rolimonsItem(1_028_606)]);
    expect(sharedIds(catalog)).toEqual([99, 1_028_606, 4_294_967_296]);
    expect(sharedRecords(catalog).map((r) => r.itemId)).toEqual([99, 1_028_606, 4_294_967_296]);
    // `toBe` compares identity: the second call must return the cached array, not an equal one.
    expect(sharedRecords(catalog)).toBe(sharedRecords(catalog));
  });

  it.each([
    ['a text', '"x"'],
    ['a list', '[]'],
    ['null', 'null'],
    ['an empty body', ''],
  ])('takes %s for a failure, kept by no caller', async (_, body) => {
    countCatalogRequests(() => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }));
    await expect(loadSharedCatalog(9_000)).rejects.toThrow();
    // The handler added last answers first in MSW, so this one replaces the bad answer. Had the
    // failure been kept, 9,001 would still fall within its minute.
    countCatalogRequests();
    expect(Object.keys(await loadSharedCatalog(9_001))).toEqual(['7']);
  });

  it('leaves out an entry that is no item and keeps the others', async () => {
    // Entries 8, 10 and 11 fail the item check in `fetchCatalog`, so the filtered copy holds 7 and
    // 9.
    countCatalogRequests(() => HttpResponse.json({ ...catalogOf([rolimonsItem(7), rolimonsItem(9)]), 8: null, 10: { name: 'No id' }, 11: 'x' }));
    const catalog = await loadSharedCatalog(12_000);
    expect(sharedIds(catalog)).toEqual([7, 9]);
  });
});
