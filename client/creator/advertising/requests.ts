// Every request of the advertising screen: read-only bare lists, no paging.
import { fetchList } from '../../api/lists';
import type { AdBillingAccount, AdCampaign, AdCreative, AdvertisableUniverse } from './types';

/**
 * Takes no argument, so useList can be given the function itself, the same reference on each
 * render.
 */
export const fetchAdvertisableUniverses = () => fetchList<AdvertisableUniverse>('/advertising/advertisable-universes');

export const fetchBillingAccounts = () => fetchList<AdBillingAccount>('/advertising/billing-accounts');

/**
 * Budget amounts arrive as numbers or decimal texts; formatMoney reads both.
 */
export const fetchCampaigns = () => fetchList<AdCampaign>('/advertising/campaigns');

export const fetchCreatives = () => fetchList<AdCreative>('/advertising/creatives');
