// Alliance campaigns: group discovery by niche or keyword, campaigns that send a
// few requests a second while time passes, and the user's alliance settings.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { DevEnv, DevModule, DevState } from '../core.js';
import { apiError } from '../core.js';
import { readBody, type Body } from './payouts.js';

/**
 * `as const` lets one list serve as the runtime check on incoming niches and as the key type of
 * `NICHE_WORDS`, so a niche added here does not compile until it has names.
 */
export const NICHES = ['Gaming', 'Clothing', 'Anime', 'Military', 'Roleplay', 'Development', 'Trading', 'Communities'] as const;
const PAGE_SIZE = 10;
/** Requests a running campaign sends each second. */
export const REQUESTS_PER_SECOND = 3;
/**
 * Bounds both the targets of one campaign and the daily limit a user may save. The messages spell
 * out 200 as text, so they have to change along with it.
 */
const MAX_TARGETS = 200;
const DEFAULT_LIMIT = 50;
const DAY_MS = 86_400_000;

/**
 * These names are the source of the group ids, since `discovered` hashes the full name: renaming
 * an entry gives that group another id, member count and perhaps icon. The seeded Trading campaign
 * takes the first six Trading names.
 */
const NICHE_WORDS: Record<(typeof NICHES)[number], string[]> = {
  Gaming: ['Obby Masters', 'Speedrun Society', 'Tycoon Titans', 'Simulator Squad', 'Arcade Legends', 'Pro Gamers Hub', 'Clutch Collective', 'Respawn Crew'],
  Clothing: ['Threads Studio', 'Velvet Couture', 'Urban Drip', 'Pastel Boutique', 'Stitch & Style', 'Runway Royale', 'Denim District', 'Aura Apparel'],
  Anime: ['Shonen Alliance', 'Kawaii Club', 'Ninja Village', 'Spirit Blade Order', 'Manga Readers', 'Otaku Outpost', 'Sakura Guild', 'Mecha Pilots'],
  Military: ['Frontier Army', 'Iron Legion', 'Royal Navy RP', 'Special Forces Unit', 'Air Command', 'Border Patrol', 'Marine Corps RBX', 'Defence Force'],
  Roleplay: ['Bloxburg Neighbours', 'City Life RP', 'Medieval Kingdom', 'High School Hallways', 'Hospital Staff', 'Cafe Workers Union', 'Royal Court', 'Town Hall'],
  Development: ['Scripters Guild', 'Builders Workshop', 'Luau Learners', 'UI Designers', 'Modeling Studio', 'Game Jam Crew', 'Open Source Devs', 'Shader Lab'],
  Trading: ['Limited Traders', 'Value Hunters', 'Rap Watchers', 'Fedora Exchange', 'Dominus Collectors', 'Trade Hub', 'Projected Patrol', 'Demand Desk'],
  Communities: ['Friendly Faces', 'Chill Zone', 'Night Owls', 'Art Corner', 'Music Lounge', 'Book Club', 'Pet Lovers', 'Photo Walk'],
};
/**
 * Each suffix is combined with each name of a niche, so 5 suffixes and 8 names give 40 groups, or
 * four full pages.
 */
const SUFFIXES = ['', ' II', ' Official', ' Network', ' HQ'];

/**
 * What discovery sends to the client as it stands; `iconUrl` is null for a group without a
 * picture.
 */
export interface DiscoveredGroup {
  id: number;
  name: string;
  iconUrl: string | null;
  memberCount: number;
}

/**
 * Turns a text into a repeatable number by mixing in one UTF-16 unit at a time. `Math.imul` keeps
 * the product within 32 bits, where a plain multiplication would lose low digits, and `>>> 0`
 * makes the result unsigned so that the remainders taken from it are never negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Derives the whole group from its name, so the same name gives the same group on each call and
 * nothing has to be stored. Ids fall between 1,000,000 and 34,999,999 and member counts between
 * 120 and 480,119.
 */
