// The dashboard's requests: the user's Rolimons record, the recent trade-ad feed and the lists it counts.
import { apiFetch, apiPath } from '../../api';
import type { RolimonsPlayer } from './dashboardData';

export const fetchPlayer = (robloxUserId: number | string) =>
  apiFetch(apiPath`/rolimons/players/${robloxUserId}`) as Promise<Partial<RolimonsPlayer> | null>;

/** The recent trade ads of everyone; the dashboard counts the user's own. */
export const fetchTradeAdFeed = () => apiFetch<unknown>('/rolimons/trade-ads');

export const fetchFriendList = () => apiFetch<unknown>('/friends');

export const fetchMyGroupList = () => apiFetch<unknown>('/groups/mine');
