// The game screen's data tabs: analytics, servers and their logs, localization,
// thumbnail personalization, in-experience notifications, configs, data stores
// and ordered data stores. Each of the demo creator's experiences gets the same
// believable seed on first use; they differ only in their names and numbers.
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { apiError, type DevEnv, type DevModule } from '../core.js';
import { parseLosslessJson, stringifyLosslessJson } from '../../client/creator/tabs/losslessJson.js';
import { DEMO_UNIVERSE_IDS } from './games.js';

/** The demo creator, who owns the demo experiences; nobody else reaches their data. */
const DEMO_OWNER_USER_ID = 'usr_7f3a9c21';

/**
 * The six seeded stores fill one page of 4 and one of 2.
 */
export const DATA_STORES_PAGE_SIZE = 4;
/**
 * The seven regular PlayerData entries split into 5 and 2; the large demo adds 10,000 more to the
 * same store.
 */
export const ENTRIES_PAGE_SIZE = 5;
/**
 * The eight seeded Leaderboard entries split into 6 and 2.
 */
export const ORDERED_PAGE_SIZE = 6;
/**
 * These names match the keys that seedUniverse gives to configs. Requests are resolved against
 * those keys, so a name added here also needs a seeded repository before it can be reached.
 */
export const CONFIG_REPOSITORIES = ['InExperienceConfig', 'DataStoresConfig', 'LeaderboardsConfig'] as const;

const DAY_MS = 86_400_000;

/**
 * Stored under its language code. The description may be empty, as in the German seed, but the PUT
 * route refuses a blank name.
 */
interface Translation {
  name: string;
  description: string;
  updatedAt: string;
}

/**
 * One seeded config has neither a lastServedUtc nor any thumbnails, so a reader has to cope with
 * both being absent.
 */
interface PersonalizedConfig {
  id: string;
  status: 'Active' | 'Inactive';
  createdUtc: string;
  lastServedUtc?: string;
  thumbnails: { assetId: number }[];
}

/**
 * The two statuses are separate: moderation can be Approved while the variant is either Serving or
 * Testing.
 */
interface HomepageThumbnail {
  homepageThumbnailId: string;
  assetId: number;
  moderationStatus: string;
  homepageThumbnailStatus: string;
}

/** A config entry; its value is kept as JSON text so numbers above 2^53 stay exact. */
interface ConfigEntry {
  key: string;
  /**
   * Must be one complete JSON value, because it is pasted unchanged into the answer; a fragment
   * would corrupt the whole response.
   */
  json: string;
}

/**
 * The live config, at most one draft and the publish history of one repository. Revisions hold
 * metadata without entries, so an earlier config cannot be restored from them.
 */
interface ConfigRepository {
  /**
   * Null means never published, which differs from a published config with no entries.
   */
  published: ConfigEntry[] | null;
  /**
   * The entries and their hash are replaced together, since publish compares the hash to learn
   * whether the client saw these entries.
   */
  draft: { entries: ConfigEntry[]; draftHash: string } | null;
  /**
   * Newest first: publish reads the current version from the first element and adds the next one
   * in front.
   */
  revisions: { revisionId: string; configVersion: number; createTime: string; message?: string }[];
}

/** A data-store entry; its value is kept as JSON text so numbers above 2^53 stay exact. */
interface StoredEntry {
  key: string;
  json: string;
  /**
   * Changes on each save; a PATCH must send back the current one.
   */
  etag: string;
}

/**
 * The mutable data of one experience. Handlers change this object directly, so an edit is visible
 * to the next request.
 */
interface Universe {
  translations: Record<string, Translation>;
  personalizedConfigs: PersonalizedConfig[];
  homepageThumbnails: HomepageThumbnail[];
  configs: Record<string, ConfigRepository>;
  /**
   * An array rather than a record, because page tokens are positions and need a fixed order.
   */
  dataStores: { name: string; entries: StoredEntry[] }[];
  /**
   * Each list is kept sorted by value, highest first; code that adds an entry or changes a value
   * must sort again.
   */
  orderedStores: Record<string, { id: string; value: number }[]>;
}

interface GameDataState {
  /**
   * Filled by universeOf on the first permitted request for an experience.
   */
  universes: Record<string, Universe>;
  /** Notifications sent, newest last; the demo keeps them only to show they went out. */
  notifications: { universeId: string; recipientUserId: string; messageId: string; parameters: Record<string, string>; sentAt: string }[];
}

/** A player who has switched notifications off for every demo experience (GlitchHunter of the games module). */
const NOTIFICATIONS_OFF_USER_ID = '2210458873';

/**
 * Any other message id is answered with UNKNOWN_MESSAGE_ID.
 */
const KNOWN_MESSAGE_IDS = ['daily-reward-ready', 'event-starting', 'friend-joined'];

/**
 * The random part gives a new etag even when the same value is saved again, so an etag identifies
 * a save and not a content. The result is 16 hex digits inside literal double quotes, which is why
 * it must be JSON-encoded when placed in an answer.
 */
function etagOf(json: string): string {
  return `"${createHash('sha256').update(json).update(String(Math.random())).digest('hex').slice(0, 16)}"`;
}