function discovered(state: DevState, name: string): DiscoveredGroup {
  const h = hash(name);
  const id = 1_000_000 + (h % 34_000_000);
  // A hash divisible by 6 leaves the group without an icon, which gives clients the null case to
  // handle.
  return { id, name, iconUrl: h % 6 === 0 ? null : state.pictureUrl('group', id), memberCount: 120 + (h % 480_000) };
}

/** Every group discovery knows, niche by niche. */
function pool(state: DevState): Map<string, DiscoveredGroup[]> {
  // The eight names of a niche come out for one suffix before the next suffix starts. This order
  // has to stay stable, because a cursor is only an offset into it.
  return new Map(
    NICHES.map((niche) => [niche, SUFFIXES.flatMap((suffix) => NICHE_WORDS[niche].map((word) => discovered(state, word + suffix)))]),
  );
}

/** Groups matching a keyword by name or niche; a keyword nobody uses still finds a few believable groups. */
function byKeyword(state: DevState, all: Map<string, DiscoveredGroup[]>, keyword: string): DiscoveredGroup[] {
  // Only the comparison uses lowercase; the made-up names below keep the keyword as it was typed.
  const needle = keyword.toLowerCase();
  // A keyword equal to a niche name takes that whole niche, and the other niches still add groups
  // whose names contain it. "trading" therefore brings at least the 40 Trading groups.
  const found = [...all.entries()].flatMap(([niche, groups]) =>
    niche.toLowerCase() === needle ? groups : groups.filter((g) => g.name.toLowerCase().includes(needle)),
  );
  // Keying by id drops groups that share one, so a client sees each id once in keyword results.
  if (found.length > 0) return [...new Map(found.map((g) => [g.id, g])).values()];
  // Runs of whitespace become one space and the title stops at 40 characters. The twelve words
  // below then give twelve groups, a page of 10 and a page of 2; hashing makes the second request
  // rebuild the same list, so its cursor still fits.
  const title = keyword.replace(/\s+/g, ' ').slice(0, 40);
  return ['Fans', 'Club', 'Community', 'Official', 'Society', 'Hub', 'Guild', 'Crew', 'Network', 'Collective', 'Lounge', 'Squad'].map((word) =>
    discovered(state, `${title} ${word}`),
  );
}

/**
 * Wraps the offset so that clients pass it back as an opaque token; only `decodeCursor` needs to
 * know its form.
 */
const encodeCursor = (offset: number) => Buffer.from(`offset:${offset}`).toString('base64url');
/**
 * Gives the offset, or null when the token is not one of ours. Callers must compare with null,
 * since offset 0 is valid and falsy.
 */
function decodeCursor(cursor: string): number | null {
  // Node skips characters that are not base64url instead of throwing, so this pattern is the real
  // check. Six digits at most keep the number small.
  const match = /^offset:(\d{1,6})$/.exec(Buffer.from(cursor, 'base64url').toString());
  return match ? Number(match[1]) : null;
}

/**
 * A request starts as PENDING and takes one of the other values once, when `advance` reaches it.
 */
type RequestStatus = 'PENDING' | 'SENT' | 'SKIPPED' | 'FAILED' | 'RATE_LIMITED';

/**
 * Requests are handled in array order. `processedCount` is the index of the next one to handle,
 * the four outcome counters add up to it, and `totalTargets` equals the length of `requests`. Code
 * that changes one of these has to keep the others in step.
 */
interface CampaignRecord {
  id: string;
  groupId: string;
  groupName: string;
  status: 'RUNNING' | 'COMPLETED' | 'STOPPED' | 'FAILED';
  niche: string | null;
  keyword: string | null;
  totalTargets: number;
  processedCount: number;
  successCount: number;
  skippedCount: number;
  failedCount: number;
  rateLimitedCount: number;
  /**
   * Decides whether the campaign still counts towards the daily limit; pacing uses `startedAtMs`
   * instead.
   */
  createdAt: string;
  /** When sending began, in ms; progress follows from it. */
  startedAtMs: number;
  requests: { id: string; targetGroupId: number; targetGroupName: string; status: RequestStatus }[];
}

