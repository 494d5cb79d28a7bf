// Cloud tools of the demo experiences: remote Luau tasks that move on as they
// are polled, sorted maps and queues of the memory store, messaging, one
// subscription, Team Create and secrets; and the user's advertising lists.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type {
  AdBillingAccount,
  AdCampaign,
  AdCreative,
  AdvertisableUniverse,
} from '../../client/creator/advertising/types.js';
import type {
  GameSecret,
  LuauExecutionTask,
  SubscriptionDetails,
  TeamCreateStatus,
} from '../../client/creator/tabs/gameCloudTypes.js';
import { apiError, type DevEnv, type DevModule } from '../core.js';
import { DEMO_UNIVERSE_IDS } from './games.js';

/** The demo creator, who owns the demo experiences and runs the ads. */
const DEMO_OWNER_USER_ID = 'usr_7f3a9c21';

/** The start place of each demo experience. */
const DEMO_PLACES: Record<(typeof DEMO_UNIVERSE_IDS)[number], number> = {
  '4821937650': 13058473921,
  '5193028471': 14410285536,
  '3370451298': 9920174432,
};

/**
 * The list is widened to plain strings because `includes` on a list of literal ids would not
 * accept an arbitrary string. A true result narrows the id to a key of the place table.
 */
const isDemoUniverse = (id: string): id is keyof typeof DEMO_PLACES => (DEMO_UNIVERSE_IDS as readonly string[]).includes(id);

/** Polls a task answers before it reaches its final state. */
export const LUAU_POLLS_TO_FINISH = 3;
/**
 * Seven seeded leaderboard entries therefore split into pages of 5 and 2.
 */
const SORTED_MAP_PAGE_SIZE = 5;
const SECRETS_PAGE_SIZE = 3;
/**
 * Equal to 45 days of 86,400 seconds, and itself still allowed.
 */
const MAX_TTL_SECONDS = 3_888_000;
/**
 * How long a queue item stays out of later reads after being handed out.
 */
const QUEUE_INVISIBILITY_MS = 30_000;
const MAX_QUEUE_READ = 200;
/**
 * Compared with the trimmed topic, whereas the message limit below applies to the text as sent.
 */
const MAX_TOPIC_LENGTH = 80;
const MAX_MESSAGE_LENGTH = 1024;

/**
 * A started script. Its state is not stored but worked out from the poll count by `taskView`, so
 * the two cannot disagree.
 */
interface StoredTask {
  path: string;
  /**
   * Checked on lookup, so a task is found only under the game that started it.
   */
  universeId: string;
  script: string;
  /**
   * Starts at 0 and is raised by the result route alone; reading logs leaves it unchanged.
   */
  polls: number;
}

interface StoredEntry {
  id: string;
  value: unknown;
  /**
   * Epoch milliseconds, while callers give a TTL in seconds. An entry is live only as long as this
   * lies strictly after the current time.
   */
  expiresAt: number;
}

/**
 * Array position records age: new items go to the end, and reads use the position to order equal
 * priorities.
 */
interface StoredQueueItem {
  id: string;
  data: unknown;
  priority: number;
  expiresAt: number;
  /**
   * Epoch milliseconds; 0 means the item can be read at once.
   */
  hiddenUntil: number;
}

/**
 * Mutable data of one experience. Handlers replace its lists in place on this object, so changes
 * are seen by later requests that get the same object.
 */
interface UniverseCloud {
  sortedMaps: Record<string, StoredEntry[]>;
  queues: Record<string, StoredQueueItem[]>;
  secrets: GameSecret[];
  messages: { topic: string; message: string; at: string }[];
}

/**
 * Tasks of all experiences share one list, and thus one size cap, while the other data is kept per
 * universe id.
 */
interface CloudSlot {
  tasks: StoredTask[];
  universes: Record<string, UniverseCloud>;
}

const DAY_S = 86_400;
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Builds the starting data of an experience. All expiry times count from the one `now` passed in,
 * so entries live seven days by default and jobs one day from that moment.
 */
