// Every request of the game's cloud tabs: path, method, body and answer type in one place.
import { apiFetch, apiPath, withQuery } from '../../api/client';
import { ApiError } from '../../api/errors';
import { fetchList } from '../../api/lists';
import { pagePath } from '../../api/paged';
import { isRecord } from '../../api/records';
import type { AnalyticsPoint } from './AnalyticsTab';
import type { ConfigDraft, ConfigRevision, ConfigSnapshot } from './ConfigsTab';
import type { DataStoreEntry } from './DataStoresTab';
import type { ExperienceNotificationRequest, PlayerLookupResult } from './NotificationsTab';
import type { ExperienceTranslation } from './LocalizationTab';
import type { GameServer } from './ServersTab';
import type { ServerLogLine } from './ServerLogs';
import type { HomepageThumbnail, PersonalizedConfig } from './ThumbnailPersonalizationTab';
import type { LuauExecutionTask, QueueItem, SubscriptionDetails, TeamCreateStatus } from './gameCloudTypes';
import { parseLosslessJson } from './losslessJson';

/**
 * Marks a failure raised before anything was sent, so it can be told apart from codes that come
 * back in an answer.
 */
export const NAME_REFUSED_CODE = 'NAME_REFUSED';

/**
 * Builds a path from names the user or the server chose. A name the path builder
 * refuses (".", "..") becomes a failure of the step with the builder's own reason,
 * so the screen shows why instead of a general sentence, and nothing is sent.
 */
export function namedPath(build: () => string): string {
  // The path has to be built inside this try, which is why the caller passes a function: a
  // ready-made string would already have thrown at the call site.
  try {
    return build();
  } catch (err) {
    // Status 0 stands for no HTTP answer at all. The builder's message is kept word for word, so
    // for the key ".." the user reads that ".." can't be used as a name here.
    throw new ApiError(0, NAME_REFUSED_CODE, err instanceof Error ? err.message : String(err));
  }
}

// Values from the user's data (configs, data stores, ordered stores) are read losslessly,
// so an integer above 2^53 keeps every digit through a load and a save.
const lossless = { parseText: parseLosslessJson };
/**
 * Gives a finished, already encoded prefix. Fixed suffixes are joined to it with plain template
 * strings; putting it into another apiPath as a value would encode its slashes as %2F, so paths
 * with further variable segments are spelled out in full instead.
 */
const game = (universeId: string) => apiPath`/games/${universeId}`;

// Analytics and servers

export const fetchAnalytics = (universeId: string, granularity: string) =>
  fetchList<AnalyticsPoint>(withQuery(`${game(universeId)}/analytics`, { granularity }));

export const fetchServers = (universeId: string) => fetchList<GameServer>(`${game(universeId)}/servers`);

/**
 * The job id is a path segment of its own, so the whole path goes through apiPath rather than
 * being appended to the game prefix unencoded.
 */
export const fetchServerLogs = (universeId: string, jobId: string) =>
  fetchList<ServerLogLine>(apiPath`/games/${universeId}/servers/${jobId}/logs`);

// Localization

const translationPath = (universeId: string, code: string) => apiPath`/games/${universeId}/translation/${code}`;

/**
 * Reading passes the language as a query value, whereas saving and removing put it in the path.
 * The type allows null, so callers have to handle an answer without a translation.
 */
export const fetchTranslation = (universeId: string, languageCode: string) =>
  apiFetch<ExperienceTranslation | null>(withQuery(`${game(universeId)}/translation`, { languageCode }));

/**
 * Name and description travel together in one PUT, so a caller changing just one of them still has
 * to supply the other.
 */
export const saveTranslation = (universeId: string, code: string, name: string, description: string) =>
  apiFetch(translationPath(universeId, code), { method: 'PUT', body: JSON.stringify({ name, description }) });

export const removeTranslation = (universeId: string, code: string) => apiFetch(translationPath(universeId, code), { method: 'DELETE' });

// Thumbnails

export const fetchPersonalizedConfigs = (universeId: string, status: string) =>
  fetchList<PersonalizedConfig>(withQuery(`${game(universeId)}/personalized-configs`, { status }));

export const fetchHomepageThumbnails = (universeId: string) => fetchList<HomepageThumbnail>(`${game(universeId)}/homepage-thumbnails`);

/**
 * The thumbnail id goes in the query under a plural key, and the DELETE carries no body.
 */
export const removeHomepageThumbnail = (universeId: string, homepageThumbnailId: string) =>
  apiFetch(withQuery(`${game(universeId)}/homepage-thumbnails`, { homepageThumbnailIds: homepageThumbnailId }), { method: 'DELETE' });

// Notifications

export const lookUpPlayer = (username: string) =>
  apiFetch<PlayerLookupResult | null | undefined>(withQuery('/games/player-lookup', { username }));

export const sendNotification = (universeId: string, body: ExperienceNotificationRequest) =>
  apiFetch(`${game(universeId)}/notifications`, { method: 'POST', body: JSON.stringify(body) });

// Configs

const configPath = (universeId: string, repository: string) => apiPath`/games/${universeId}/configs/${repository}`;

