// Trading and item-market stand-in: inventories, partner search, pictures, the
// Rolimons catalogue with its histories, the live trade-ad feed and the RBLX
// stock chart. Everything is generated from fixed seeds, so every start serves
// the same catalogue; only the feed and the live stock price move with the clock.
import type { Context } from 'hono';
import type {
  ItemHistoryPoint,
  RobloxUserSearchResult,
  RolimonsItem,
  RolimonsTradeAd,
  StockChartData,
  TradableItem,
} from '../../client/trading/types.js';
import { apiError, type DevModule } from '../core.js';

/**
 * Avatar addresses depend on the origin known only at registration, so the search route adds them
 * per answer.
 */
type RobloxUser = Omit<RobloxUserSearchResult, 'avatarUrl'>;

const DAY_MS = 86_400_000;

/** Small seeded generator (mulberry32): the same sequence on every start. */
export function seeded(seed: number) {
  // The state lives in this closure as an unsigned 32-bit number. Each helper below takes exactly
  // one draw from it, so adding, removing or reordering a call changes every later result of the
  // same generator.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at or above 0 and below 1, which is why pick can't index
    // past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(2, 4) gives 2 for a draw of 0 and 2 + floor(2.99) = 4 for a draw
    // just under 1.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

/**
 * FNV-1a over UTF-16 code units, returned unsigned. It turns ids and session times into seeds, so
 * changing it redraws the item histories and the intraday prices.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

// ---------------------------------------------------------------------------
// The catalogue

/** Well-known limiteds; the Rolimons stand-in page lists these names too. */
const FAMOUS: [number, string, string, number, number | null][] = [
  [21070012, 'Dominus Empyreus', 'DE', 28_500_000, 32_000_000],
  [48545806, 'Dominus Frigidus', 'DF', 9_800_000, 11_000_000],
  [31101391, 'Dominus', 'DOM', 360_000, 380_000],
  [1365767, 'Valkyrie Helm', 'VH', 412_000, 450_000],
  [1285307, 'Sparkle Time Fedora', 'STF', 1_150_000, 1_250_000],
  [72082328, 'Red Sparkle Time Fedora', 'RSTF', 2_300_000, 2_400_000],
  [1235488, "Clockwork's Headphones", 'CWH', 298_000, 320_000],
  [11748356, "Clockwork's Shades", 'CWS', 290_000, 310_000],
  [1031429, 'Domino Crown', 'DC', 4_900_000, 5_200_000],
  [494291269, 'Super Super Happy Face', 'SSHF', 5_900_000, 6_500_000],
  [1402432199, 'Violet Valkyrie', 'VV', 2_950_000, 3_100_000],
  [1016143686, 'Ice Valkyrie', 'IV', 1_480_000, 1_600_000],
  [6803423284, 'Frozen Horns of the Frigid Planes', 'FHFP', 245_000, 260_000],
  [20052135, 'Blackvalk', 'BV', 5_600_000, 6_000_000],
  [1029025, 'The Classic ROBLOX Fedora', 'CF', 1_180_000, 1_250_000],
  [1191125008, 'Perfectly Legitimate Business Hat', 'PLBH', 3_800_000, 4_000_000],
  [20573078, 'Shaggy', 'SHAG', 1_600_000, 1_700_000],
  [1193866, 'Rainbow Shaggy', 'RS', 3_700_000, 3_900_000],
  [16652251, 'Tattletale', 'TT', 79_000, 85_000],
  [583722710, 'Federation Necklace', 'FN', 39_000, 41_000],
  [22850569, 'Bighead', 'BH', 198_000, 215_000],
  [2409285794, 'Black Iron Antlers', 'BIA', 46_000, 48_000],
  [16630147, 'Midnight Shades', 'MS', 96_000, 110_000],
  [19027209, 'Bombastic Hat', '', 18_400, null],
  [1048037, 'Eerie Pumpkin Head', 'EPH', 640_000, 700_000],
  [128159108, 'Teapot Turret', 'TT2', 210_000, null],
  [4390891467, 'Poisoned Horns of the Toxic Wasteland', 'PHOTTW', 1_050_000, 1_200_000],
  [6207330, 'Green Sparkle Time Fedora', 'GSTF', 2_100_000, 2_300_000],
  [63043890, 'Purple Sparkle Time Fedora', 'PSTF', 2_600_000, 2_800_000],
];

/**
 * Words are picked by position, so inserting, removing or reordering entries in these lists
 * changes the generated catalogue.
 */
const ADJECTIVES = [
  'Crimson', 'Azure', 'Golden', 'Frosted', 'Shadow', 'Neon', 'Ancient', 'Royal', 'Cyber', 'Emerald', 'Obsidian',
  'Radiant', 'Midnight', 'Sunset', 'Stormy', 'Crystal', 'Rusty', 'Velvet', 'Phantom', 'Arctic', 'Blazing', 'Lunar',
  'Solar', 'Sinister', 'Jolly', 'Bright', 'Silent', 'Wild', 'Toxic', 'Cosmic', 'Retro', 'Gilded',
];
const MATERIALS = ['Steel', 'Bronze', 'Silk', 'Pixel', 'Ivory', 'Jade', 'Copper', 'Paper', 'Plasma', 'Marble', 'Candy', 'Diamond'];
const NOUNS = [
  'Fedora', 'Top Hat', 'Crown', 'Helm', 'Visor', 'Headphones', 'Shades', 'Beanie', 'Tiara', 'Cap', 'Horns', 'Wings',
  'Scarf', 'Katana', 'Backpack', 'Antlers', 'Halo', 'Mask', 'Goggles', 'Bandana', 'Cape', 'Sword Pack', 'Hood',
  'Bowler', 'Beret', 'Headband', 'Pauldrons', 'Fez', 'Bucket Hat', 'Shoulder Pal', 'Aviators', 'Earmuffs',
];
const PLACES = ['the Frozen North', 'the Deep', 'the Starlit Sky', 'the Old Kingdom', 'the Void', 'Summer', 'the Forge', 'the Arena'];

/**
 * Words that don't start with a letter are skipped: "Crimson Helm Mk. 2" becomes CHM.
 */
function acronymOf(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .map((word) => word[0].toUpperCase())
    .join('');
}

/** Rounds a Robux figure the way traders quote it: two significant digits above 10,000. */
function tradersRound(n: number): number {
  if (n < 1_000) return Math.round(n);
  // The unit is a tenth of the leading power of ten: 412,345 has the unit 10,000 and becomes
  // 410,000, while 1,234 has the unit 100 and becomes 1,200.
  const unit = 10 ** Math.max(0, Math.floor(Math.log10(n)) - 1);
  return Math.round(n / unit) * unit;
}

/**
 * The FAMOUS entries go in first whatever the size, then generated items fill up the rest. The
 * seed is fixed and size only decides when to stop, so a catalogue of 100 holds the first 100
 * items of one of 3,000. A size that isn't above the FAMOUS count returns just those entries.
 */
export function buildCatalog(size: number): Map<string, RolimonsItem> {
  const rng = seeded(20_240_611);
  const items = new Map<string, RolimonsItem>();
  const usedIds = new Set<number>();
  const usedNames = new Set<string>();
  for (const [itemId, name, acronym, rap, value] of FAMOUS) {
    items.set(String(itemId), {
      itemId,
      name,
      acronym,
      rap,
      value,
      demand: rng.int(2, 4),
      trend: rng.pick([2, 2, 3, 4]),
      projected: false,
      hyped: rng.chance(0.1),
      rare: rap > 5_000_000,
    });
    usedIds.add(itemId);
    usedNames.add(name);
  }
  while (items.size < size) {
    const adjective = rng.pick(ADJECTIVES);
    const noun = rng.pick(NOUNS);
    // 0 adds a material, 1 drops the adjective for a place, 2 uses adjective and place, and 3 to 5
    // give the plain two-word form, so about half the rounds make a plain name.
    const form = rng.int(0, 5);
    const name =
      form === 0
        ? `${adjective} ${rng.pick(MATERIALS)} ${noun}`
        : form === 1
          ? `${noun} of ${rng.pick(PLACES)}`
          : form === 2
            ? `${adjective} ${noun} of ${rng.pick(PLACES)}`
            : `${adjective} ${noun}`;
    // A taken name gets one suffix. If that is taken too, the round is dropped and everything is
    // drawn afresh; the spent draws don't harm repeatability, as the same rounds fail on each
    // start.
    const variant = usedNames.has(name) ? `${name} ${rng.pick(['II', 'III', 'Mk. 2', '2.0', 'Deluxe', 'Classic'])}` : name;
    if (usedNames.has(variant)) continue;
    // Newer items carry larger ids; about one in six is past 2^32 − 1.
    const itemId = rng.chance(0.17) ? rng.int(4_294_967_296, 18_000_000_000) : rng.int(1_000_000, 4_294_000_000);
    // Without this check, items.set would overwrite the earlier item and leave its name marked as
    // used.
    if (usedIds.has(itemId)) continue;
    // Spreads RAP evenly on a logarithmic scale from 60 to 2,000,000, so cheap items are as well
    // represented as dear ones. A draw of 0.5 gives 60 × √33,333 ≈ 10,954, rounded to 11,000.
    const rap = tradersRound(Math.exp(rng.next() * Math.log(2_000_000 / 60)) * 60);
    // Items at 2,000 RAP or less never get a value, and the short circuit then skips the draw.
    // Unvalued items carry a null value and no acronym, and their demand and trend come from lists
    // weighted towards -1.
    const valued = rap > 2_000 && rng.chance(0.45);
    items.set(String(itemId), {
      itemId,
      name: variant,
      acronym: valued && rng.chance(0.6) ? acronymOf(variant) : '',
      rap,
      value: valued ? tradersRound(rap * (0.85 + rng.next() * 0.6)) : null,
      demand: valued ? rng.int(-1, 4) : rng.pick([-1, -1, 0, 1, 2]),
      trend: valued ? rng.int(-1, 4) : rng.pick([-1, -1, 1, 2]),
      projected: rng.chance(0.05),
      hyped: rng.chance(0.02),
      rare: rng.chance(0.04),
    });
    usedIds.add(itemId);
    usedNames.add(variant);
  }
  return items;
}

// ---------------------------------------------------------------------------
// Pictures: small SVGs as data addresses, so no outside network is needed.

// The devserver draws them itself (see ../pictures.ts); set when the module registers.
let pictureOrigin = '';

/**
 * The origin is read when the address is made and the result is stored in the tradable, so
 * registerTrading has to set it before an inventory is built.
 */
const itemPicture = (id: number) => `${pictureOrigin}/pictures/item/${id}.png`;
const avatarPicture = (userId: number) => `${pictureOrigin}/pictures/avatar/${userId}.png`;

// ---------------------------------------------------------------------------
// Roblox users and their inventories

const ROBLOX_USERS: RobloxUser[] = [
  { id: 1543872201, name: 'PixelTrader', displayName: 'Pixel', hasVerifiedBadge: false },
  { id: 2875519034, name: 'BloxBuilder_22', displayName: 'Builder', hasVerifiedBadge: false },
  { id: 93127455, name: 'NeonNoodle', displayName: 'Neon Noodle', hasVerifiedBadge: true },
  { id: 402551873, name: 'KoroTrades', displayName: 'Koro', hasVerifiedBadge: false },
  { id: 1188207441, name: 'VelvetFox', displayName: 'Velvet Fox', hasVerifiedBadge: true },
  { id: 65021977, name: 'astro_nova', displayName: 'Astro', hasVerifiedBadge: false },
  { id: 3310045820, name: 'QuietCollector', displayName: 'Quiet Collector', hasVerifiedBadge: false },
];

/** Users whose inventory is private: their tradables answer empty. */
const PRIVATE_INVENTORIES = new Set([3310045820]);

/** Names every signed-in user holds; the Rolimons stand-in's inventory lists them too, so a posted ad finds them. */
const OWN_STAPLES = ['Valkyrie Helm', 'Sparkle Time Fedora', 'Red Sparkle Time Fedora', "Clockwork's Shades", 'Tattletale', 'Bighead'];

/**
 * The seed alone decides the random part, so one seed and catalogue give the same list each time.
 * Staples go in first and skip the RAP limit; a staple name the catalogue lacks is passed over.
 * Keying by id keeps an item from appearing twice.
 */
function inventoryFor(catalog: Map<string, RolimonsItem>, seed: number, staples: readonly string[], size: number): TradableItem[] {
  const rng = seeded(seed);
  const records = [...catalog.values()];
  const chosen = new Map<number, RolimonsItem>();
  for (const name of staples) {
    const record = records.find((r) => r.name === name);
    if (record) chosen.set(record.itemId, record);
  }
  // Repeated picks don't grow the map, so this ends only if the catalogue has enough different
  // items below 5,000,000 RAP to reach size.
  while (chosen.size < size) {
    const record = rng.pick(records);
    if (record.rap < 5_000_000) chosen.set(record.itemId, record);
  }
  const tradables: TradableItem[] = [...chosen.values()].map((r) => ({
    assetId: r.itemId,
    name: r.name,
    thumbnailUrl: itemPicture(r.itemId),
    rap: r.rap,
    value: r.value,
    qty: rng.chance(0.15) ? rng.int(2, 4) : 1,
    demand: r.demand,
    trend: r.trend,
    projected: r.projected,
  }));
  // One off-sale oddity with no market data at all, as real inventories have.
  tradables.push({
    assetId: 100_000_000 + (seed % 1000),
    name: 'Unpriced Tester Badge Hat',
    thumbnailUrl: null,
    rap: null,
    value: null,
    qty: 1,
    demand: null,
    trend: -1,
    projected: false,
  });
  // The oddity stands last, making the list one longer than the chosen items; the tradables route
  // relies on that place when it cuts it off.
  return tradables;
}

// ---------------------------------------------------------------------------
// Histories and the stock

export function itemHistory(item: RolimonsItem, now: number): ItemHistoryPoint[] {
  // Seeding with the id gives each item its own fixed walk. The walk is laid backwards from the
  // newest reading, so when a new 8-hour mark is reached the whole curve shifts along with it.
  const rng = seeded(hashText(String(item.itemId)));
  // Newer items (large ids) have shorter histories; the very newest none yet.
  const days = item.itemId > 17_500_000_000 ? 0 : item.itemId > 4_294_967_295 ? rng.int(3, 40) : rng.int(200, 900);
  if (days === 0) return [];
  // Rolimons records RAP several times a day; three readings a day here.
  const step = 8 * 3_600_000;
  // Rounds down to 00:00, 08:00 or 16:00 UTC, so 13:20 counts as 08:00 and requests between two
  // marks get the same points. Both ends are included below: 200 days give 601 readings.
  const end = Math.floor(now / step) * step;
  const times: number[] = [];
  for (let t = end - days * DAY_MS; t <= end; t += step) times.push(t);
  // Starting from the catalogue's RAP and going back in time makes the newest point agree with the
  // item list.
  let rap = item.rap;
  const raps: number[] = [];
  for (let i = times.length - 1; i >= 0; i -= 1) {
    raps.push(Math.max(1, Math.round(rap)));
    // Each step back changes RAP by -2.08 % to +1.92 %. The slight lean downwards makes older
    // readings lower on average, so a history tends to rise. Only the stored reading is rounded,
    // not the running figure.
    rap *= 1 + (rng.next() - 0.52) * 0.04;
  }
  // The walk was collected newest first; the pairing by index below needs it in the ascending
  // order of times.
  raps.reverse();
  return times.map((t, i) => ({ timestamp: new Date(t).toISOString(), rap: raps[i] }));
}

/**
 * One list serves both as the source of the StockRange type and as the route's check at run time.
 */
const STOCK_RANGES = ['1d', '5d', '1mo', '6mo', '1y', '5y', 'max'] as const;
type StockRange = (typeof STOCK_RANGES)[number];

/** Weekday closes of RBLX since its listing, as a seeded walk. */
function dailyCloses(now: number): { time: number; close: number }[] {
  // Seed and start date are fixed, so a later now only appends closes and past ones stay as they
  // were.
  const rng = seeded(1_234_567);
  const closes: { time: number; close: number }[] = [];
  let close = 64.5;
  for (let t = Date.UTC(2021, 2, 10, 21); t <= now; t += DAY_MS) {
    const weekday = new Date(t).getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    // A random walk that drifts back towards the seventies, as RBLX has traded.
    close = Math.max(18, close * (1 + (rng.next() - 0.5) * 0.05) + (72 - close) * 0.01);
    // Stored in cents while the walk goes on unrounded. The pull towards 72 is 1 % of the
    // distance: a close of 100 is drawn down by 0.28, one of 50 up by 0.22.
    closes.push({ time: t, close: Math.round(close * 100) / 100 });
  }
  return closes;
}

/** Prices through one session, from the day before's close to the day's close. */
function session(day: { time: number; close: number }, previous: number, stepMinutes: number) {
  // The close time is the seed, so a given day at a given step always has the same shape.
  const rng = seeded(hashText(String(day.time)));
  const open = day.time - 6.5 * 3_600_000;
  // The 6.5 hours make 78 steps of 5 minutes, 26 of 15 or 6 of 65. The loop includes both ends,
  // giving one point more than steps.
  const steps = Math.round((6.5 * 60) / stepMinutes);
  const points: { time: number; close: number }[] = [];
  let drift = 0;
  for (let i = 0; i <= steps; i += 1) {
    drift += (rng.next() - 0.5) * previous * 0.004;
    const base = previous + ((day.close - previous) * i) / steps;
    // The sine is zero at both ends, so however far drift wanders the session starts at the
    // previous close and ends on the day's own.
    const bend = drift * Math.sin((Math.PI * i) / steps);
    points.push({ time: open + i * stepMinutes * 60_000, close: Math.round((base + bend) * 100) / 100 });
  }
  return points;
}

export function stockChart(range: StockRange, now: number): StockChartData {
  // A day counts only once its 21:00 UTC close has passed; before that, and at weekends, the last
  // finished weekday is the current session. The quote needs at least two closes.
  const days = dailyCloses(now);
  const last = days[days.length - 1];
  const previousClose = days[days.length - 2].close;
  // Each session starts from the close before it. The first one in the slice has no neighbour
  // there, so its start is read from the full list: for five days, the sixth close from the end.
  const intraday = (count: number, step: number) =>
    days.slice(-count).flatMap((day, i, list) => session(day, i === 0 ? days[days.length - count - 1].close : list[i - 1].close, step));
  // Functions, so only the requested range is computed. The 5y range keeps every fifth close and
  // adds the latest one, so the line reaches the current session even when that isn't a fifth.
  const byRange: Record<StockRange, () => { time: number; close: number }[]> = {
    '1d': () => intraday(1, 5),
    '5d': () => intraday(5, 15),
    '1mo': () => intraday(22, 65),
    '6mo': () => days.slice(-126),
    '1y': () => days.slice(-252),
    '5y': () => days.filter((_, i) => i % 5 === 4 || i === days.length - 1).slice(-260),
    max: () => days,
  };
  const points = byRange[range]();
  // The live price moves a little every 30 seconds around the session's close.
  const wiggle = seeded(Math.floor(now / 30_000)).next() - 0.5;
  const price = Math.round((last.close + wiggle * 0.6) * 100) / 100;
  // Same day and step as the 1d chart, so the day's low and high match its points; the live price
  // is counted in so that it can't fall outside them.
  const today = session(last, previousClose, 5).map((p) => p.close);
  const year = days.slice(-252).map((d) => d.close);
  return {
    quote: {
      regularMarketPrice: price,
      currency: 'USD',
      previousClose,
      symbol: 'RBLX',
      exchangeName: 'NYSE',
      regularMarketTime: new Date(Math.floor(now / 30_000) * 30_000).toISOString(),
      dayLow: Math.min(...today, price),
      dayHigh: Math.max(...today, price),
      fiftyTwoWeekLow: Math.min(...year),
      fiftyTwoWeekHigh: Math.max(...year),
    },
    points: points.map((p) => ({ timestamp: new Date(p.time).toISOString(), close: p.close })),
  };
}

// ---------------------------------------------------------------------------
// The live trade-ad feed: one new ad every few seconds, the newest 25 answered.

export const AD_EVERY_MS = 3_000;
const FEED_LENGTH = 25;
const AD_EPOCH = Date.UTC(2026, 0, 1);

/**
 * The listed Roblox users come first, so ads from them lead to users the search and tradables
 * routes know. The other ids lie 7,777,777 apart with an offset under 5,000, so they can't
 * collide.
 */
const POSTERS: { id: number; name: string }[] = [
  ...ROBLOX_USERS.map((u) => ({ id: u.id, name: u.name })),
  ...['LimitedLad', 'rapRunner', 'FedoraFiend', 'DominusDreamer', 'ValkHunter', 'tradeTitan', 'SirSparkle', 'ByteBaron',
    'CrownCollector', 'HelmHoarder', 'ProjectedPete', 'OwO_Trades', 'silentsniper', 'GoldGoblin', 'MossyMerchant',
    'NightOwlTrades', 'quickflip', 'RoValueRex', 'ShaggyShark', 'voidwalker_99', 'ClassicCollector', 'AdsAddict',
    'LunarLoot', 'GildedGary', 'frostbyte'].map((name, i) => ({ id: 120_000_000 + i * 7_777_777 + (hashText(name) % 5000), name })),
];

const FEED_TAGS = ['Any Items', 'Robux', 'Upgrade', 'Downgrade', 'Adds', 'Demand', 'Projecteds', 'Rap', 'Rares', 'Wishlist'];

function tradeAd(index: number, ids: readonly number[]): RolimonsTradeAd {
  // An ad depends only on its index and the id list, so one that was already answered comes back
  // unchanged while it moves down the feed.
  const rng = seeded(index * 2654435761);
  const poster = rng.pick(POSTERS);
  const pickIds = (count: number) => Array.from({ length: count }, () => rng.pick(ids));
  // Repeated tags are merged, so fewer than count may come back, but at least one whenever count
  // is 1 or more. pickIds keeps repeats.
  const pickTags = (count: number) => [...new Set(Array.from({ length: count }, () => rng.pick(FEED_TAGS)))];
  // Decided first because both request fields depend on it: an ad that asks for no items gets at
  // least one tag, so a request is never empty.
  const wantsItems = rng.chance(0.6);
  return {
    id: `ad_${index}`,
    robloxUserId: poster.id,
    username: poster.name,
    offering: { itemIds: pickIds(rng.int(1, 4)), tags: rng.chance(0.1) ? ['Robux'] : [] },
    requesting: { itemIds: wantsItems ? pickIds(rng.int(1, 3)) : [], tags: pickTags(wantsItems ? rng.int(0, 1) : rng.int(1, 3)) },
  };
}

export function tradeAds(now: number, ids: readonly number[]) {
  // Counting from a fixed epoch keeps ad ids stable across restarts. One hour after it the index
  // is 3,600,000 / 3,000 = 1,200, and the answer runs from ad_1200 down to ad_1176.
  const newest = Math.floor((now - AD_EPOCH) / AD_EVERY_MS);
  return Array.from({ length: FEED_LENGTH }, (_, i) => tradeAd(newest - i, ids));
}

// ---------------------------------------------------------------------------
// Routes

const ID = /^\d{1,20}$/;
const MAX_IDS = 100;

/** A comma-joined id list of at most 100 decimal ids, or null when malformed. */
function idList(raw: string | undefined): string[] | null {
  // One bad part rejects the whole list: "5,,7" fails on its empty middle. Duplicates are accepted
  // and count towards the limit.
  if (!raw) return null;
  const ids = raw.split(',');
  return ids.length <= MAX_IDS && ids.every((id) => ID.test(id)) ? ids : null;
}

/**
 * Must be large enough for inventoryFor to find 34 different items below its RAP limit.
 */
const CATALOG_SIZE = Number(process.env.FENLUX_DEV_CATALOG_SIZE ?? 3_000);
let sharedCatalog: Map<string, RolimonsItem> | null = null;

/** The one demo catalogue: item values answer it, and the stand-in Rolimons pages list it. */
export function demoCatalog(): Map<string, RolimonsItem> {
  // Built on the first call and then shared by reference, so a change to the map or its items
  // would show for every caller.
  return (sharedCatalog ??= buildCatalog(CATALOG_SIZE));
}

/** The demo inventory of a Roblox user: what the trade builder offers and the Rolimons page lists as theirs. */
export function demoInventory(robloxUserId: number): TradableItem[] {
  // Builds a new list of 35 entries on each call, the oddity included; the same user id gives the
  // same items.
  return inventoryFor(demoCatalog(), robloxUserId, OWN_STAPLES, 34);
}

export const registerTrading: DevModule = ({ api, auth, state }) => {
  pictureOrigin = state.options.origin;
  const catalog = demoCatalog();
  // Converted once, as the catalogue doesn't change afterwards. Object keys that are array indexes
  // are listed first in ascending order, so the JSON doesn't follow the map's order; larger ids
  // come after them.
  const catalogAnswer = Object.fromEntries(catalog);
  const catalogIds = [...catalog.values()].map((item) => item.itemId);
  // Kept per signed-in user id for as long as these routes live; a later change of robloxUserId
  // doesn't rebuild an inventory already stored.
  const inventories = new Map<string, TradableItem[]>();
  const ownInventory = (userId: string, robloxUserId: number) => {
    let inventory = inventories.get(userId);
    if (!inventory) {
      inventory = demoInventory(robloxUserId);
      inventories.set(userId, inventory);
    }
    return inventory;
  };
  // Names of assets handed out in inventories, needed for those the catalogue lacks. A picture for
  // such an asset is answered only after an inventory route has served it.
  const knownAssets = new Map<string, string>();
  const nameOfAsset = (id: string) => catalog.get(id)?.name ?? knownAssets.get(id);

  const invalidIds = (c: Context) => apiError(c, 400, 'INVALID_IDS', 'Send between 1 and 100 comma-separated numeric ids.');

  api.get('/inventory/collectibles', auth, (c) => {
    const user = c.get('user');
    const inventory = ownInventory(user.id, Number(user.robloxUserId));
    for (const item of inventory) knownAssets.set(String(item.assetId), item.name);
    return c.json(inventory);
  });

  api.get('/trading/users/search', auth, (c) => {
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    // Case is ignored but the whole name must match: "neonnoodle" finds NeonNoodle, "neon" gives
    // an empty list with status 200.
    const found = ROBLOX_USERS.filter((u) => u.name.toLowerCase() === q);
    return c.json(found.map((u): RobloxUserSearchResult => ({ ...u, avatarUrl: avatarPicture(u.id) })));
  });

  api.get('/trading/users/:id/tradables', auth, (c) => {
    const id = c.req.param('id');
    if (!ID.test(id)) return apiError(c, 400, 'INVALID_USER_ID', 'That is not a Roblox user id.');
    const user = ROBLOX_USERS.find((u) => String(u.id) === id);
    if (!user) return apiError(c, 404, 'USER_NOT_FOUND', 'That Roblox user could not be found.');
    // A private inventory looks like an empty one to the client, not like an error.
    if (PRIVATE_INVENTORIES.has(user.id)) return c.json([]);
    // Multiplying the id gives a different seed from demoInventory's for the same user. The slice
    // removes the unpriced oddity, leaving 26 items.
    const inventory = inventoryFor(catalog, user.id * 7, ['Dominus Empyreus', 'Violet Valkyrie'], 26).slice(0, -1);
    for (const item of inventory) knownAssets.set(String(item.assetId), item.name);
    return c.json(inventory);
  });

  api.get('/trading/item-thumbnails', auth, (c) => {
    const ids = idList(c.req.query('assetIds'));
    if (!ids) return invalidIds(c);
    const answer: Record<string, string> = {};
    for (const id of ids) {
      const name = nameOfAsset(id);
      if (name) answer[id] = itemPicture(Number(id));
    }
    return c.json(answer);
  });

  api.get('/trading/user-thumbnails', auth, (c) => {
    const ids = idList(c.req.query('userIds'));
    if (!ids) return invalidIds(c);
    // Unlike item pictures, no lookup takes place: each well-formed id gets an address, known user
    // or not.
    return c.json(Object.fromEntries(ids.map((id) => [id, avatarPicture(Number(id))])));
  });

  api.get('/rolimons/items', auth, (c) => c.json(catalogAnswer));

  api.get('/rolimons/items/:id/history', auth, (c) => {
    const item = catalog.get(c.req.param('id'));
    if (!item) return apiError(c, 404, 'ITEM_NOT_FOUND', 'That item is not in the Rolimons catalog.');
    return c.json({ points: itemHistory(item, Date.now()) });
  });

  // Passing the catalogue's own ids ensures that each item in an ad can be found under
  // /rolimons/items.
  api.get('/rolimons/trade-ads', auth, (c) => c.json(tradeAds(Date.now(), catalogIds)));

  api.get('/roblox-stock/chart', auth, (c) => {
    const range = c.req.query('range') ?? '1mo';
    // The list is widened to strings because includes on the literal tuple wouldn't accept an
    // arbitrary query value. Passing this check is what makes the cast to StockRange below hold.
    if (!(STOCK_RANGES as readonly string[]).includes(range)) {
      return apiError(c, 400, 'INVALID_RANGE', 'Choose one of 1d, 5d, 1mo, 6mo, 1y, 5y or max.');
    }
    return c.json(stockChart(range as StockRange, Date.now()));
  });

};
