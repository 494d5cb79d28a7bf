// Requests the profile pieces share: a player's Rolimons figures and the exact-username search.
import { apiFetch, apiPath } from '../../api/client';
import { searchUsers } from '../../trading/requests';
import type { RobloxUserSearchResult } from '../../trading/types';
import type { RolimonsPlayer } from './types';

export const fetchRolimonsPlayer = (robloxUserId: string | number) => apiFetch<RolimonsPlayer>(apiPath`/rolimons/players/${robloxUserId}`);

/** GET /trading/users/search with the name trimmed; an empty list when nobody has exactly that name. */
export async function searchExactUsername(name: string): Promise<RobloxUserSearchResult[]> {
  const answer: RobloxUserSearchResult[] | null = await searchUsers(name.trim());
  return Array.isArray(answer) ? answer : [];
}
