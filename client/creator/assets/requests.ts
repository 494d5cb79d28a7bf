// Every request of the assets screen: path, method, body and answer type in one place.
import { apiFetch, apiPath } from '../../api/client';
import { fetchList } from '../../api/lists';
import type { AssetInfo, AssetQuota, MyUpload, OwnedGroupSummary, UploadResult } from './types';

export const fetchQuotas = () => fetchList<AssetQuota>('/assets/quotas');

export const fetchMyUploads = () => fetchList<MyUpload>('/assets/mine');

/** The groups the user owns, in answer order: the creators an upload may name besides the user. */
export async function fetchOwnedGroups(): Promise<OwnedGroupSummary[]> {
  const groups = await fetchList<OwnedGroupSummary>('/groups/mine');
  return groups.filter((group) => group.isOwner === true);
}

/** One multipart request for the whole batch; an answer that is no list is a failure. */
export async function uploadBatch(form: FormData): Promise<UploadResult[]> {
  const answer = await apiFetch<unknown>('/assets/upload-batch', { method: 'POST', body: form });
  if (!Array.isArray(answer)) throw new Error('unreadable upload answer');
  return answer as UploadResult[];
}

export const lookUpAsset = (id: string) => apiFetch<AssetInfo>(apiPath`/assets/${id}`);

/** Archive or restore; the answer is not read. */
export const setAssetArchived = (assetId: string | number, action: 'archive' | 'restore') =>
  apiFetch(action === 'archive' ? apiPath`/assets/${assetId}/archive` : apiPath`/assets/${assetId}/restore`, { method: 'POST' });