function seedUniverse(universeId: string, now: number): UniverseCloud {
  // The TTL is in seconds and expiry in milliseconds: the default of 604,800 seconds adds
  // 604,800,000.
  const entry = (id: string, value: unknown, ttl = 7 * DAY_S): StoredEntry => ({ id, value, expiresAt: now + ttl * 1000 });
  const job = (data: unknown, priority = 0): StoredQueueItem => ({
    id: randomUUID(),
    data,
    priority,
    expiresAt: now + DAY_S * 1000,
    hiddenUntil: 0,
  });
  // The other experiences start empty, with new objects on each call so that they never share
  // lists.
  if (universeId !== '4821937650') return { sortedMaps: {}, queues: {}, secrets: [], messages: [] };
  return {
    sortedMaps: {
      Leaderboard: [
        entry('player_1543872201', { wins: 41, streak: 3 }),
        entry('player_2875519034', { wins: 17, streak: 0 }),
        entry('player_93127455', { wins: 9, streak: 1 }),
        entry('player_401822911', { wins: 28, streak: 5 }),
        entry('player_610034588', { wins: 12, streak: 0 }),
        entry('player_825510472', { wins: 33, streak: 2 }),
        entry('player_77120345', { wins: 4, streak: 0 }),
      ],
      ServerRegistry: [entry('eu-west-1', 'open'), entry('us-east-2', 'full')],
    },
    queues: {
      Matchmaking: [
        job({ userId: 1543872201, mode: 'ranked' }, 1),
        job({ userId: 2875519034, mode: 'casual' }),
        job({ userId: 93127455, mode: 'ranked' }),
      ],
    },
    secrets: [
      { id: 'discord_webhook', domain: 'discord.com', secretBase64: b64('demo-webhook-token-7Qm2x9Lk') },
      { id: 'analytics_key', domain: '*.example-analytics.io', secretBase64: b64('demo-analytics-4f1c') },
      { id: 'shop_signing_key', secretBase64: b64('demo-signing-key-with-a-rather-long-body-0123456789abcdef') },
      { id: 'trello_token', domain: 'api.trello.com', secretBase64: b64('demo-trello-aa11bb22') },
      { id: 'backup_bucket', domain: 'storage.example.net', secretBase64: b64('demo-bucket-secret') },
    ],
    messages: [],
  };
}

