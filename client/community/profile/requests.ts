// Requests the profile pieces share: a player's Rolimons figures and the exact-username search.
import { apiFetch, apiPath } from '../../api/client';
import { isRecord } from '../../api/records';
import { presentAnswer } from '../../frame/hooks';
import { searchUsers } from '../../trading/requests';
import type { RobloxUserSearchResult } from '../../trading/types';
import type { RolimonsPlayer } from './types';

/**
 * A player's Rolimons figures. An empty answer is the empty answer's failure, one without its
 * value and RAP is a failure too, and a rank that is no number reads as unranked.
 */
export async function fetchRolimonsPlayer(robloxUserId: string | number): Promise<RolimonsPlayer> {
  const player = await presentAnswer(apiFetch<unknown>(apiPath`/rolimons/players/${robloxUserId}`));
  if (!isRecord(player) || typeof player.value !== 'number' || typeof player.rap !== 'number') throw new Error('unreadable Rolimons profile');
  return { ...player, rank: typeof player.rank === 'number' ? player.rank : null } as RolimonsPlayer;
}

/** GET /trading/users/search with the name trimmed; an empty list when nobody has exactly that name. */
export const searchExactUsername = (name: string): Promise<RobloxUserSearchResult[]> => searchUsers(name.trim());
