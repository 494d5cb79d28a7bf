/*
 * Checks the trading module from two sides. Catalogue and feed tests call buildCatalog and
 * tradeAds directly with a fixed size or a fixed time, so they never depend on the clock. The
 * other tests go through GET requests made with signedInCall and look at the status and body of
 * the answer. Each of those takes its own caller from signedIn, and the casts on the bodies are
 * only for the type checker.
 */
import { describe, expect, it } from 'vitest';
import { signedInCall } from '../testing.js';
import { buildCatalog, tradeAds, AD_EVERY_MS } from './trading.js';

async function signedIn() {
  const call = signedInCall();
  return (path: string) => call('GET', path);
}

describe('trading stand-in', () => {
  it('serves a deterministic catalogue with well-known names and ids past 2^32 − 1', () => {
    const a = buildCatalog(3000);
    const b = buildCatalog(3000);
    expect(a.size).toBe(3000);
    expect([...a.keys()]).toEqual([...b.keys()]);
    const names = [...a.values()].map((i) => i.name);
    for (const name of ['Dominus Empyreus', 'Valkyrie Helm', 'Sparkle Time Fedora', "Clockwork's Headphones"]) expect(names).toContain(name);
    expect(new Set(names).size).toBe(3000);
    // About 17 % of the 2,971 generated items get such an id, roughly 500, so the bound of 100
    // leaves a wide margin.
    expect([...a.values()].filter((i) => i.itemId > 4_294_967_295).length).toBeGreaterThan(100);
  });

  it('gives the signed-in user an inventory holding the names the Rolimons page knows', async () => {
    const get = await signedIn();
    const { body } = await get('/inventory/collectibles');
    const names = (body as { name: string }[]).map((i) => i.name);
    expect(names).toEqual(expect.arrayContaining(['Valkyrie Helm', 'Sparkle Time Fedora', "Clockwork's Shades", 'Bighead']));
  });

  it('finds users by exact name only and answers their tradables', async () => {
    const get = await signedIn();
    expect((await get('/trading/users/search?q=neonnoodle')).body).toHaveLength(1);
    expect((await get('/trading/users/search?q=neon')).body).toEqual([]);
    expect(((await get('/trading/users/93127455/tradables')).body as unknown[]).length).toBeGreaterThan(10);
    // 12 passes the digit check but matches no listed user, hence 404 and not 400.
    expect((await get('/trading/users/12/tradables')).status).toBe(404);
  });

  it('answers pictures for at most 100 numeric ids', async () => {
    const get = await signedIn();
    const { body } = await get('/trading/item-thumbnails?assetIds=1365767,21070012,5');
    // Id 5 is in neither the catalogue nor a served inventory, so it is dropped without failing
    // the request.
    expect(Object.keys(body as object)).toEqual(['1365767', '21070012']);
    expect((body as Record<string, string>)['1365767']).toBe('http://127.0.0.1:4000/pictures/item/1365767.png');
    const tooMany = Array.from({ length: 101 }, (_, i) => i + 1).join(',');
    expect((await get(`/trading/item-thumbnails?assetIds=${tooMany}`)).status).toBe(400);
    expect((await get('/trading/user-thumbnails?userIds=1,x')).status).toBe(400);
  });

  it('moves the trade-ad feed on as time passes', () => {
    const ids = [...buildCatalog(100).values()].map((i) => i.itemId);
    const now = Date.UTC(2026, 6, 1);
    const first = tradeAds(now, ids);
    const later = tradeAds(now + AD_EVERY_MS, ids);
    // One interval raises the newest index by exactly one, so the former first ad must come back
    // unchanged in second place.
    expect(later[1]).toEqual(first[0]);
    expect(later[0].id).not.toBe(first[0].id);
  });

  it('answers histories in ascending time and every stock range', async () => {
    const get = await signedIn();
    const { body } = await get('/rolimons/items/1365767/history');
    const times = (body as { points: { timestamp: string }[] }).points.map((p) => Date.parse(p.timestamp));
    expect(times.length).toBeGreaterThan(100);
    // The copy matters because sort works in place; sorting times itself would compare the array
    // with itself.
    expect([...times].sort((x, y) => x - y)).toEqual(times);
    for (const range of ['1d', '5d', '1mo', '6mo', '1y', '5y', 'max']) {
      const answer = await get(`/roblox-stock/chart?range=${range}`);
      expect(answer.status).toBe(200);
      expect((answer.body as { points: unknown[] }).points.length).toBeGreaterThan(0);
    }
    expect((await get('/roblox-stock/chart?range=2w')).status).toBe(400);
  });
});