/**
 * The time is mixed in, so saving identical entries at a later millisecond gives a different hash
 * and a client holding the earlier one has to reload.
 */
function draftHashOf(entries: ConfigEntry[]): string {
  return createHash('sha256').update(JSON.stringify(entries)).update(String(Date.now())).digest('base64url').slice(0, 22);
}

/** A small deterministic noise per universe, so every game's numbers look like its own. */
function noise(seed: string, i: number): number {
  const digest = createHash('sha256').update(`${seed}:${i}`).digest();
  // The first four bytes as an unsigned integer, scaled to 0 through 1 with both ends possible.
  // The same seed and index give the same number on every run.
  return digest.readUInt32BE(0) / 0xffffffff;
}

/**
 * The value must already be JSON text: a string needs its own quotes, as in '"Season 4 starts
 * Friday!"'. configEntry differs in taking a plain value and serialising it.
 */
function storedEntry(key: string, value: string): StoredEntry {
  return { key, json: value, etag: etagOf(value) };
}

/**
 * Suitable for values that JavaScript holds exactly. A larger integer would be rounded before
 * JSON.stringify saw it, so PrizePool below is written as text instead.
 */
const configEntry = (key: string, value: unknown): ConfigEntry => ({ key, json: JSON.stringify(value) });

/** The live in-experience config: one value of every JSON type, and integers no JavaScript number holds. */
const IN_EXPERIENCE_LIVE: ConfigEntry[] = [
  configEntry('MaxPlayersPerLobby', 24),
  configEntry('DoubleXpWeekend', true),
  configEntry('ShopDiscount', 0.15),
  configEntry('WelcomeMessage', 'Welcome to the Neon Obby!'),
  configEntry('EventBanner', null),
  configEntry('SpawnWeights', { forest: 3, lava: 1 }),
  configEntry('FeaturedLevels', [4, 12, 27]),
  { key: 'PrizePool', json: '{"grandPrizeItemId":9007199254740993,"ledgerTotal":12345678901234567890}' },
];

/** The entries as JSON text; an entry saved before values were kept as text still reads. */
function entriesJson(entries: ConfigEntry[]): string {
  // For an entry without json, the older value field is serialised. The inner fallback to null
  // matters because JSON.stringify(undefined) returns undefined, which would put invalid JSON into
  // the answer.
  const valueOf = (entry: ConfigEntry & { value?: unknown }) => entry.json ?? JSON.stringify(entry.value ?? null);
  // The array is assembled by hand so that stored numbers are never parsed. Keys still go through
  // JSON.stringify to escape quotes and control characters. No entries gives "[]".
  return `[${entries.map((entry) => `{"key":${JSON.stringify(entry.key)},"value":${valueOf(entry)}}`).join(',')}]`;
}

/**
 * Building a draft through this helper keeps a hash from being paired with entries it was not made
 * for.
 */
function withDraftHash(entries: ConfigEntry[]) {
  return { entries, draftHash: draftHashOf(entries) };
}

/** Names of the demo games in a few languages; any other game gets a generic set. */
const DEMO_TRANSLATIONS: Record<string, [es: string, fr: string, de: string]> = {
  '4821937650': ['Obby Magnate Deluxe', 'Obby Magnat Deluxe', 'Obby-Tycoon Deluxe'],
  '5193028471': ['Corredores Neón a la Deriva', 'Pilotes de Drift Néon', 'Neon-Drift-Rennfahrer'],
  '3370451298': ['Café de Mascotas Pixel', 'Café des Animaux Pixel', 'Pixel-Haustiercafé'],
};

/**
 * Takes the caller's iso function so that these dates count back from the same instant as the rest
 * of the seed.
 */
function translationsOf(universeId: string, iso: (msAgo: number) => string): Record<string, Translation> {
  const [es, fr, de] = DEMO_TRANSLATIONS[universeId] ?? ['Carrera de Obby Neón', "Course d'obstacles néon", 'Neon-Hindernislauf'];
  return {
    es: { name: es, description: '¡Salta, corre y gana premios en 40 niveles!', updatedAt: iso(3 * DAY_MS) },
    fr: { name: fr, description: 'Sautez, courez et gagnez des récompenses sur 40 niveaux !', updatedAt: iso(9 * DAY_MS) },
    de: { name: de, description: '', updatedAt: iso(20 * DAY_MS) },
  };
}

/** The large demo's entries in the first data store. */
const LARGE_STORE_ENTRIES = 10_000;

/**
 * Keys, coins and levels follow from the index, so they repeat between runs, while the etags do
 * not. Index 1 gives Player_3200007919 with 7927 coins, level 2 and tutorialDone true. The key
 * grows by 7919 each time, so no two are equal.
 */
function largeStoreEntries(): StoredEntry[] {
  return Array.from({ length: LARGE_STORE_ENTRIES }, (_, i) =>
    storedEntry(`Player_${3_200_000_000 + i * 7919}`, `{"coins":${(i * 7927) % 100_000},"level":${1 + (i % 60)},"tutorialDone":${i % 3 !== 0}}`),
  );
}

