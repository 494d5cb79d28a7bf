// The dashboard's requests: the user's Rolimons record, the recent trade-ad feed and the lists it counts.
// A list answer that is no list fails, so its count shows none rather than a wrong number.
import { apiFetch, apiPath, fetchList } from '../../api';
import type { RolimonsPlayer, TradeAdOwner } from './dashboardData';

export const fetchPlayer = (robloxUserId: number | string) =>
  apiFetch(apiPath`/rolimons/players/${robloxUserId}`) as Promise<Partial<RolimonsPlayer> | null>;

/** The recent trade ads of everyone; the dashboard counts the user's own. */
export const fetchTradeAdFeed = () => fetchList<TradeAdOwner>('/rolimons/trade-ads');

export const fetchFriendList = () => fetchList<unknown>('/friends');

export const fetchMyGroupList = () => fetchList<unknown>('/groups/mine');
