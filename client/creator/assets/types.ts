// Records of the assets screen as the API server answers them.

export const UPLOADABLE_ASSET_TYPES = ['Decal', 'Image', 'Audio', 'Model'] as const;
export type UploadableAssetType = (typeof UPLOADABLE_ASSET_TYPES)[number];

/** One chosen file waiting to be uploaded. */
export interface PendingItem {
  /** File name, size and a random UUID: the same file chosen twice gives two items. */
  key: string;
  file: File;
  displayName: string;
  assetType: UploadableAssetType;
}

/** One entry of POST /assets/upload-batch. */
export interface UploadResult {
  success: boolean;
  displayName: string;
  asset?: { assetId: string | number; moderationState: string };
  errorMessage?: string;
}

/** One entry of GET /assets/mine. */
export interface MyUpload {
  id: string;
  robloxAssetId: string | number;
  displayName: string;
  assetType: string;
  moderationState: string;
}

/** One entry of GET /assets/quotas. */
export interface AssetQuota {
  assetType: string;
  quotaType: string;
  capacity: number;
  period: string;
}

/** The answer of GET /assets/<id>. */
export interface AssetInfo {
  assetId: string | number;
  displayName: string;
  assetType: string;
  moderationState: string;
  state: string;
  creatorUserId?: string | number | null;
  creatorGroupId?: string | number | null;
}

/** The fields of a group (GET /groups/mine) the upload reads. */
export interface OwnedGroupSummary {
  id: number;
  name: string;
  iconUrl?: string | null;
  isOwner: boolean;
}