/**
 * The data of one user: `settings` is replaced as a whole on saving, and `campaigns` is kept
 * newest first.
 */
interface UserAlliances {
  settings: { discordWebhookUrl: string | null; maxRequestsPerDay: number };
  campaigns: CampaignRecord[];
}

/** What a target's request comes to: most are sent, a few are skipped, fail or hit a rate limit. */
export function outcomeOf(targetGroupId: number, index: number): Exclude<RequestStatus, 'PENDING'> {
  // The result depends only on the id and the position, so a replay gives the same outcome. Of the
  // 20 possible rolls one fails, two skip, one is rate limited and 16 are sent: id 12 at index 1
  // gives 43 % 20 = 3, a rate limit.
  const roll = (targetGroupId + index * 31) % 20;
  if (roll === 0) return 'FAILED';
  if (roll === 1 || roll === 2) return 'SKIPPED';
  if (roll === 3) return 'RATE_LIMITED';
  return 'SENT';
}

/**
 * Links each outcome to its counter. The `Record` type makes the compiler demand an entry for a
 * newly added outcome.
 */
const COUNTER: Record<Exclude<RequestStatus, 'PENDING'>, 'successCount' | 'skippedCount' | 'failedCount' | 'rateLimitedCount'> = {
  SENT: 'successCount',
  SKIPPED: 'skippedCount',
  FAILED: 'failedCount',
  RATE_LIMITED: 'rateLimitedCount',
};

/** Brings a running campaign up to `now`. */
export function advance(campaign: CampaignRecord, now: number) {
  // Ended campaigns are left alone, which is what freezes a stopped one at its count.
  if (campaign.status !== 'RUNNING') return;
  // Counts from the start time rather than from the last call, so rare and frequent polling give
  // the same progress. 333 ms gives 0.999 and so 0 requests, 334 ms gives 1.
  const due = Math.min(campaign.totalTargets, Math.floor(((now - campaign.startedAtMs) * REQUESTS_PER_SECOND) / 1000));
  // Starting at `processedCount` means no request is counted twice, even when several calls arrive
  // at the same moment.
  for (let i = campaign.processedCount; i < due; i++) {
    const request = campaign.requests[i];
    const outcome = outcomeOf(request.targetGroupId, i);
    request.status = outcome;
    campaign[COUNTER[outcome]] += 1;
  }
  // Should the clock step back, `due` can be lower than before or negative; the maximum keeps the
  // count from shrinking.
  campaign.processedCount = Math.max(campaign.processedCount, due);
  if (campaign.processedCount >= campaign.totalTargets) campaign.status = 'COMPLETED';
}

/**
 * Builds the starting data for one user, with campaign times counted back from `now`.
 */
