// Every request of the blocked-users screen.
import { apiFetch, apiPath } from '../../api/client';
import { pagePath } from '../../api/paged';
import type { ActionResult } from '../profile/types';
import type { BlockedUser } from './types';

/** One page of blocked users: the first without a query, the next ones by `cursor`. */
export const fetchBlockedUsers = (cursor: string | null) =>
  apiFetch<{ users?: BlockedUser[]; nextCursor?: string | null }>(pagePath('/blocked-users', 'nextCursor', cursor));

export const blockUser = (userId: number | string) => apiFetch<ActionResult>(apiPath`/blocked-users/${userId}`, { method: 'POST' });

export const unblockUser = (userId: number | string) => apiFetch<ActionResult>(apiPath`/blocked-users/${userId}`, { method: 'DELETE' });
