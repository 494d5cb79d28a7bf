// Every request of the games list, the game screen and its product, badge and moderation tabs.
import { apiFetch, apiPath, withQuery } from '../../api/client';
import { fetchList } from '../../api/lists';
import { ignoredAnswer, tolerantAnswer } from '../../api/records';
import type { FollowStatus, GameBadge, GameDetails, GameProduct, GameSummary, PlatformId, PlayerLookupResult, PlayerRestriction, RestrictionInput } from './types';
import type { ProductInput } from './productInput';

export const fetchOwnedGames = () => fetchList<GameSummary>('/games/owned');

/** The game's details; an answer that is no record is a failure, as is an id the path refuses. */
export async function fetchGame(universeId: string): Promise<GameDetails> {
  const game = await apiFetch<GameDetails | null | undefined>(apiPath`/games/${universeId}`);
  if (!game || typeof game !== 'object') throw new Error('unreadable game');
  return game;
}

export const fetchFollowStatus = async (universeId: string) => apiFetch<FollowStatus>(apiPath`/games/${universeId}/follow-status`);

/** Follows (POST) or unfollows (DELETE); no body, the answer is not read. */
export const setFollowing = (universeId: string, follow: boolean) =>
  apiFetch(apiPath`/games/${universeId}/follow`, { method: follow ? 'POST' : 'DELETE', ...ignoredAnswer });

/** The answer is not read: the sent name and description are what the screen shows. */
export const saveGameInfo = (universeId: string, info: { name: string; description: string }) =>
  apiFetch(apiPath`/games/${universeId}`, { method: 'PATCH', body: JSON.stringify(info), ...ignoredAnswer });

/** Game passes or developer products, under the list's own path. */
export const fetchProducts = (basePath: string) => fetchList<GameProduct>(basePath);

/** The created item, or undefined when the answer is empty or unreadable (the create still went through). */
export const createProduct = (basePath: string, input: ProductInput) =>
  apiFetch<unknown>(basePath, { method: 'POST', body: JSON.stringify(input), ...tolerantAnswer });

/** The answer is not read: the sent values are what the row shows. */
export const updateProduct = (basePath: string, id: PlatformId, input: ProductInput) =>
  apiFetch(`${basePath}${apiPath`/${String(id)}`}`, { method: 'PATCH', body: JSON.stringify(input), ...ignoredAnswer });

export const fetchBadges = (universeId: string) => fetchList<GameBadge>(apiPath`/games/${universeId}/badges`);

/** The answer is not read: the sent values are what the row shows. */
export const updateBadge = (universeId: string, id: PlatformId, badge: { name: string; description: string; enabled: boolean }) =>
  apiFetch(apiPath`/games/${universeId}/badges/${String(id)}`, { method: 'PATCH', body: JSON.stringify(badge), ...ignoredAnswer });

export const fetchRestrictions = (universeId: string) => fetchList<PlayerRestriction>(apiPath`/games/${universeId}/restrictions`);

/** The saved record as answered, or undefined when the answer is empty or unreadable. */
export const saveRestriction = (universeId: string, userId: PlatformId, input: RestrictionInput) =>
  apiFetch<unknown>(apiPath`/games/${universeId}/restrictions/${String(userId)}`, { method: 'PATCH', body: JSON.stringify(input), ...tolerantAnswer });

export const lookUpPlayer = (username: string) =>
  apiFetch<PlayerLookupResult | null | undefined>(withQuery('/games/player-lookup', { username }));
