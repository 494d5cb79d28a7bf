// The Creator Store's fixed lists and the mappings between its type words.
import type { ListingAssetField } from './types';

export const CREATOR_STORE_TABS = [
  { key: 'search', label: 'Search' },
  { key: 'saved', label: 'Saved Items' },
  { key: 'listings', label: 'My Listings' },
] as const;
export type CreatorStoreTabKey = (typeof CREATOR_STORE_TABS)[number]['key'];

export const CREATOR_STORE_SEARCH_CATEGORIES = ['MODEL', 'DECAL', 'AUDIO', 'PLUGIN', 'MESHPART', 'VIDEO'] as const;
export type SearchCategory = (typeof CREATOR_STORE_SEARCH_CATEGORIES)[number];

/** The create form's type chips, each shown and sent as written. */
export const CREATOR_STORE_SAVE_TARGET_TYPES = ['Model', 'Decal', 'Plugin', 'Audio', 'MeshPart', 'Video', 'FontFamily'] as const;
export type SaveTargetType = (typeof CREATOR_STORE_SAVE_TARGET_TYPES)[number];

/** Roblox asset type numbers of saved items to the target type their removal names. */
export const ASSET_TYPE_ID_TO_TARGET_TYPE: Readonly<Record<number, SaveTargetType>> = {
  3: 'Audio',
  10: 'Model',
  13: 'Decal',
  38: 'Plugin',
  40: 'MeshPart',
  62: 'Video',
  73: 'FontFamily',
};

/** The asset ids a listing may hold, in the order its panel shows them. */
export const LISTING_ASSET_FIELDS: readonly { field: ListingAssetField; label: string }[] = [
  { field: 'modelAssetId', label: 'Model' },
  { field: 'decalAssetId', label: 'Decal' },
  { field: 'pluginAssetId', label: 'Plugin' },
  { field: 'audioAssetId', label: 'Audio' },
  { field: 'meshPartAssetId', label: 'MeshPart' },
  { field: 'videoAssetId', label: 'Video' },
  { field: 'fontFamilyAssetId', label: 'Font family' },
];

/** A category chip's label: the first character as sent, the rest in lower case. */
export function formatCategory(category: string): string {
  return category.charAt(0) + category.slice(1).toLowerCase();
}

/** The target type a save of a result names, from the category it was found in. */
export function searchCategoryToSaveTargetType(category: string): string {
  if (category === 'MESHPART') return 'MeshPart';
  return category.charAt(0) + category.slice(1).toLowerCase();
}

export function assetTypeIdToSaveTargetType(assetTypeId: number | null | undefined): SaveTargetType | null {
  if (typeof assetTypeId !== 'number' || !Object.hasOwn(ASSET_TYPE_ID_TO_TARGET_TYPE, assetTypeId)) return null;
  return ASSET_TYPE_ID_TO_TARGET_TYPE[assetTypeId];
}