/**
 * Builds the starting data of one experience; universeOf calls it once and keeps the result.
 * Arrays and objects are created anew for each universe, except that the published in-experience
 * config refers to the shared IN_EXPERIENCE_LIVE. That list must therefore be replaced, as publish
 * does, and not edited in place, or the change would show in the other experiences.
 */
function seedUniverse(universeId: string, large: boolean): Universe {
  // One clock reading for the whole seed keeps the ages of its entries consistent with each other.
  const now = Date.now();
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  return {
    translations: translationsOf(universeId, iso),
    personalizedConfigs: [
      { id: `pc-${universeId.slice(-4)}-summer`, status: 'Active', createdUtc: iso(12 * DAY_MS), lastServedUtc: iso(DAY_MS / 3), thumbnails: [{ assetId: 1818 }, { assetId: 1819 }, { assetId: 1820 }] },
      { id: `pc-${universeId.slice(-4)}-mobile`, status: 'Active', createdUtc: iso(30 * DAY_MS), thumbnails: [] },
      { id: `pc-${universeId.slice(-4)}-launch`, status: 'Inactive', createdUtc: iso(90 * DAY_MS), lastServedUtc: iso(60 * DAY_MS), thumbnails: [{ assetId: 1701 }] },
    ],
    homepageThumbnails: [
      { homepageThumbnailId: `ht-${universeId}-1`, assetId: 13_520_448_117, moderationStatus: 'Approved', homepageThumbnailStatus: 'Serving' },
      { homepageThumbnailId: `ht-${universeId}-2`, assetId: 13_520_448_902, moderationStatus: 'Approved', homepageThumbnailStatus: 'Testing' },
      { homepageThumbnailId: `ht-${universeId}-3`, assetId: 13_520_451_230, moderationStatus: 'Pending', homepageThumbnailStatus: 'Inactive' },
    ],
    configs: {
      InExperienceConfig: {
        published: IN_EXPERIENCE_LIVE,
        draft: withDraftHash([
          ...IN_EXPERIENCE_LIVE.map((entry) => (entry.key === 'ShopDiscount' ? configEntry(entry.key, 0.2) : entry)),
          configEntry('HalloweenEvent', true),
        ]),
        revisions: [
          { revisionId: 'rev-3', configVersion: 3, createTime: iso(2 * DAY_MS), message: 'Weekend XP event' },
          { revisionId: 'rev-2', configVersion: 2, createTime: iso(11 * DAY_MS), message: 'Shop discount' },
          { revisionId: 'rev-1', configVersion: 1, createTime: iso(40 * DAY_MS) },
        ],
      },
      DataStoresConfig: { published: null, draft: null, revisions: [] },
      LeaderboardsConfig: {
        published: [configEntry('SeasonLengthDays', 28), configEntry('ResetOnSeasonEnd', false)],
        draft: null,
        revisions: [{ revisionId: 'rev-lb-1', configVersion: 1, createTime: iso(25 * DAY_MS), message: 'First season' }],
      },
    },
    dataStores: [
      {
        name: 'PlayerData',
        entries: [
          storedEntry('Player_1543872201', '{"coins":9007199254740993,"gems":42,"level":17,"inventory":["neon_sword","jetpack"],"lastLogin":"2026-12-30T18:04:11Z"}'),
          storedEntry('Player_2875519034', '{"coins":1520,"gems":0,"level":3,"inventory":[],"lastLogin":"2026-12-28T09:12:40Z"}'),
          storedEntry('Player_93127455', '{"coins":88000,"gems":310,"level":44,"inventory":["crown"],"banned":false}'),
          storedEntry('guild/Red Team 100%', '{"members":[1543872201,93127455],"motto":"Fast & fearless","score":12.5}'),
          storedEntry('Player_4410293387', '{"coins":0,"level":1}'),
          storedEntry('Player_5120087734', '{"coins":250,"level":2,"tutorialDone":true}'),
          storedEntry('Player_6602231190', '{"coins":7,"level":1,"tutorialDone":false}'),
          ...(large ? largeStoreEntries() : []),
        ],
      },
      { name: 'GlobalSettings', entries: [storedEntry('motd', '"Season 4 starts Friday!"'), storedEntry('maintenance', 'false'), storedEntry('version', '412')] },
      { name: 'Trades/Log 2026', entries: [storedEntry('trade-0001', '{"from":1543872201,"to":93127455,"items":["crown"]}')] },
      { name: 'Leaderboard_Backup', entries: [] },
      { name: 'BanList', entries: [storedEntry('5120087734', '{"reason":"Exploiting","until":null}')] },
      { name: 'PetNames', entries: [storedEntry('Player_1543872201', '["Sparky","Mochi"]')] },
    ],
    orderedStores: {
      Leaderboard: [
        { id: 'Player_93127455', value: 98_412 },
        { id: 'Player_1543872201', value: 77_310 },
        { id: 'Player_4410293387', value: 51_005 },
        { id: 'Player_2875519034', value: 20_440 },
        { id: 'guild/Red Team', value: 18_000 },
        { id: 'Player_5120087734', value: 9_870 },
        { id: 'Player_6602231190', value: 4_100 },
        { id: 'Player_7781002345', value: 1_250 },
      ],
      WeeklyWins: [
        { id: 'Player_1543872201', value: 14 },
        { id: 'Player_93127455', value: 9 },
      ],
    },
  };
}

