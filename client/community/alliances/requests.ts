// Every request of the alliances tab: path, method, body and answer type in one place.
import { apiFetch, apiPath } from '../../api/client';
import { fetchList } from '../../api/lists';
import { discoverPath, type DiscoverQuery, type startBody } from './allianceMath';
import type { AllianceCampaign, AllianceSettings, CampaignDetails, DiscoverAnswer } from './types';

const CAMPAIGNS_PATH = '/group-relationships/campaigns';
const SETTINGS_PATH = '/group-relationships/settings';

export const fetchAllianceSettings = () => apiFetch<AllianceSettings>(SETTINGS_PATH);

export const saveAllianceSettings = (settings: AllianceSettings) => apiFetch(SETTINGS_PATH, { method: 'PUT', body: JSON.stringify(settings) });

/** Every campaign of the user, of all groups, in the server's order. */
export const fetchCampaigns = () => fetchList<AllianceCampaign>(CAMPAIGNS_PATH);

export const startCampaign = (body: ReturnType<typeof startBody>) => apiFetch(CAMPAIGNS_PATH, { method: 'POST', body: JSON.stringify(body) });

export const fetchCampaign = (campaignId: string) => apiFetch<CampaignDetails>(apiPath`/group-relationships/campaigns/${campaignId}`);

export const stopCampaign = (campaignId: string) => apiFetch(apiPath`/group-relationships/campaigns/${campaignId}/stop`, { method: 'POST' });

/** One page of groups found by niche or keyword; the first without a cursor. */
export const discoverGroups = (query: DiscoverQuery, cursor: string | null) => apiFetch<DiscoverAnswer>(discoverPath(query, cursor));