/**
 * The lossless option replaces the parser of the answer's text, so large integers in a config are
 * not rounded on arrival.
 */
export const fetchPublishedConfig = (universeId: string, repository: string) =>
  apiFetch<ConfigSnapshot | null>(configPath(universeId, repository), lossless);

/**
 * Read losslessly because these values go back through saveConfigDraft; a number rounded here
 * would be written back rounded.
 */
export const fetchConfigDraft = (universeId: string, repository: string) =>
  apiFetch<ConfigDraft | null>(`${configPath(universeId, repository)}/draft`, lossless);

export const fetchConfigRevisions = (universeId: string, repository: string) =>
  fetchList<ConfigRevision>(`${configPath(universeId, repository)}/revisions`);

/** `body` is the draft already written losslessly. */
export const saveConfigDraft = (universeId: string, repository: string, body: string) =>
  apiFetch(`${configPath(universeId, repository)}/draft`, { method: 'PATCH', body });

export const discardConfigDraft = (universeId: string, repository: string) =>
  apiFetch(`${configPath(universeId, repository)}/draft`, { method: 'DELETE' });

/**
 * Plain JSON.stringify is enough here because the body holds one string and none of the user's
 * config values.
 */
export const publishConfig = (universeId: string, repository: string, draftHash: string) =>
  apiFetch(`${configPath(universeId, repository)}/publish`, { method: 'POST', body: JSON.stringify({ draftHash }) });

// Data stores: names and keys are the user's, so a refused one fails its step.

const dataStoreEntriesPath = (universeId: string, store: string) =>
  namedPath(() => apiPath`/games/${universeId}/data-stores/${store}/entries`);
/**
 * Both the store and the key are checked in one build, so a refusal of either one stops the
 * request before it is sent.
 */
const dataStoreEntryPath = (universeId: string, store: string, key: string) =>
  namedPath(() => apiPath`/games/${universeId}/data-stores/${store}/entries/${key}`);

export const fetchDataStores = (universeId: string, token: string | null) =>
  apiFetch(pagePath(`${game(universeId)}/data-stores`, 'nextPageToken', token));

/**
 * The async keyword matters here and in the other functions that use namedPath: the path is built
 * while the arguments are evaluated, and async turns that throw into a rejected promise. Without
 * it, a refused name would escape synchronously, past a caller's .catch().
 */
export const fetchDataStoreEntries = async (universeId: string, store: string, token: string | null) =>
  apiFetch(pagePath(dataStoreEntriesPath(universeId, store), 'nextPageToken', token));

/**
 * Shares its lossless reading with the save below, so an entry keeps its digits from load through
 * edit to the answer of the save.
 */
export const fetchDataStoreEntry = async (universeId: string, store: string, key: string) =>
  apiFetch<DataStoreEntry>(dataStoreEntryPath(universeId, store, key), lossless);

/** `body` is the value and etag already written losslessly; the answer is read the same way. */
export const saveDataStoreEntry = async (universeId: string, store: string, key: string, body: string) =>
  apiFetch<DataStoreEntry>(dataStoreEntryPath(universeId, store, key), { method: 'PATCH', body, ...lossless });

export const deleteDataStoreEntry = async (universeId: string, store: string, key: string) =>
  apiFetch(dataStoreEntryPath(universeId, store, key), { method: 'DELETE' });

// Ordered data stores

const orderedEntriesPath = (universeId: string, store: string) =>
  namedPath(() => apiPath`/games/${universeId}/ordered-data-stores/${store}/entries`);
/**
 * The entry id is encoded as one segment: an id such as "a/b" stays one name as a%2Fb and does not
 * address a deeper path.
 */
const orderedEntryPath = (universeId: string, store: string, id: string) =>
  namedPath(() => apiPath`/games/${universeId}/ordered-data-stores/${store}/entries/${id}`);

/**
 * Unlike the plain data store listing, this page already contains the values themselves, so it has
 * to be read losslessly.
 */
export const fetchOrderedEntries = async (universeId: string, store: string, token: string | null) =>
  apiFetch(pagePath(orderedEntriesPath(universeId, store), 'nextPageToken', token), lossless);

/** `value` is a JSON number already checked. */
export const createOrderedEntry = async (universeId: string, store: string, entryId: string, value: number) =>
  apiFetch(orderedEntriesPath(universeId, store), { method: 'POST', body: JSON.stringify({ entryId, value }) });

/**
 * The value must be finite and exact before it gets here, as readOrderedValue ensures for typed
 * text: JSON.stringify would write NaN or Infinity as null, and a rounded number would be sent
 * without notice.
 */
export const saveOrderedEntry = async (universeId: string, store: string, id: string, value: number) =>
  apiFetch(orderedEntryPath(universeId, store, id), { method: 'PATCH', body: JSON.stringify({ value }) });

export const deleteOrderedEntry = async (universeId: string, store: string, id: string) =>
  apiFetch(orderedEntryPath(universeId, store, id), { method: 'DELETE' });

// Memory store

const sortedMapItemsPath = (universeId: string, map: string) =>
  namedPath(() => apiPath`/games/${universeId}/memory-store/sorted-maps/${map}/items`);
