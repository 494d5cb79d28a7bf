import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_ID, signedInCall } from '../testing.js';

const signedIn = (userId = DEMO_ADMIN_ID) => signedInCall(userId, 60 * 60_000);

describe('creator store stand-in', () => {
  it('searches within one category by every typed word', async () => {
    const call = signedIn();
    const names = async (path: string) => ((await call('GET', path)).body.assets as { name: string }[]).map((a) => a.name);
    expect(await names('/creator-store/search?query=medieval&category=MODEL')).toEqual(['Medieval Sword Pack', 'Medieval Market Stall']);
    expect(await names('/creator-store/search?query=sci-fi%20loop&category=AUDIO')).toEqual(['Sci-Fi Ambience Loop']);
    expect(await names('/creator-store/search?query=medieval&category=VIDEO')).toEqual([]);
    expect((await call('GET', '/creator-store/search?query=x&category=Model')).status).toBe(400);
    expect((await call('GET', '/creator-store/search?query=x&category=constructor')).status).toBe(400);
    expect((await call('GET', '/creator-store/search?query=%20&category=MODEL')).status).toBe(400);
  });

  it('saves once per asset, checks the target type, and removes by type and id', async () => {
    const call = signedIn();
    expect((await call('POST', '/creator-store/saves', { targetType: 'Plugin', assetId: '16004001' })).status).toBe(204);
    expect((await call('POST', '/creator-store/saves', { targetType: 'Plugin', assetId: 16004001 })).status).toBe(204);
    expect((await call('POST', '/creator-store/saves', { targetType: 'Decal', assetId: '16004001' })).status).toBe(400);
    expect((await call('POST', '/creator-store/saves', { targetType: 'Plugin', assetId: '1' })).status).toBe(404);
    expect((await call('POST', '/creator-store/saves', { targetType: 'constructor', assetId: '16004001' })).status).toBe(400);
    expect((await call('DELETE', '/creator-store/saves?targetType=toString&assetId=16004001')).status).toBe(400);
    const ids = async () => ((await call('GET', '/creator-store/saves')).body as unknown as { assetId: string }[]).map((s) => s.assetId);
    expect(await ids()).toEqual(['16004001', '16001002', '16003001']);
    expect((await call('DELETE', '/creator-store/saves?targetType=Plugin&assetId=16004001')).status).toBe(204);
    expect(await ids()).toEqual(['16001002', '16003001']);
  });

  it("changes only the user's own listings and refuses bad prices", async () => {
    const call = signedIn();
    expect((await call('GET', '/creator-store/products/7300003')).status).toBe(404);
    expect((await call('GET', '/creator-store/products/7300001')).body).toEqual({
      productId: '7300001',
      published: true,
      purchasable: true,
      basePriceUsd: 4.99,
      modelAssetId: '17200311101',
    });
    expect((await call('PATCH', '/creator-store/products/7300001', { published: false })).body).toMatchObject({ published: false, purchasable: false });
    expect((await call('PATCH', '/creator-store/products/7300001', { basePriceUsd: 0.125 })).body).toMatchObject({ basePriceUsd: 0.125 });
    for (const basePriceUsd of [-1, '2', null, 5000]) {
      expect((await call('PATCH', '/creator-store/products/7300001', { basePriceUsd })).status).toBe(400);
    }
  });

  it('creates a listing for an asset once, keyed by its type', async () => {
    const call = signedIn();
    const created = await call('POST', '/creator-store/products', { assetType: 'MeshPart', assetId: '16005009', basePriceUsd: 0, published: false });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ published: false, purchasable: false, basePriceUsd: 0, meshPartAssetId: '16005009' });
    expect((await call('GET', `/creator-store/products/${created.body.productId}`)).status).toBe(200);
    expect((await call('POST', '/creator-store/products', { assetType: 'Model', assetId: '16005009', basePriceUsd: 1, published: false })).status).toBe(409);
    expect((await call('POST', '/creator-store/products', { assetType: 'Hat', assetId: '1', basePriceUsd: 1, published: false })).status).toBe(400);
    expect((await call('POST', '/creator-store/products', { assetType: 'constructor', assetId: '1', basePriceUsd: 1, published: false })).status).toBe(400);
    expect((await call('POST', '/creator-store/products', { assetType: 'Model', assetId: 12, basePriceUsd: 1, published: false })).status).toBe(400);
  });
});
