// Records of the Creator Store screen as the API server answers them.

/** A search result. */
export interface CreatorStoreAsset {
  assetId: string | number;
  name: string;
  creatorName: string;
  description: string;
  /** US dollars; null for a free asset. */
  priceUsd: number | null;
}

/** A saved item. */
export interface CreatorStoreSave {
  assetId: string | number;
  /** The Roblox asset type number. */
  assetTypeId: number;
  name: string;
  description: string;
  priceUsd: number | null;
}

export type ListingAssetField =
  | 'modelAssetId'
  | 'decalAssetId'
  | 'pluginAssetId'
  | 'audioAssetId'
  | 'meshPartAssetId'
  | 'videoAssetId'
  | 'fontFamilyAssetId';

/** One of the user's paid listings. */
export type CreatorStoreProduct = {
  productId?: string;
  published: boolean;
  purchasable: boolean;
  basePriceUsd?: number | null;
} & Partial<Record<ListingAssetField, string | number | null>>;