const queueItemsPath = (universeId: string, queue: string) =>
  namedPath(() => apiPath`/games/${universeId}/memory-store/queues/${queue}/items`);

/**
 * Takes the same page token as the data store listings, but the answer goes through the default
 * parser.
 */
export const fetchSortedMapItems = async (universeId: string, map: string, token: string | null) =>
  apiFetch(pagePath(sortedMapItemsPath(universeId, map), 'nextPageToken', token));

/**
 * The value may be anything JSON can express. JSON.stringify leaves out a field that is undefined,
 * so a caller passing undefined would send an item without a value; null is sent as null.
 */
export const createSortedMapItem = async (universeId: string, map: string, itemId: string, value: unknown, ttlSeconds: number) =>
  apiFetch(sortedMapItemsPath(universeId, map), { method: 'POST', body: JSON.stringify({ itemId, value, ttlSeconds }) });

/**
 * Map name and item id are built together inside namedPath, so either one can refuse the deletion,
 * and the refusal arrives as a rejection.
 */
export const deleteSortedMapItem = async (universeId: string, map: string, itemId: string) =>
  apiFetch(namedPath(() => apiPath`/games/${universeId}/memory-store/sorted-maps/${map}/items/${itemId}`), { method: 'DELETE' });

/**
 * A GET with the count in the query, on the same path that addQueueItem posts to.
 */
export const peekQueue = async (universeId: string, queue: string, count: number) =>
  fetchList<QueueItem>(withQuery(queueItemsPath(universeId, queue), { count }));

/**
 * Priority is always sent as an explicit null; callers have no way to set it.
 */
export const addQueueItem = async (universeId: string, queue: string, data: unknown, ttlSeconds: number) =>
  apiFetch(queueItemsPath(universeId, queue), { method: 'POST', body: JSON.stringify({ data, ttlSeconds, priority: null }) });

// Luau execution

const luauPath = (universeId: string) => `${game(universeId)}/luau-execution`;

export const startLuauTask = (universeId: string, script: string) =>
  apiFetch<LuauExecutionTask>(luauPath(universeId), { method: 'POST', body: JSON.stringify({ script }) });

/**
 * Asks once per call and does not wait or repeat, so the caller decides when to ask again. The
 * task path is sent as a query value, not as part of the route.
 */
export const pollLuauTask = (universeId: string, taskPath: string) =>
  apiFetch<LuauExecutionTask>(withQuery(`${luauPath(universeId)}/result`, { taskPath }));

/** The finished task's log lines; the task's own result is already shown, so an answer that is no list reads as no lines. */
export const fetchLuauLogs = async (universeId: string, taskPath: string) => {
  // A failed request still rejects here; the fallback below covers just an answer that arrived in
  // another shape.
  const answer = await apiFetch<unknown>(withQuery(`${luauPath(universeId)}/logs`, { taskPath }));
  // The cast checks nothing: the list is confirmed to be an array, but its elements are taken as
  // strings on trust.
  return Array.isArray(answer) ? (answer as string[]) : [];
};

// Messaging, subscriptions, Team Create, secrets

export const publishMessage = (universeId: string, topic: string, message: string) =>
  apiFetch(`${game(universeId)}/messages`, { method: 'POST', body: JSON.stringify({ topic, message }) });

/**
 * Both ids are encoded separately, so a product id of EXP/1 is requested as EXP%2F1 and still
 * fills one segment.
 */
export const fetchSubscription = (universeId: string, productId: string, subscriptionId: string) =>
  apiFetch<SubscriptionDetails>(apiPath`/games/${universeId}/subscription-products/${productId}/subscriptions/${subscriptionId}`);

/** The status as the tab shows it; an answer that is no status (JSON null, a list) is the load's failure, not an endless spinner. */
export async function fetchTeamCreateStatus(universeId: string): Promise<TeamCreateStatus> {
  // Fetched as unknown so that the compiler forces the shape check before any field is read.
  const answer = await apiFetch<unknown>(`${game(universeId)}/team-create`);
  if (!isRecord(answer)) {
    // Status 200 records that the request itself succeeded and that the content was the problem.
    // The message is worded for the screen, which shows it as it stands.
    throw new ApiError(200, 'UNREADABLE_ANSWER', 'The server sent no Team Create status. Try again in a moment.');
  }
  const status = answer as Partial<TeamCreateStatus>;
  // Each field is settled separately: anything but a literal true counts as disabled, and a null
  // or absent member list becomes an empty one, so the tab can read its length without a check.
  return { isEnabled: status.isEnabled === true, activeMembers: Array.isArray(status.activeMembers) ? status.activeMembers : [] };
}

/**
 * This listing pages by nextPageCursor, not by the nextPageToken the store listings use; the two
 * names are not interchangeable.
 */
export const fetchSecrets = (universeId: string, cursor: string | null) =>
  apiFetch(pagePath(`${game(universeId)}/secrets`, 'nextPageCursor', cursor));

export const deleteSecret = (universeId: string, id: string) => apiFetch(apiPath`/games/${universeId}/secrets/${id}`, { method: 'DELETE' });