/** Text values printed by the script, one console line each. */
export function printedLines(script: string): string[] {
  // Matches text without running the script. Group 1 is the opening quote, group 2 runs to the
  // same unescaped quote, and a closing bracket must follow. So `print("it's")` gives `it's`,
  // while `print(x)` gives nothing. Escapes stay as written in the script.
  return [...script.matchAll(/\bprint\s*\(\s*(["'])((?:\\.|(?!\1).)*)\1\s*\)/g)].map((m) => m[2]);
}

/** The literals of the script's last `return`, as a task's results. */
export function returnedValues(script: string): unknown[] {
  // The capture ends at a line break or semicolon, and `at(-1)` picks the last match; a script
  // without one yields an empty result list.
  const last = [...script.matchAll(/\breturn\s+([^\n;]+)/g)].at(-1)?.[1];
  if (!last) return [];
  // For `42, "ok", true` the parts become the number 42, the text ok and the boolean true, in that
  // order.
  return last.split(',').map((part) => {
    const text = part.trim();
    // Quotes are tested first so that `"true"` and `"12"` remain text instead of turning into a
    // boolean or number.
    const quoted = /^(["'])(.*)\1$/.exec(text);
    if (quoted) return quoted[2];
    if (text === 'true' || text === 'false') return text === 'true';
    if (text === 'nil') return null;
    const number = Number(text);
    // An empty part needs its own check because `Number('')` is 0. Anything that is not a finite
    // number, such as a variable name, comes back as its source text.
    return Number.isFinite(number) && text !== '' ? number : text;
  });
}

/**
 * Works out what a client sees from the poll count: 0 is queued, 1 and 2 are processing, 3 or more
 * is final. It changes nothing, so the logs route can call it without moving the task on.
 */
function taskView(task: StoredTask): LuauExecutionTask {
  if (task.polls === 0) return { path: task.path, state: 'QUEUED' };
  if (task.polls < LUAU_POLLS_TO_FINISH) return { path: task.path, state: 'PROCESSING' };
  // Looks for the word anywhere in the script and in any letter case, so `print("No Errors")` ends
  // as failed too.
  if (/error/i.test(task.script)) {
    return { path: task.path, state: 'FAILED', error: { code: 'SCRIPT_ERROR', message: 'Script raised an error: [string "task"]:1: error' } };
  }
  return { path: task.path, state: 'COMPLETE', output: { results: returnedValues(task.script) } };
}

/**
 * The one subscription that can be found. The lookup route compares both ids here and the universe
 * id before it hands out the details.
 */
const SUBSCRIPTION: { productId: string; subscriptionId: string; details: SubscriptionDetails } = {
  productId: 'EXP-4821937650-VIP',
  subscriptionId: '1543872201',
  details: {
    state: 'SUBSCRIBED_WILL_RENEW',
    active: true,
    willRenew: true,
    purchasePlatform: 'DESKTOP',
    paymentProvider: 'STRIPE',
    createTime: '2026-09-14T18:02:11Z',
    lastBillingTime: '2026-12-14T18:02:11Z',
    nextRenewTime: '2027-01-14T18:02:11Z',
  },
};

/**
 * Needs a key for each demo experience: the route indexes it without a fallback, and the `string`
 * key type would not reveal a missing one.
 */
const TEAM_CREATE: Record<string, TeamCreateStatus> = {
  '4821937650': {
    isEnabled: true,
    activeMembers: [
      { id: 1543872201, name: 'PixelTrader', displayName: 'Pixel' },
      { id: 2875519034, name: 'BloxBuilder_22', displayName: 'Builder' },
    ],
  },
  '5193028471': { isEnabled: true, activeMembers: [] },
  '3370451298': { isEnabled: false, activeMembers: [] },
};

const BILLING_ACCOUNTS: AdBillingAccount[] = [
  { id: 'ba_51k2', displayName: 'PixelTrader Studio', type: 'CREDIT_CARD', status: 'ACTIVE', timeZone: 'America/New_York' },
  { id: 'ba_88q0', displayName: 'Ad Credit', type: 'AD_CREDIT', status: 'ACTIVE', timeZone: 'UTC' },
];

/**
 * The two campaigns differ in shape on purpose of coverage: one budget is a number and the other a
 * string, and one schedule length is null, so a client has to handle each form.
 */
const CAMPAIGNS: AdCampaign[] = [
  {
    id: 'cmp_1001',
    name: 'Obby Rush — Winter Push',
    status: 'ACTIVE',
    targetUniverseId: 4821937650,
    objective: 'VISITS',
    paymentType: 'AD_CREDIT',
    deliveryStatus: 'DELIVERING',
    deliveryStatusReasons: [],
    budgetType: 'DAILY',
    budgetAmountMicros: 2_500_000,
    scheduleDurationInDays: 14,
  },
  {
    id: 'cmp_1002',
    name: 'Tycoon Tuesday',
    status: 'PAUSED',
    targetUniverseId: 5193028471,
    objective: 'AWARENESS',
    paymentType: 'CREDIT_CARD',
    deliveryStatus: 'NOT_DELIVERING',
    deliveryStatusReasons: ['CAMPAIGN_PAUSED', 'BUDGET_EXHAUSTED'],
    budgetType: 'LIFETIME',
    budgetAmountMicros: '12345678',
    scheduleDurationInDays: null,
  },
];

/**
 * Archived and pending creatives are included, and the route passes them on unfiltered.
 */
const CREATIVES: AdCreative[] = [
  { id: 'cr_1', assetName: 'Obby Rush Winter Banner', assetType: 'IMAGE', width: 1200, height: 628, moderationStatus: 'APPROVED', isArchived: false },
  { id: 'cr_2', assetName: 'Tycoon Teaser 15s', assetType: 'VIDEO', width: 1920, height: 1080, moderationStatus: 'PENDING', isArchived: false },
  { id: 'cr_3', assetName: 'Old Summer Portrait', assetType: 'IMAGE', width: 1080, height: 1920, moderationStatus: 'APPROVED', isArchived: true },
];

/**
 * Ids are numbers here, unlike the string ids in the game routes, and the third demo experience is
 * not listed.
 */
const ADVERTISABLE: AdvertisableUniverse[] = [{ universeId: 4821937650 }, { universeId: 5193028471 }];

/** A whole number of seconds within the memory store's limit, or null. */
export function validTtl(value: unknown): number | null {
  // The type test comes first, so the text "60" is refused instead of converted. 1 and 3,888,000
  // pass; 0, 1.5 and 3,888,001 give null.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_TTL_SECONDS ? value : null;
}

/** An opaque page token: the offset of the next entry. */
const pageToken = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');
/**
 * Turns a token back into an offset: "bzo1" decodes to "o:5" and gives 5. No token means the first
 * page. Callers must compare with null, since 0 is a valid offset. Decoding skips characters
 * outside the alphabet instead of throwing, so the pattern is what rejects bad tokens.
 */
function readToken(token: string | undefined): number | null {
  if (token === undefined || token === '') return 0;
  const match = /^o:(\d+)$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : null;
}

/**
 * Reads the body as a JSON object. Malformed JSON, arrays, null and bare values all give null,
 * which lets handlers answer 400 instead of failing with an exception.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Each game route calls `universeOf` before it looks at other input, so a wrong game or user gets
 * 404 even when the body or query is invalid as well. Checks come before changes, so a refused
 * request leaves the lists without its item.
 */
export const registerGameCloud: DevModule = ({ api, state, auth }) => {
  const slot = () => state.slot<CloudSlot>('gameCloud', () => ({ tasks: [], universes: {} }));

  /** The universe's cloud data, or null unless it is one of the caller's experiences. */
  const universeOf = (c: Context<DevEnv>): UniverseCloud | null => {
    const universeId = c.req.param('universeId') ?? '';
    // Both reasons give the same null, so the answer does not tell whether the game exists for
    // somebody else.
    if (!isDemoUniverse(universeId) || c.get('user').id !== DEMO_OWNER_USER_ID) return null;
    const data = slot();
    // Seeds on first access only. Seeding again would bring back deleted secrets and entries, and
    // the seeded expiry times start from this moment.
    data.universes[universeId] ??= seedUniverse(universeId, Date.now());
    return data.universes[universeId];
  };
  const noGame = (c: Context) => apiError(c, 404, 'GAME_NOT_FOUND', 'That experience was not found among your games.');

  // --- Luau execution ----------------------------------------------------

  api.post('/games/:universeId/luau-execution', auth, async (c) => {
    if (!universeOf(c)) return noGame(c);
    const body = await jsonBody(c);
    const script = body?.script;
    // Trimming serves only the blank test; the script is stored exactly as sent.
    if (typeof script !== 'string' || script.trim() === '') return apiError(c, 400, 'INVALID_SCRIPT', 'Enter a script to run.');
    // The cast holds because `universeOf` has already accepted this id, which the compiler cannot
    // see.
    const universeId = c.req.param('universeId') as keyof typeof DEMO_PLACES;
    const path = `universes/${universeId}/places/${DEMO_PLACES[universeId]}/luau-execution-session-tasks/${randomUUID()}`;
    const task: StoredTask = { path, universeId, script, polls: 0 };
    // New tasks go to the end so that the trimming below drops the oldest. With 51 stored it
    // removes one from the front; with fewer than 50, `Math.max` keeps the count at 0.
    slot().tasks.push(task);
    // Keep the store small; only recent tasks are ever polled.
    slot().tasks.splice(0, Math.max(0, slot().tasks.length - 50));
    return c.json(taskView(task));
  });

  const findTask = (c: Context<DevEnv>) => {
    const universeId = c.req.param('universeId');
    const path = c.req.query('taskPath') ?? '';
    // A missing path becomes an empty string, which matches no task because stored paths begin
    // with `universes/`.
    return slot().tasks.find((t) => t.path === path && t.universeId === universeId);
  };

  api.get('/games/:universeId/luau-execution/result', auth, (c) => {
    if (!universeOf(c)) return noGame(c);
    const task = findTask(c);
    if (!task) return apiError(c, 404, 'TASK_NOT_FOUND', 'This task could not be found.');
    // Counted before the view is built, so the first poll already reports processing. Polling on
    // after the end just repeats the final answer.
    task.polls += 1;
    return c.json(taskView(task));
  });

  api.get('/games/:universeId/luau-execution/logs', auth, (c) => {
    if (!universeOf(c)) return noGame(c);
    const task = findTask(c);
    if (!task) return apiError(c, 404, 'TASK_NOT_FOUND', 'This task could not be found.');
    const lines = printedLines(task.script);
    // The extra line appears only once polling has reached the failed state; before that, the same
    // script shows just its printed lines.
    return c.json(taskView(task).state === 'FAILED' ? [...lines, 'Script raised an error'] : lines);
  });

  // --- Memory store: sorted maps ------------------------------------------

  const liveEntries = (cloud: UniverseCloud, map: string) => {
    const now = Date.now();
    const entries = (cloud.sortedMaps[map] ?? []).filter((e) => e.expiresAt > now);
    // Stores the pruned list only for a map that exists, so reading an unknown name does not
    // create it.
    if (cloud.sortedMaps[map]) cloud.sortedMaps[map] = entries;
    // Sorts in place, which also orders the stored list just assigned. Ids compare as text, so
    // `player_93127455` comes after `player_825510472` although its number is smaller.
    return entries.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  };

  api.get('/games/:universeId/memory-store/sorted-maps/:map/items', auth, (c) => {
    const cloud = universeOf(c);
    if (!cloud) return noGame(c);
    const offset = readToken(c.req.query('pageToken'));
    if (offset === null) return apiError(c, 400, 'INVALID_PAGE_TOKEN', 'This page token is not valid.');
    const entries = liveEntries(cloud, c.req.param('map'));
    const page = entries.slice(offset, offset + SORTED_MAP_PAGE_SIZE).map(({ id, value }) => ({ id, value }));
    // A token is given only if something follows. With 7 entries, offset 0 gives a token for 5 and
    // offset 5 gives null; exactly 5 entries give null straight away, avoiding an empty last page.
    const next = offset + SORTED_MAP_PAGE_SIZE < entries.length ? pageToken(offset + SORTED_MAP_PAGE_SIZE) : null;
    return c.json({ items: page, nextPageToken: next });
  });

  api.post('/games/:universeId/memory-store/sorted-maps/:map/items', auth, async (c) => {
    const cloud = universeOf(c);
    if (!cloud) return noGame(c);
    const body = await jsonBody(c);
    const itemId = typeof body?.itemId === 'string' ? body.itemId.trim() : '';
    // Tests for the key and not its content, so null, false and 0 are accepted as values.
    if (!body || itemId === '' || !('value' in body)) return apiError(c, 400, 'INVALID_ITEM', 'An item needs an id and a value.');
    const ttl = validTtl(body.ttlSeconds);
    if (ttl === null) return apiError(c, 400, 'INVALID_TTL', `TTL must be a whole number of seconds from 1 to ${MAX_TTL_SECONDS}.`);
    const map = c.req.param('map');
    const entries = liveEntries(cloud, map);
    // Expired entries are already gone here, so their ids can be used again. Nothing is awaited
    // between this check and the write, so two requests cannot both add the same id.
    if (entries.some((e) => e.id === itemId)) return apiError(c, 409, 'ITEM_EXISTS', 'An item with this id already exists.');
    // Appending is enough, as the next read sorts the list again.
    cloud.sortedMaps[map] = [...entries, { id: itemId, value: body.value, expiresAt: Date.now() + ttl * 1000 }];
    return c.json({ id: itemId, value: body.value }, 201);
  });

  api.delete('/games/:universeId/memory-store/sorted-maps/:map/items/:itemId', auth, (c) => {
    const cloud = universeOf(c);
    if (!cloud) return noGame(c);
    const map = c.req.param('map');
    const itemId = c.req.param('itemId');
    const entries = liveEntries(cloud, map);
    if (!entries.some((e) => e.id === itemId)) return apiError(c, 404, 'ITEM_NOT_FOUND', 'This item could not be found.');
    cloud.sortedMaps[map] = entries.filter((e) => e.id !== itemId);
    return c.body(null, 204);
  });

  // --- Memory store: queues -----------------------------------------------

  api.get('/games/:universeId/memory-store/queues/:queue/items', auth, (c) => {
    const cloud = universeOf(c);
    if (!cloud) return noGame(c);
    // Without a count one item is read. Text that is not a number becomes NaN and an empty value
    // becomes 0, and both are refused below.
    const count = Number(c.req.query('count') ?? '1');
    if (!Number.isInteger(count) || count < 1 || count > MAX_QUEUE_READ) {
      return apiError(c, 400, 'INVALID_COUNT', `Count must be a whole number from 1 to ${MAX_QUEUE_READ}.`);
    }
    // One timestamp serves expiry, visibility and the new hiding time, so an item cannot change
    // status halfway through the read.
    const now = Date.now();
    const queue = (cloud.queues[c.req.param('queue')] ?? []).filter((item) => item.expiresAt > now);
    if (cloud.queues[c.req.param('queue')]) cloud.queues[c.req.param('queue')] = queue;
    // Higher priority first, then oldest first; a read hides what it hands out for a while.
    const visible = queue
      .map((item, index) => ({ item, index }))
      .filter(({ item }) => item.hiddenUntil <= now)
      .sort((a, b) => b.item.priority - a.item.priority || a.index - b.index)
      .slice(0, count)
      .map(({ item }) => item);
    // These are the stored objects themselves, so the change lasts beyond this request. Items are
    // hidden, not removed, and can be read again after 30 seconds if they have not expired.
    for (const item of visible) item.hiddenUntil = now + QUEUE_INVISIBILITY_MS;
    return c.json(visible.map(({ id, data }) => ({ id, data })));
  });

  api.post('/games/:universeId/memory-store/queues/:queue/items', auth, async (c) => {
    const cloud = universeOf(c);
    if (!cloud) return noGame(c);
    const body = await jsonBody(c);
    if (!body || !('data' in body)) return apiError(c, 400, 'INVALID_ITEM', 'A queue item needs data.');
    const ttl = validTtl(body.ttlSeconds);
    if (ttl === null) return apiError(c, 400, 'INVALID_TTL', `TTL must be a whole number of seconds from 1 to ${MAX_TTL_SECONDS}.`);
    // Null and a missing priority both mean 0; other non-numbers pass through so that the next
    // check can refuse them.
    const priority = body.priority === null || body.priority === undefined ? 0 : body.priority;
    // A JSON number such as 1e999 parses to Infinity, and subtracting two of those while sorting
    // would give NaN.
    if (typeof priority !== 'number' || !Number.isFinite(priority)) return apiError(c, 400, 'INVALID_PRIORITY', 'Priority must be a number.');
    const queue = c.req.param('queue');
    const item: StoredQueueItem = { id: randomUUID(), data: body.data, priority, expiresAt: Date.now() + ttl * 1000, hiddenUntil: 0 };
    // Has to go at the end, because reads treat a lower position as older. A queue name not used
    // before is created here.
    cloud.queues[queue] = [...(cloud.queues[queue] ?? []), item];
    return c.json({ id: item.id, data: item.data }, 201);
  });

  // --- Messaging, subscriptions, Team Create --------------------------------

  api.post('/games/:universeId/messages', auth, async (c) => {
    const cloud = universeOf(c);
    if (!cloud) return noGame(c);
    const body = await jsonBody(c);
    const topic = typeof body?.topic === 'string' ? body.topic.trim() : '';
    const message = body?.message;
    if (topic === '' || topic.length > MAX_TOPIC_LENGTH) {
      return apiError(c, 400, 'INVALID_TOPIC', `A topic needs 1 to ${MAX_TOPIC_LENGTH} characters.`);
    }
    if (typeof message !== 'string' || message.trim() === '' || message.length > MAX_MESSAGE_LENGTH) {
      return apiError(c, 400, 'INVALID_MESSAGE', `A message needs 1 to ${MAX_MESSAGE_LENGTH} characters.`);
    }
    // Keeps the latest 20 messages; the 21st pushes out the first.
    cloud.messages = [...cloud.messages, { topic, message, at: new Date().toISOString() }].slice(-20);
    return c.body(null, 204);
  });

  api.get('/games/:universeId/subscription-products/:productId/subscriptions/:subscriptionId', auth, (c) => {
    if (!universeOf(c)) return noGame(c);
    const found =
      c.req.param('universeId') === '4821937650' &&
      c.req.param('productId') === SUBSCRIPTION.productId &&
      c.req.param('subscriptionId') === SUBSCRIPTION.subscriptionId;
    if (!found) return apiError(c, 404, 'SUBSCRIPTION_NOT_FOUND', 'No subscription matches these ids.');
    return c.json(SUBSCRIPTION.details);
  });

  api.get('/games/:universeId/team-create', auth, (c) => {
    if (!universeOf(c)) return noGame(c);
    return c.json(TEAM_CREATE[c.req.param('universeId')]);
  });

  // --- Secrets --------------------------------------------------------------

  api.get('/games/:universeId/secrets', auth, (c) => {
    const cloud = universeOf(c);
    if (!cloud) return noGame(c);
    const offset = readToken(c.req.query('cursor'));
    if (offset === null) return apiError(c, 400, 'INVALID_CURSOR', 'This cursor is not valid.');
    // Secrets stay in stored order and are not sorted, so offsets refer to that order.
    const items = cloud.secrets.slice(offset, offset + SECRETS_PAGE_SIZE);
    const next = offset + SECRETS_PAGE_SIZE < cloud.secrets.length ? pageToken(offset + SECRETS_PAGE_SIZE) : null;
    return c.json({ items, nextPageCursor: next });
  });

  api.delete('/games/:universeId/secrets/:secretId', auth, (c) => {
    const cloud = universeOf(c);
    if (!cloud) return noGame(c);
    const id = c.req.param('secretId');
    if (!cloud.secrets.some((s) => s.id === id)) return apiError(c, 404, 'SECRET_NOT_FOUND', 'This secret could not be found.');
    // The shortened list remains in place even when it becomes empty, because seeding depends on
    // the universe being absent and not on its contents.
    cloud.secrets = cloud.secrets.filter((s) => s.id !== id);
    return c.body(null, 204);
  });

  // --- Advertising ------------------------------------------------------------

  // Only the demo creator advertises; the other demo users see empty lists.
  const advertiser = (c: Context<DevEnv>) => c.get('user').id === DEMO_OWNER_USER_ID;
  // These four routes hand out shared constants and involve no game, so they skip `universeOf` and
  // answer other users with an empty list.
  api.get('/advertising/advertisable-universes', auth, (c) => c.json(advertiser(c) ? ADVERTISABLE : []));
  api.get('/advertising/billing-accounts', auth, (c) => c.json(advertiser(c) ? BILLING_ACCOUNTS : []));
  api.get('/advertising/campaigns', auth, (c) => c.json(advertiser(c) ? CAMPAIGNS : []));
  api.get('/advertising/creatives', auth, (c) => c.json(advertiser(c) ? CREATIVES : []));
};
