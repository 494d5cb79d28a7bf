// Every request of the Creator Store screen: path, method, body and answer type in one place.
import { apiFetch, apiPath, withQuery } from '../../api/client';
import { fetchList } from '../../api/lists';
import type { SaveTargetType, SearchCategory } from './catalog';
import type { CreatorStoreAsset, CreatorStoreProduct, CreatorStoreSave } from './types';

/** The found assets; an answer without its list of assets is a failure. */
export async function searchStore(query: string, category: SearchCategory): Promise<CreatorStoreAsset[]> {
  const answer = await apiFetch<{ assets?: CreatorStoreAsset[] } | null>(withQuery('/creator-store/search', { query, category }));
  if (!Array.isArray(answer?.assets)) throw new Error('unreadable search answer');
  return answer.assets;
}

/** Saves a found asset; the answer is not read. */
export const saveStoreAsset = (targetType: string, assetId: CreatorStoreAsset['assetId']) =>
  apiFetch('/creator-store/saves', { method: 'POST', body: JSON.stringify({ targetType, assetId }) });

export const fetchSaves = () => fetchList<CreatorStoreSave>('/creator-store/saves');

export const removeSave = (targetType: SaveTargetType, assetId: string) =>
  apiFetch(withQuery('/creator-store/saves', { targetType, assetId }), { method: 'DELETE' });

export const fetchListing = (productId: string) => apiFetch<CreatorStoreProduct>(apiPath`/creator-store/products/${productId}`);

/** A change of price or publication; answers the changed listing. */
export const updateListing = (productId: string | number, change: { basePriceUsd: number } | { published: boolean }) =>
  apiFetch<CreatorStoreProduct>(apiPath`/creator-store/products/${productId}`, { method: 'PATCH', body: JSON.stringify(change) });

/** A new listing, always an unpublished draft; answers the created listing. */
export const createListing = (listing: { assetType: SaveTargetType; assetId: string; basePriceUsd: number }) =>
  apiFetch<CreatorStoreProduct>('/creator-store/products', { method: 'POST', body: JSON.stringify({ ...listing, published: false }) });
