// Every request of the group screens: path, method, body and answer type in one place.
import { apiFetch, apiPath, withQuery } from '../../api/client';
import { fetchList } from '../../api/lists';
import { isRecord } from '../../api/records';
import { pagePath } from '../../api/paged';
import type {
  AuditLogEntry,
  ForumCategory,
  ForumComment,
  ForumPost,
  GroupDetails,
  GroupFunds,
  GroupJoinRequest,
  GroupMember,
  GroupRole,
  GroupSettings,
  GroupSummary,
  GroupTransaction,
  RevenueSummary,
  RoleId,
} from './types';

const patch = (path: string, body: unknown) => apiFetch(path, { method: 'PATCH', body: JSON.stringify(body) });

export const fetchMyGroups = () => fetchList<GroupSummary>('/groups/mine');

/** The group's header and texts; an answer without its name or member count is a failure. */
export async function fetchGroup(groupId: string): Promise<GroupDetails> {
  const group = await apiFetch<unknown>(apiPath`/groups/${groupId}`);
  if (!isRecord(group) || typeof group.name !== 'string' || typeof group.memberCount !== 'number') throw new Error('unreadable group');
  return {
    name: group.name,
    iconUrl: typeof group.iconUrl === 'string' ? group.iconUrl : null,
    memberCount: group.memberCount,
    // No description and no shout are read as the empty ones they stand for.
    description: typeof group.description === 'string' ? group.description : '',
    shout: typeof group.shout === 'string' ? group.shout : null,
  };
}

export const saveDescription = (groupId: string, description: string) => patch(apiPath`/groups/${groupId}/description`, { description });

export const saveShout = (groupId: string, content: string) => patch(apiPath`/groups/${groupId}/shout`, { content });

/** One page of members: the first without a query, the next ones by `pageToken`. */
export const fetchMembers = (groupId: string, token: string | null) =>
  apiFetch<{ members?: GroupMember[]; nextPageToken?: string | null }>(pagePath(apiPath`/groups/${groupId}/members`, 'nextPageToken', token));

export const fetchRoles = (groupId: string) => fetchList<GroupRole>(apiPath`/groups/${groupId}/roles`);

export const changeMemberRole = (groupId: string, membershipId: string, roleId: RoleId) =>
  patch(apiPath`/groups/${groupId}/members/${membershipId}/role`, { roleId });

export const fetchJoinRequests = (groupId: string) => fetchList<GroupJoinRequest>(apiPath`/groups/${groupId}/join-requests`);

/** Accepts or declines one join request; the body is empty. */
export const answerJoinRequest = (groupId: string, requestId: string, action: 'accept' | 'decline') =>
  apiFetch(apiPath`/groups/${groupId}/join-requests/${requestId}/${action}`, { method: 'POST' });

export const fetchSettings = (groupId: string) => apiFetch<GroupSettings>(apiPath`/groups/${groupId}/settings`);

/** Sends back every field of the record, those the tab doesn't show included. */
export const saveSettings = (groupId: string, settings: GroupSettings) => patch(apiPath`/groups/${groupId}/settings`, settings);

/** One page of the audit log: the first without a query, the next ones by `cursor`. */
export const fetchAuditLog = (groupId: string, cursor: string | null) =>
  apiFetch<{ entries?: AuditLogEntry[]; nextPageCursor?: string | null }>(pagePath(apiPath`/groups/${groupId}/audit-log`, 'nextPageCursor', cursor));

export const fetchForumCategories = (groupId: string) => fetchList<ForumCategory>(apiPath`/groups/${groupId}/forum-categories`);

export const fetchForumPosts = (groupId: string, categoryId: string) =>
  fetchList<ForumPost>(apiPath`/groups/${groupId}/forum-categories/${categoryId}/posts`);

export const fetchForumComments = (groupId: string, categoryId: string, postId: string) =>
  fetchList<ForumComment>(apiPath`/groups/${groupId}/forum-categories/${categoryId}/posts/${postId}/comments`);

export const fetchFunds = (groupId: string) => apiFetch<GroupFunds>(apiPath`/group-finance/${groupId}/funds`);

export const fetchRevenueSummary = (groupId: string, timeFrame: string) =>
  apiFetch<RevenueSummary>(withQuery(apiPath`/group-finance/${groupId}/revenue-summary`, { timeFrame }));

export const fetchTransactions = (groupId: string, transactionType: string) =>
  apiFetch<{ items?: GroupTransaction[] }>(withQuery(apiPath`/group-finance/${groupId}/transactions`, { transactionType }));
