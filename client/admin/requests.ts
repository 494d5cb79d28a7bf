// Every request of the administration console and the service groups screen: path, method, body and answer type.
// A list load whose answer is no list fails, so the screen shows its error card and never the empty sentence.
import { apiFetch, apiPath, withQuery } from '../api/client';
import { fetchList } from '../api/lists';
import { answerPreparer } from '../api/preparedAnswers';
import { tolerantAnswer } from '../api/records';
import { userBanBody, type AccountBanBody, type IpBanBody, type WhitelistBody } from './bodies';
import type {
  AccountBan,
  AdminUser,
  GroupAction,
  IpBan,
  LeaveResult,
  PlayerLookupResult,
  ServiceGroup,
  ServiceGroupRequest,
  SubmitResult,
  WhitelistEntry,
} from './types';
import { keepUserTexts, prepareUsers, USERS_PATH, type PreparedUsers } from './userLines';

const post = (body?: unknown) => ({ method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
const DELETE = { method: 'DELETE' } as const;

const usersAnswers = answerPreparer(() => new Worker(new URL('./users.worker.ts', import.meta.url), { type: 'module', name: 'users' }), prepareUsers);

/** The users list, read and written out in a worker where one runs. */
export const fetchUsers = async (): Promise<AdminUser[]> => keepUserTexts(await apiFetch<PreparedUsers>(USERS_PATH, { preparedBy: usersAnswers }));

/** The users list's ban: the id exactly as listed, no expiry; the answer is not read. */
export const banUser = (robloxUserId: number | string, reason: string) => apiFetch('/admin/account-bans', post(userBanBody(robloxUserId, reason)));

export const fetchAccountBans = () => fetchList<AccountBan>('/admin/account-bans');
/** The creates' answers are the new records when readable: an empty or unreadable one still means done. */
export const createAccountBan = (body: AccountBanBody) => apiFetch<unknown>('/admin/account-bans', { ...post(body), ...tolerantAnswer });
export const removeAccountBan = (id: string) => apiFetch(apiPath`/admin/account-bans/${id}`, DELETE);

/** A Roblox user by exact username; no value when nobody has that name. */
export const lookUpPlayer = (username: string) =>
  apiFetch<PlayerLookupResult | null | undefined>(withQuery('/games/player-lookup', { username }));

export const fetchIpBans = () => fetchList<IpBan>('/admin/ip-bans');
export const createIpBan = (body: IpBanBody) => apiFetch<unknown>('/admin/ip-bans', { ...post(body), ...tolerantAnswer });
export const removeIpBan = (id: string) => apiFetch(apiPath`/admin/ip-bans/${id}`, DELETE);

export const fetchWhitelist = () => fetchList<WhitelistEntry>('/admin/whitelist');
export const addWhitelistEntry = (body: WhitelistBody) => apiFetch<unknown>('/admin/whitelist', { ...post(body), ...tolerantAnswer });
export const removeWhitelistEntry = (id: string) => apiFetch(apiPath`/admin/whitelist/${id}`, DELETE);

/** The groups the service account is, was or waits to be in. */
export const fetchServiceGroups = () => fetchList<ServiceGroup>('/group-joins');
export const fetchMyGroupRequests = () => fetchList<ServiceGroupRequest>('/group-joins/requests/mine');
/** `group` is the field's text as typed (an id or the group page's address); the server reads the group out of it. */
export const submitGroupRequest = (group: string, action: GroupAction) =>
  apiFetch<SubmitResult>('/group-joins/requests', post({ group, action }));
export const refreshServiceGroup = (id: string) => apiFetch<unknown>(apiPath`/group-joins/${id}/refresh`, { ...post(), ...tolerantAnswer });
export const leaveServiceGroup = (id: string) => apiFetch<LeaveResult>(apiPath`/group-joins/${id}`, DELETE);

/** Every user's requests, for the administrators' review. */
export const fetchGroupRequests = () => fetchList<ServiceGroupRequest>('/group-joins/requests');
export const approveGroupRequest = (id: string) => apiFetch<unknown>(apiPath`/group-joins/requests/${id}/approve`, { ...post(), ...tolerantAnswer });
/** `reason` is already trimmed, undefined when blank so the key drops out. */
export const denyGroupRequest = (id: string, reason: string | undefined) =>
  apiFetch<unknown>(apiPath`/group-joins/requests/${id}/deny`, { ...post({ reason }), ...tolerantAnswer });