/**
 * Highest value first, with equal values ordered by id so that their order is stable across pages.
 * It sorts the stored array itself, so callers need not assign anything back.
 */
function sortOrdered(entries: { id: string; value: number }[]) {
  entries.sort((a, b) => b.value - a.value || a.id.localeCompare(b.id));
}

/** One page of a list by an opaque offset token; a bad token starts at the top. */
function pageOf<T>(items: T[], token: string | undefined, size: number): { page: T[]; nextPageToken: string | null } {
  // Token "p4" means offset 4. A missing or malformed token gives 0. The offset is a position, so
  // entries added or removed between two requests shift what the next page shows.
  const offset = token && /^p\d+$/.test(token) ? Number(token.slice(1)) : 0;
  const end = offset + size;
  // With 6 items and size 4, the first page ends at 4 and returns "p4"; the second ends at 8, past
  // the list, and returns null. Exactly 4 items give no token, which avoids an empty last page. An
  // offset beyond the end gives an empty page.
  return { page: items.slice(offset, end), nextPageToken: end < items.length ? `p${end}` : null };
}

/**
 * Sends text that is already JSON. Passing it to c.json would encode it a second time as a string,
 * and parsing it first would round large integers. The cast only satisfies the type checker.
 */
function jsonText(c: Context, text: string, status = 200) {
  return c.body(text, status as 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

/**
 * Null and arrays also have typeof "object", so both are excluded by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Malformed JSON and JSON that is not an object both become null, which lets handlers treat them
 * as one case. It uses the ordinary parser, which rounds integers above 2^53, so config drafts and
 * data-store values are read with parseLosslessJson instead.
 */
async function readBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

/**
 * Computes the series from the universe id, the granularity and the date, without stored state, so
 * repeated requests on one UTC day agree. Points run oldest to newest.
 */
export function analyticsPoints(universeId: string, granularity: 'daily' | 'weekly' | 'monthly', now = new Date()) {
  const count = granularity === 'daily' ? 14 : 12;
  // Between 800 and 4800. Noise index 0 is reserved for this base; the points use i + 1 so that
  // none of them repeats it.
  const base = Math.round(800 + noise(universeId, 0) * 4000);
  // Noon UTC of the current day. UTC has no daylight saving, so stepping back in whole days stays
  // at noon.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 12);
  return Array.from({ length: count }, (_, i) => {
    // How many steps the point lies in the past: 13 for the first daily point, 0 for the last.
    const back = count - 1 - i;
    let time: number;
    // Months differ in length, so they are counted by calendar and not in milliseconds. Date.UTC
    // accepts negative months: in January, 0 - 11 gives February of the previous year. The 15th
    // exists in every month, so no date spills into the next.
    if (granularity === 'monthly') time = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 15, 12);
    else time = today - back * (granularity === 'weekly' ? 7 : 1) * DAY_MS;
    // A weekly or monthly point stands for about 7 or 30 days' worth of the daily base.
    const scale = granularity === 'daily' ? 1 : granularity === 'weekly' ? 7 : 30;
    // Saturdays and Sundays are raised by 40 percent in the daily series; longer periods contain
    // weekends anyway.
    const weekend = granularity === 'daily' && [0, 6].includes(new Date(time).getUTCDay()) ? 1.4 : 1;
    // The noise varies a point from 0.6 to 1.4 times the base, and the last factor adds a rising
    // trend. For a daily weekday point with base 2000, noise 0.5 and i = 7: 2000 × 1 × 1 × 1.0 ×
    // 1.25 = 2500.
    const value = Math.round(base * scale * weekend * (0.6 + noise(universeId, i + 1) * 0.8) * (1 + i / (count * 2)));
    return { time: new Date(time).toISOString(), value };
  });
}

/**
 * Returns the same job ids for the same universe on each call, which lets the logs route rebuild
 * the list and find a server by id. The order matters too: serverLogs treats positions 1 and 3
 * specially.
 */
export function gameServers(universeId: string) {
  // For 4821937650 this is "937650". Shorter ids are padded with zeros on the left.
  const tail = universeId.slice(-6).padStart(6, '0');
  return [
    { jobId: `a3f1c9e2-41b7-4d0a-9e55-${tail}0a11`, status: 'running', uptime: '02:05:41', occupancy: 18, maxOccupancy: 24, shutDown: false },
    { jobId: `7bd04e6c-0c3a-4f2e-8a19-${tail}3c42`, status: 'running', uptime: '0:07:59', occupancy: 6, maxOccupancy: 24, shutDown: false },
    { jobId: `e91a22d5-5f60-4b8e-b7c3-${tail}9d07`, status: 'running', uptime: '26:00:10', occupancy: 24, maxOccupancy: 24, shutDown: false },
    { jobId: `0c55ab17-9e2d-47f1-a6b0-${tail}51e8`, status: 'shut_down', uptime: '00:41:03', occupancy: 0, maxOccupancy: 24, shutDown: true },
  ];
}

/**
 * The index is the server's position in gameServers, so reordering that list changes which logs a
 * server gets.
 */
function serverLogs(jobId: string, index: number) {
  // Gives one known server an empty log, a case distinct from an unknown job id.
  if (index === 1) return [];
  // Each position starts an hour earlier than the one before; index 2 starts at 05:58.
  const start = Date.parse('2027-01-01T07:58:00Z') - index * 3_600_000;
  const at = (s: number) => new Date(start + s * 1000).toISOString();
  const lines = [
    { timestamp: at(0), message: `Server ${jobId.slice(0, 8)} started (place version 412).` },
    { timestamp: at(2), message: 'DataStoreService: PlayerData loaded in 184 ms.' },
    { timestamp: at(31), message: 'PixelTrader joined the game.' },
    { timestamp: at(95), message: 'Warning: RemoteEvent "BuyItem" fired 41 times in 1 s by NeonNoodle; throttled.' },
    { timestamp: at(240), message: 'Round 1 finished: 12 players, winner CoralKnight.' },
  ];
  // Index 3 is the server marked as shut down. 2463 seconds is 41 minutes and 3 seconds, the
  // uptime listed for it, so the two must change together.
  if (index === 3) lines.push({ timestamp: at(2463), message: 'Server shutting down: no players left.' });
  return lines;
}

/**
 * Registers the routes on the shared api. Each handler first resolves its experience through
 * universeOf, directly or by way of repositoryOf, storeOf or orderedOf, so the ownership check
 * applies to reads and writes alike. The auth handler comes first in each route because universeOf
 * reads the user from the context.
 */
export const registerGameData: DevModule = ({ api, state, auth }) => {
  // Asked for on each use instead of being held in a variable, so handlers work with what the slot
  // holds at that moment.
  const data = () => state.slot<GameDataState>('gameData', () => ({ universes: {}, notifications: [] }));

  const universeOf = (c: Context<DevEnv>): Universe | null => {
    const universeId = c.req.param('universeId') ?? '';
    // An unknown experience and a caller who does not own it give the same null, so the answer
    // does not reveal which was the case. Returning here also means that a refused request seeds
    // nothing.
    if (!(DEMO_UNIVERSE_IDS as readonly string[]).includes(universeId) || c.get('user').id !== DEMO_OWNER_USER_ID) return null;
    const all = data().universes;
    // Seeds on first use; later requests get the same object with its edits. The largeDemo option
    // is read only at this point, so changing it does not affect an experience that is already
    // seeded.
    all[universeId] ??= seedUniverse(universeId, state.options.largeDemo === true);
    return all[universeId];
  };
  const noGame = (c: Context) => apiError(c, 404, 'GAME_NOT_FOUND', 'That experience was not found among your games.');

  // Analytics and servers.
  api.get('/games/:universeId/analytics', auth, (c) => {
    // Checked before the query, so a bad granularity on an experience the caller does not own is
    // still a 404.
    if (!universeOf(c)) return noGame(c);
    const granularity = c.req.query('granularity');
    // There is no default: a missing granularity is refused as well. The comparison also narrows
    // the type for analyticsPoints.
    if (granularity !== 'daily' && granularity !== 'weekly' && granularity !== 'monthly') {
      return apiError(c, 400, 'INVALID_GRANULARITY', 'Granularity must be daily, weekly or monthly.');
    }
    return c.json(analyticsPoints(c.req.param('universeId'), granularity));
  });

  api.get('/games/:universeId/servers', auth, (c) => {
    if (!universeOf(c)) return noGame(c);
    return c.json(gameServers(c.req.param('universeId')));
  });

  api.get('/games/:universeId/servers/:jobId/logs', auth, (c) => {
    if (!universeOf(c)) return noGame(c);
    // The position is needed, not just the match, because serverLogs picks its lines by index.
    const index = gameServers(c.req.param('universeId')).findIndex((s) => s.jobId === c.req.param('jobId'));
    if (index < 0) return apiError(c, 404, 'SERVER_NOT_FOUND', 'That game server is no longer known.');
    return c.json(serverLogs(c.req.param('jobId'), index));
  });

  // Localization.
  api.get('/games/:universeId/translation', auth, (c) => {
    const universe = universeOf(c);
    if (!universe) return noGame(c);
    const code = c.req.query('languageCode') ?? '';
    if (code === '') return apiError(c, 400, 'LANGUAGE_REQUIRED', 'Choose a language.');
    // A language that has no translation is a normal state, answered with nulls that an editor can
    // fill in.
    return c.json(universe.translations[code] ?? { name: null, description: null });
  });

  // Creates or fully replaces the translation of one language; both fields must be sent, though
  // the description may be empty.
  api.put('/games/:universeId/translation/:code', auth, async (c) => {
    const universe = universeOf(c);
    if (!universe) return noGame(c);
    const body = await readBody(c);
    if (!body || typeof body.name !== 'string' || typeof body.description !== 'string') {
      return apiError(c, 400, 'INVALID_BODY', 'A name and a description are required.');
    }
    if (body.name.trim() === '') return apiError(c, 400, 'NAME_REQUIRED', 'The translated name cannot be empty.');
    // Lengths are counted in UTF-16 units on the untrimmed text, so surrounding spaces count.
    // Exactly 50 and 1000 still pass.
    if (body.name.length > 50 || body.description.length > 1000) return apiError(c, 400, 'TOO_LONG', 'The name or description is too long.');
    universe.translations[c.req.param('code')] = { name: body.name, description: body.description, updatedAt: new Date().toISOString() };
    return c.body(null, 204);
  });

  api.delete('/games/:universeId/translation/:code', auth, (c) => {
    const universe = universeOf(c);
    if (!universe) return noGame(c);
    // Deleting a missing key does nothing, so the request can be repeated and still answers 204.
    delete universe.translations[c.req.param('code')];
    return c.body(null, 204);
  });

  // Thumbnail personalization.
  api.get('/games/:universeId/personalized-configs', auth, (c) => {
    const universe = universeOf(c);
    if (!universe) return noGame(c);
    const status = c.req.query('status');
    if (status !== 'Active' && status !== 'Inactive') return apiError(c, 400, 'INVALID_STATUS', 'Status must be Active or Inactive.');
    return c.json(universe.personalizedConfigs.filter((config) => config.status === status));
  });

  api.get('/games/:universeId/homepage-thumbnails', auth, (c) => {
    const universe = universeOf(c);
    if (!universe) return noGame(c);
    return c.json(universe.homepageThumbnails);
  });

  api.delete('/games/:universeId/homepage-thumbnails', auth, (c) => {
    const universe = universeOf(c);
    if (!universe) return noGame(c);
    // The ids arrive separated by commas; empty parts are dropped, so "a,,b" gives two ids and a
    // missing parameter gives none.
    const ids = (c.req.query('homepageThumbnailIds') ?? '').split(',').filter(Boolean);
    if (ids.length === 0) return apiError(c, 400, 'IDS_REQUIRED', 'Name the thumbnail variants to remove.');
    // All or nothing: one unknown id refuses the request before anything is removed.
    if (!ids.every((id) => universe.homepageThumbnails.some((t) => t.homepageThumbnailId === id))) {
      return apiError(c, 404, 'THUMBNAIL_NOT_FOUND', 'That thumbnail variant no longer exists.');
    }
    universe.homepageThumbnails = universe.homepageThumbnails.filter((t) => !ids.includes(t.homepageThumbnailId));
    return c.body(null, 204);
  });

  // In-experience notifications; the player look-up is the games module's.
  api.post('/games/:universeId/notifications', auth, async (c) => {
    if (!universeOf(c)) return noGame(c);
    const body = await readBody(c);
    const parameters = body?.parameters;
    // Parameters must be present even when the message needs none; an empty object passes.
    if (!body || typeof body.recipientUserId !== 'string' || typeof body.messageId !== 'string' || !isRecord(parameters)) {
      return apiError(c, 400, 'INVALID_BODY', 'A recipient, a message id and parameters are required.');
    }
    if (!Object.values(parameters).every((v) => typeof v === 'string')) {
      return apiError(c, 400, 'INVALID_PARAMETERS', 'Every parameter value must be text.');
    }
    // The message is checked before the recipient, so an unknown id is reported as such even for a
    // player who has notifications off.
    if (!KNOWN_MESSAGE_IDS.includes(body.messageId)) {
      return apiError(c, 400, 'UNKNOWN_MESSAGE_ID', `No notification string "${body.messageId}" is configured for this experience.`);
    }
    if (body.recipientUserId === NOTIFICATIONS_OFF_USER_ID) {
      return apiError(c, 403, 'NOTIFICATIONS_DISABLED', 'This user has turned off notifications for this experience.');
    }
    // The notification is only recorded in the state. The cast on parameters holds because the
    // check above refused any value that is not a string.
    data().notifications.push({
      universeId: c.req.param('universeId'),
      recipientUserId: body.recipientUserId,
      messageId: body.messageId,
      parameters: parameters as Record<string, string>,
      sentAt: new Date().toISOString(),
    });
    return c.body(null, 204);
  });

  // Configs.
  const repositoryOf = (c: Context<DevEnv>) => {
    const universe = universeOf(c);
    // An experience the caller cannot reach and an unknown repository name both end as null, so
    // the config routes answer REPOSITORY_NOT_FOUND for either.
    return universe ? (universe.configs[c.req.param('repository') ?? ''] ?? null) : null;
  };
  const noRepository = (c: Context) => apiError(c, 404, 'REPOSITORY_NOT_FOUND', 'That config repository does not exist.');

  api.get('/games/:universeId/configs/:repository', auth, (c) => {
    const repository = repositoryOf(c);
    if (!repository) return noRepository(c);
    // A repository that was never published answers 200 with the JSON value null, not a 404.
    return jsonText(c, repository.published ? `{"entries":${entriesJson(repository.published)}}` : 'null');
  });

  api.get('/games/:universeId/configs/:repository/draft', auth, (c) => {
    const repository = repositoryOf(c);
    if (!repository) return noRepository(c);
    const { draft } = repository;
    // The client must keep the draftHash from this answer, since publish requires it.
    return jsonText(c, draft ? `{"entries":${entriesJson(draft.entries)},"draftHash":${JSON.stringify(draft.draftHash)}}` : 'null');
  });

  api.get('/games/:universeId/configs/:repository/revisions', auth, (c) => {
    const repository = repositoryOf(c);
    if (!repository) return noRepository(c);
    return c.json(repository.revisions);
  });

  // Saves the whole draft. With SeasonLengthDays 28 and ResetOnSeasonEnd false live and no draft,
  // sending SeasonLengthDays 14 stores ResetOnSeasonEnd false and then SeasonLengthDays 14. Once a
  // draft exists nothing is merged: sending Motd alone leaves Motd alone, which is how an entry is
  // removed.
  api.patch('/games/:universeId/configs/:repository/draft', auth, async (c) => {
    const repository = repositoryOf(c);
    if (!repository) return noRepository(c);
    let body: unknown;
    try {
      // Read as text because c.req.json would round large integers before they could be stored.
      body = parseLosslessJson(await c.req.text());
    } catch {
      return apiError(c, 400, 'INVALID_BODY', 'The body is not valid JSON.');
    }
    if (!isRecord(body) || !isRecord(body.entries)) return apiError(c, 400, 'INVALID_BODY', 'The draft needs an entries object.');
    // Each value becomes text again here. A null is kept as the value "null" and does not delete
    // the key.
    const sent = Object.entries(body.entries).map(([key, value]) => ({ key, json: stringifyLosslessJson(value) }));
    // A draft holds the whole config; a new one starts as a copy of the live config.
    const entries = repository.draft
      ? sent
      : [...(repository.published ?? []).filter((entry) => !sent.some((s) => s.key === entry.key)), ...sent];
    // Each save makes a new hash, so a client that loaded the previous draft can no longer publish
    // without seeing this one.
    repository.draft = withDraftHash(entries);
    return c.body(null, 204);
  });

  api.delete('/games/:universeId/configs/:repository/draft', auth, (c) => {
    const repository = repositoryOf(c);
    if (!repository) return noRepository(c);
    // Clearing an absent draft changes nothing and also answers 204. The next PATCH then starts
    // from the live config again.
    repository.draft = null;
    return c.body(null, 204);
  });

  // Makes the draft live, provided the caller names the hash of the draft it saw.
  api.post('/games/:universeId/configs/:repository/publish', auth, async (c) => {
    const repository = repositoryOf(c);
    if (!repository) return noRepository(c);
    const body = await readBody(c);
    if (!repository.draft) return apiError(c, 409, 'NO_DRAFT', 'There is no draft to publish.');
    // A missing or unreadable body leaves the hash undefined, which fails this comparison and
    // gives the same 409.
    if (body?.draftHash !== repository.draft.draftHash) {
      return apiError(c, 409, 'DRAFT_CHANGED', 'The draft changed since it was loaded. Reload it and try again.');
    }
    // The first revision is the newest. A repository without revisions starts at version 1.
    const configVersion = (repository.revisions[0]?.configVersion ?? 0) + 1;
    // The entries must be handed over before the draft is cleared on the next line.
    repository.published = repository.draft.entries;
    repository.draft = null;
    // Added in front to keep the newest first, which the version calculation above depends on.
    repository.revisions.unshift({ revisionId: `rev-${Date.now()}`, configVersion, createTime: new Date().toISOString(), message: 'Published from Fenlux' });
    return c.body(null, 204);
  });

  // Data stores: values travel as JSON text, never through a plain parse.
  const storeOf = (c: Context<DevEnv>) => universeOf(c)?.dataStores.find((s) => s.name === c.req.param('store')) ?? null;
  // Also the answer for an experience the caller cannot reach, because storeOf returns null in
  // both cases.
  const noStore = (c: Context) => apiError(c, 404, 'DATA_STORE_NOT_FOUND', 'That data store does not exist.');
  const noEntry = (c: Context) => apiError(c, 404, 'ENTRY_NOT_FOUND', 'That entry does not exist.');
  // The stored text is inserted as it is, which keeps its digits exact. The etag contains quotes
  // of its own and so must be encoded.
  const entryAnswer = (entry: StoredEntry) => `{"value":${entry.json},"etag":${JSON.stringify(entry.etag)}}`;

  api.get('/games/:universeId/data-stores', auth, (c) => {
    const universe = universeOf(c);
    if (!universe) return noGame(c);
    const { page, nextPageToken } = pageOf(universe.dataStores, c.req.query('pageToken'), DATA_STORES_PAGE_SIZE);
    return c.json({ items: page.map((s) => ({ id: s.name })), nextPageToken });
  });

  api.get('/games/:universeId/data-stores/:store/entries', auth, (c) => {
    const store = storeOf(c);
    if (!store) return noStore(c);
    const { page, nextPageToken } = pageOf(store.entries, c.req.query('pageToken'), ENTRIES_PAGE_SIZE);
    // Lists keys without values; a client loads each entry separately and receives its etag there.
    return c.json({ items: page.map((e) => ({ id: e.key })), nextPageToken });
  });

  api.get('/games/:universeId/data-stores/:store/entries/:entry', auth, (c) => {
    // A missing experience, store or entry all become undefined here and share the ENTRY_NOT_FOUND
    // answer.
    const entry = storeOf(c)?.entries.find((e) => e.key === c.req.param('entry'));
    return entry ? jsonText(c, entryAnswer(entry)) : noEntry(c);
  });

  // Changes an existing entry and never creates one. The caller proves that it saw the current
  // value by sending that value's etag.
  api.patch('/games/:universeId/data-stores/:store/entries/:entry', auth, async (c) => {
    const entry = storeOf(c)?.entries.find((e) => e.key === c.req.param('entry'));
    if (!entry) return noEntry(c);
    let body: unknown;
    try {
      body = parseLosslessJson(await c.req.text());
    } catch {
      return apiError(c, 400, 'INVALID_BODY', 'The body is not valid JSON.');
    }
    // Tests for the key, not for a truthy value, so null, 0, false and an empty string can be
    // saved.
    if (!isRecord(body) || !('value' in body)) return apiError(c, 400, 'INVALID_BODY', 'A value is required.');
    // A request without an etag is refused here too. The comparison and the write below have no
    // await between them, so another request cannot change the entry in that gap.
    if (body.etag !== entry.etag) {
      return apiError(c, 409, 'ETAG_MISMATCH', 'This entry changed since it was loaded. Reload it and try again.');
    }
    entry.json = stringifyLosslessJson(body.value);
    entry.etag = etagOf(entry.json);
    // The answer carries the new etag, so the client can save again without loading the entry
    // first.
    return jsonText(c, entryAnswer(entry));
  });

  api.delete('/games/:universeId/data-stores/:store/entries/:entry', auth, (c) => {
    const store = storeOf(c);
    // A missing store gives undefined, turned into -1 so that it meets the same check as a missing
    // entry.
    const index = store?.entries.findIndex((e) => e.key === c.req.param('entry')) ?? -1;
    if (!store || index < 0) return noEntry(c);
    store.entries.splice(index, 1);
    return c.body(null, 204);
  });

  // Ordered data stores: a store exists once written, so an unknown name is an empty store.
  const orderedOf = (c: Context<DevEnv>) => {
    const universe = universeOf(c);
    if (!universe) return null;
    // The new empty array is stored as well as returned; otherwise the first entry pushed by POST
    // would be lost.
    return (universe.orderedStores[c.req.param('store') ?? ''] ??= []);
  };
  // Numeric strings such as "5" are refused rather than converted. The finite check matters
  // because JSON text like 1e999 parses to Infinity.
  const numberOf = (body: Record<string, unknown> | null) =>
    typeof body?.value === 'number' && Number.isFinite(body.value) ? body.value : null;

  api.get('/games/:universeId/ordered-data-stores/:store/entries', auth, (c) => {
    const entries = orderedOf(c);
    if (!entries) return noGame(c);
    const { page, nextPageToken } = pageOf(entries, c.req.query('pageToken'), ORDERED_PAGE_SIZE);
    return c.json({ items: page, nextPageToken });
  });

  api.post('/games/:universeId/ordered-data-stores/:store/entries', auth, async (c) => {
    const entries = orderedOf(c);
    if (!entries) return noGame(c);
    const body = await readBody(c);
    const value = numberOf(body);
    const entryId = typeof body?.entryId === 'string' ? body.entryId : '';
    if (entryId.trim() === '' || value === null) return apiError(c, 400, 'INVALID_BODY', 'An entry id and a numeric value are required.');
    // POST only adds; changing the value of an existing id goes through PATCH.
    if (entries.some((e) => e.id === entryId)) return apiError(c, 409, 'ENTRY_EXISTS', 'An entry with that id already exists.');
    entries.push({ id: entryId, value });
    // The push puts the entry last whatever its value, so the list must be sorted before a page is
    // read.
    sortOrdered(entries);
    return c.body(null, 204);
  });

  api.patch('/games/:universeId/ordered-data-stores/:store/entries/:entry', auth, async (c) => {
    const entry = orderedOf(c)?.find((e) => e.id === c.req.param('entry'));
    // Unlike POST, this does not create an entry, so an unknown id is a 404 even with a valid
    // value.
    if (!entry) return noEntry(c);
    const value = numberOf(await readBody(c));
    if (value === null) return apiError(c, 400, 'INVALID_VALUE', 'The value must be a number.');
    entry.value = value;
    // orderedOf returns the same stored array as before, and it cannot be null because the entry
    // was found through it. Raising guild/Red Team from 18,000 to 2,000,000 moves it from fifth
    // place to first.
    sortOrdered(orderedOf(c)!);
    return c.body(null, 204);
  });

  api.delete('/games/:universeId/ordered-data-stores/:store/entries/:entry', auth, (c) => {
    const entries = orderedOf(c);
    const index = entries?.findIndex((e) => e.id === c.req.param('entry')) ?? -1;
    if (!entries || index < 0) return noEntry(c);
    // Removing an element leaves the others in order, so no sort is needed.
    entries.splice(index, 1);
    return c.body(null, 204);
  });
};