function seedFor(now: number): UserAlliances {
  // Creates a campaign as running and plays it through `advance`, so its counters and request
  // statuses agree with what a live campaign would show.
  const finished = (id: string, groupId: string, groupName: string, niche: string | null, keyword: string | null, names: string[], ago: number, status: CampaignRecord['status']): CampaignRecord => {
    const campaign: CampaignRecord = {
      id,
      groupId,
      groupName,
      status: 'RUNNING',
      niche,
      keyword,
      totalTargets: names.length,
      processedCount: 0,
      successCount: 0,
      skippedCount: 0,
      failedCount: 0,
      rateLimitedCount: 0,
      createdAt: new Date(now - ago).toISOString(),
      startedAtMs: now - ago,
      requests: names.map((name, i) => ({ id: `${id}_r${i}`, targetGroupId: hash(name) % 34_000_000, targetGroupName: name, status: 'PENDING' })),
    };
    // A stopped campaign plays about half its sending time. Four names give 4000 / 3 / 2 = 666.7,
    // rounded up to 667 ms, which makes 2 requests due; rounding down to 666 would give only 1.
    const stopAt = status === 'STOPPED' ? Math.ceil((names.length * 1000) / REQUESTS_PER_SECOND / 2) : ago;
    advance(campaign, campaign.startedAtMs + stopAt);
    // Set last, because `advance` acts only on a running campaign and would leave the half-played
    // one running.
    campaign.status = status;
    return campaign;
  };
  // Both campaigns are more than a day old, so they take nothing from the user's daily limit.
  return {
    settings: { discordWebhookUrl: null, maxRequestsPerDay: DEFAULT_LIMIT },
    campaigns: [
      finished('cmp_demo_trading', '4821377', 'Pixel Trading Co.', 'Trading', null, NICHE_WORDS.Trading.slice(0, 6), 2 * DAY_MS, 'COMPLETED'),
      finished('cmp_demo_obby', '3300918', 'Limited Collectors Guild', null, 'obby', ['Obby Masters', 'Obby Masters II', 'Obby Masters HQ', 'Obby Masters Network'], 5 * DAY_MS, 'STOPPED'),
    ],
  };
}

/**
 * Compared with the complete hostname, which `URL` has already put in lowercase; other subdomains
 * are refused.
 */
const WEBHOOK_HOSTS = new Set(['discord.com', 'discordapp.com', 'ptb.discord.com', 'canary.discord.com']);
export const WEBHOOK_MESSAGE = 'Use a Discord webhook address that starts with https://discord.com/api/webhooks/.';

/** Only an https Discord webhook address is accepted: the summary carries the campaign's results. */
export function isDiscordWebhook(text: string): boolean {
  // `new URL` throws on text it cannot parse, and that counts as a refusal rather than an error.
  try {
    const url = new URL(text);
    // A user name or password in the address is refused as well, since the host check alone would
    // let it pass.
    return url.protocol === 'https:' && WEBHOOK_HOSTS.has(url.hostname) && url.pathname.startsWith('/api/webhooks/') && !url.username && !url.password;
  } catch {
    return false;
  }
}

/** The public shape of a campaign: its requests and pacing stay on the server. */
function publicCampaign({ requests: _requests, startedAtMs: _startedAtMs, groupName: _groupName, ...campaign }: CampaignRecord) {
  // The rest pattern copies whatever is not named above, so a field added to `CampaignRecord`
  // reaches clients unless it is taken out there too. `groupName` is withheld as well.
  return campaign;
}

/**
 * Builds the group pool once at registration. The settings and campaign routes all reach the
 * user's data through `mine`, which settles progress first, so no handler has to do that itself.
 */
