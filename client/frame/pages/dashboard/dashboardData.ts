import type { SessionUser } from '../../../../bridge/types';
import { fetchTradeAdFeed } from './requests';

/** Period of the dashboard's count of the user's trade ads. */
export const TRADE_ADS_POLL_INTERVAL_MS = 15000;

export interface RolimonsPlayer {
  value: number;
  rap: number;
  rank: number | null;
  premium: boolean;
  badges: string[];
}

export interface TradeAdOwner {
  robloxUserId: unknown;
}

/** Whether the account has a Roblox user id to ask Rolimons about (present, not empty, not zero). */
export function hasRobloxUserId(id: SessionUser['robloxUserId'] | undefined | null): id is number | string {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/** The user's ads in the recent feed: a number compared with a number, so an id sent as text never matches. */
export async function countTradeAds(robloxUserId: number): Promise<number> {
  const ads = await fetchTradeAdFeed();
  return ads.filter((ad) => ad.robloxUserId === robloxUserId).length;
}

/** The length of a list answer; the request fails for an answer that is no list. */
export async function countOf(request: () => Promise<readonly unknown[]>): Promise<number> {
  return (await request()).length;
}

/** A numeric field of the player record, or none when the record lacks it. */
export const playerFigure = (player: Partial<RolimonsPlayer> | null, field: 'value' | 'rap'): number | null =>
  typeof player?.[field] === 'number' ? player[field] : null;