export const registerAlliances: DevModule = ({ api, state, auth }) => {
  const groupsByNiche = pool(state);
  // Returns the live record, not a copy: handlers change it in place. Fetch it before looking at a
  // campaign's status, because this call is what moves running campaigns forward.
  const mine = (c: Context<DevEnv>): UserAlliances => {
    const all = state.slot<Record<string, UserAlliances>>('alliances', () => ({}));
    // The first request of a user creates the data, so the ages of the seeded campaigns count from
    // that moment.
    const data = (all[c.get('user').id] ??= seedFor(Date.now()));
    for (const campaign of data.campaigns) advance(campaign, Date.now());
    return data;
  };

  api.get('/group-relationships/discover', auth, (c) => {
    const niche = c.req.query('niche');
    const keyword = (c.req.query('keyword') ?? '').trim();
    const cursor = c.req.query('cursor');
    // A niche that is present but blank is refused here too; only a missing parameter counts as no
    // niche.
    if (niche !== undefined && !NICHES.includes(niche as (typeof NICHES)[number])) {
      return apiError(c, 400, 'INVALID_NICHE', 'That niche is not one discovery knows.');
    }
    if (!niche && !keyword) return apiError(c, 400, 'QUERY_REQUIRED', 'Choose a niche or type a keyword to search.');
    // No cursor means the first page. An offset beyond the end is not an error and gives an empty
    // page without a next cursor.
    const offset = cursor ? decodeCursor(cursor) : 0;
    if (offset === null) return apiError(c, 400, 'INVALID_CURSOR', 'That page of results has expired. Search again.');
    // With a niche the keyword only narrows that niche and may leave nothing; a keyword alone goes
    // through `byKeyword`, which makes groups up when none match.
    let groups = niche ? (groupsByNiche.get(niche) ?? []) : byKeyword(state, groupsByNiche, keyword);
    if (niche && keyword) groups = groups.filter((g) => g.name.toLowerCase().includes(keyword.toLowerCase()));
    const page = groups.slice(offset, offset + PAGE_SIZE);
    // The last page has no cursor: with 40 groups, offset 30 gives 40 < 40, which is false.
    const next = offset + PAGE_SIZE < groups.length ? encodeCursor(offset + PAGE_SIZE) : null;
    return c.json({ groups: page, nextCursor: next });
  });

  api.get('/group-relationships/settings', auth, (c) => c.json(mine(c).settings));

  api.put('/group-relationships/settings', auth, async (c) => {
    const { discordWebhookUrl, maxRequestsPerDay } = await readBody(c);
    // Null clears the webhook, but a missing field is refused, so a client has to send both
    // settings each time.
    if (discordWebhookUrl !== null && (typeof discordWebhookUrl !== 'string' || !isDiscordWebhook(discordWebhookUrl))) {
      return apiError(c, 400, 'INVALID_WEBHOOK', WEBHOOK_MESSAGE);
    }
    // Written as a negated range so that NaN fails as well. Fractions pass and are rounded down
    // when the limit is applied.
    if (typeof maxRequestsPerDay !== 'number' || !(maxRequestsPerDay >= 1 && maxRequestsPerDay <= MAX_TARGETS)) {
      return apiError(c, 400, 'INVALID_LIMIT', 'The daily limit must be between 1 and 200 requests.');
    }
    mine(c).settings = { discordWebhookUrl, maxRequestsPerDay };
    return c.body(null, 204);
  });

  api.get('/group-relationships/campaigns', auth, (c) => c.json(mine(c).campaigns.map(publicCampaign)));

  api.post('/group-relationships/campaigns', auth, async (c) => {
    const body = await readBody(c);
    const { groupId, groupName, targetGroupIds, targetGroupNames, niche, keyword, discordWebhookUrl } = body;
    if (typeof groupId !== 'string' || !/^\d{1,20}$/.test(groupId)) return apiError(c, 400, 'INVALID_GROUP_ID', 'That is not a Roblox group id.');
    // Something other than an array becomes an empty list and is refused below with the same code
    // as no targets.
    const ids = Array.isArray(targetGroupIds) ? targetGroupIds : [];
    // Names are optional: without a usable object each target is called `Group` and its id.
    const names = typeof targetGroupNames === 'object' && targetGroupNames !== null ? (targetGroupNames as Body) : {};
    // After this check the ids are positive whole numbers that a double holds exactly, which the
    // later cast to `number[]` relies on.
    if (ids.length === 0 || ids.length > MAX_TARGETS || !ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0)) {
      return apiError(c, 400, 'INVALID_TARGETS', 'Choose between 1 and 200 groups to send requests to.');
    }
    if (new Set(ids).size !== ids.length) return apiError(c, 400, 'INVALID_TARGETS', 'Each group can be chosen only once.');
    if (ids.includes(Number(groupId))) return apiError(c, 400, 'INVALID_TARGETS', 'A group cannot send an alliance request to itself.');
    // The field may be left out here, but an explicit null is refused, unlike in the settings
    // route.
    if (discordWebhookUrl !== undefined && (typeof discordWebhookUrl !== 'string' || !isDiscordWebhook(discordWebhookUrl))) {
      return apiError(c, 400, 'INVALID_WEBHOOK', WEBHOOK_MESSAGE);
    }
    if (niche !== undefined && !NICHES.includes(niche as (typeof NICHES)[number])) {
      return apiError(c, 400, 'INVALID_NICHE', 'That niche is not one discovery knows.');
    }
    // Nothing is awaited from here to the insertion, so two simultaneous requests cannot both pass
    // the running and limit checks.
    const data = mine(c);
    // `mine` has just settled progress, so a campaign whose time has run out is completed and no
    // longer blocks its group.
    if (data.campaigns.some((x) => x.groupId === groupId && x.status === 'RUNNING')) {
      return apiError(c, 409, 'CAMPAIGN_RUNNING', 'This group already has a campaign running. Stop it or wait until it finishes.');
    }
    const now = Date.now();
    // The window is the last 24 hours, not the calendar day. Campaigns count with their full
    // target number, even if stopped early: after one with 30 targets, a limit of 50 leaves 20.
    const sentToday = data.campaigns
      .filter((x) => now - Date.parse(x.createdAt) < DAY_MS)
      .reduce((sum, x) => sum + x.totalTargets, 0);
    // A user may lower the limit below what has already been used; the result is then 0 rather
    // than negative.
    const left = Math.max(0, Math.floor(data.settings.maxRequestsPerDay) - sentToday);
    if (ids.length > left) {
      return apiError(c, 429, 'DAILY_LIMIT_REACHED', `That is more than the ${left} alliance requests left today under your daily limit.`);
    }
    const id = `cmp_${randomUUID()}`;
    const campaign: CampaignRecord = {
      id,
      groupId,
      groupName: typeof groupName === 'string' ? groupName : `Group ${groupId}`,
      status: 'RUNNING',
      niche: typeof niche === 'string' ? niche : null,
      keyword: typeof keyword === 'string' && keyword.trim() ? keyword.trim().slice(0, 100) : null,
      totalTargets: ids.length,
      processedCount: 0,
      successCount: 0,
      skippedCount: 0,
      failedCount: 0,
      rateLimitedCount: 0,
      createdAt: new Date(now).toISOString(),
      startedAtMs: now,
      requests: (ids as number[]).map((target, i) => ({
        id: `${id}_r${i}`,
        targetGroupId: target,
        targetGroupName: typeof names[String(target)] === 'string' ? String(names[String(target)]).slice(0, 100) : `Group ${target}`,
        status: 'PENDING',
      })),
    };
    // Added at the front to keep the list newest first.
    data.campaigns.unshift(campaign);
    return c.json(publicCampaign(campaign), 201);
  });

  // Looks only among the signed-in user's campaigns, so an id that belongs to another user gives
  // the same 404 as an unknown one.
  const campaignOf = (c: Context<DevEnv>) => mine(c).campaigns.find((x) => x.id === c.req.param('id'));

  api.get('/group-relationships/campaigns/:id', auth, (c) => {
    const campaign = campaignOf(c);
    if (!campaign) return apiError(c, 404, 'CAMPAIGN_NOT_FOUND', 'That campaign could not be found.');
    // The requests are sent beside the campaign and without their target ids.
    return c.json({
      campaign: publicCampaign(campaign),
      requests: campaign.requests.map(({ id, targetGroupName, status }) => ({ id, targetGroupName, status })),
    });
  });

  api.post('/group-relationships/campaigns/:id/stop', auth, (c) => {
    const campaign = campaignOf(c);
    if (!campaign) return apiError(c, 404, 'CAMPAIGN_NOT_FOUND', 'That campaign could not be found.');
    // Progress was settled by `campaignOf`, so a campaign that finished before this call answers
    // 409 instead of being marked stopped.
    if (campaign.status !== 'RUNNING') return apiError(c, 409, 'CAMPAIGN_NOT_RUNNING', 'This campaign has already ended.');
    // Requests that were not reached stay PENDING, and `advance` ignores the campaign from now on.
    campaign.status = 'STOPPED';
    return c.body(null, 204);
  });
};
