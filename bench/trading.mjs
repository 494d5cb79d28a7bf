// Trading benchmarks in the real browser, each figure beside a baseline measured in
// the same run:
//   1. Item values over a 100,000-item catalogue (and 5,000 for comparison): the
//      main-thread work from a keystroke in the search field, and from a sort change,
//      to the updated list painted; the first sort of each order beside a plain page
//      (no framework: filter, Array sort, 200 rows rewritten) doing the same, and the
//      keys beside a plain page that draws what the app draws (the rows near the
//      view, written in place from the app's own search).
//   2. The history chart: opening 100,000 points beside opening 2,700, both the
//      chart alone (points already parsed) and the whole detail (answer parsed too).
//   3. The live trade-ad feed over 10,000 ads (5 new a poll), with raster pictures
//      served over HTTP as the real picture hosts do: the main-thread time per poll
//      and the page process's memory after the first minute and at the end. The
//      page clock is faked and moved on 2 s per poll, so the polls take seconds.
// Builds a small page that renders the screens against an in-page API stand-in.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { BENCH_API_ORIGIN, benchDir, buildPage, busyClock, launchChromium, median, round, routeToDevserver, serve } from './lib/page.mjs';
/**
 * A sample of exactly 16 ms still counts as within the budget. The number feeds the "n of m within
 * 16 ms" part of the printed names and fails nothing when it is exceeded.
 */
const FRAME_BUDGET_MS = 16;
/**
 * Sent to the page as ?items=, where the catalogue is built from it. measureList also compares its
 * item count with this constant to decide whether a CPU profile may be taken.
 */
const BIG_CATALOG = 100_000;
const SMALL_CATALOG = 5_000;
/**
 * With 5 new ads a poll this makes 10,000 / 5 = 2,000 polls, or 4,000 s of the page's clock. Each
 * poll also waits 8 ms of real time, so raising this number lengthens the run in proportion.
 */
const FEED_ADS = 10_000;
const NEW_ADS_PER_POLL = 5;
/**
 * 30 polls of 2 s make the 60 s. It has to stay above 10, because measureFeed meters the last 10
 * polls of this minute and runs the ones before them unmetered.
 */
const FIRST_MINUTE_POLLS = 30;

/**
 * String.raw keeps the backslashes of the page's source: in an ordinary template the '\n' of the
 * plain page would become a real line break inside a quoted string, and \/ in the patterns would
 * lose its backslash. A backtick or a dollar sign with a brace would still be taken by the
 * template, so the page code joins its strings with +. The measuring functions below reach the
 * page through window.bench and the mode in its address, so both sides change together.
 */
const PAGE_SCRIPT = String.raw`
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import './bench.css';
import { ItemValuesPage } from '@repo/client/trading/values/ItemValuesPage';
import { ItemHistoryChart } from '@repo/client/trading/values/ItemHistoryChart';
import { LiveTradeAdsPanel } from '@repo/client/trading/feed/LiveTradeAdsPanel';
import { App } from '@repo/client/App';
import { setBridgeForTests } from '@repo/client/bridge';
import { createFakeBridge } from '@repo/client/frame/testing/fakeBridge';
import { sharedRecords } from '@repo/client/trading/sharedCatalog';
import { createItemSearch, displayValue, ROW_LIMIT, SORT_OPTIONS } from '@repo/client/trading/values/itemList';
import { trendBadgeLook } from '@repo/client/trading/values/TrendBadge';
import { formatWhole } from '@repo/client/trading/format/numbers';

const params = new URLSearchParams(location.search);
const CATALOG_SIZE = Number(params.get('items') || 5000);
const NEW_ADS = Number(params.get('newAds') || 1);
const WORDS = ['Crimson', 'Azure', 'Golden', 'Frosted', 'Shadow', 'Neon', 'Ancient', 'Royal', 'Cyber', 'Emerald'];
const NOUNS = ['Fedora', 'Crown', 'Helm', 'Visor', 'Headphones', 'Shades', 'Beanie', 'Tiara', 'Horns', 'Wings', 'Dominus'];
const catalog = {};
for (let i = 0; i < CATALOG_SIZE; i += 1) {
  const id = i % 6 === 0 ? 4294967296 + i * 7919 : 1000000 + i * 7919;
  const name = WORDS[i % WORDS.length] + ' ' + NOUNS[(i * 7) % NOUNS.length] + ' ' + (i + 1);
  const rap = 50 + ((i * 2654435761) % 2000000);
  catalog[id] = { itemId: id, name, acronym: name.split(' ').map((w) => w[0]).join(''), rap,
    value: i % 3 ? rap + 1000 : null, demand: (i % 6) - 1, trend: (i % 6) - 1, projected: i % 17 === 0, hyped: false, rare: i % 23 === 0 };
}
const catalogText = JSON.stringify(catalog);
const ids = Object.keys(catalog).map(Number);
const served = { ads: 0, polls: 0, itemIds: new Set(), userIds: new Set(), catalogRequests: 0 };
// Raster pictures at addresses of their own, as the real picture hosts answer them.
const pic = (kind, id) => location.origin + '/pictures/' + kind + '/' + id + '.png';
function ads() {
  // NEW_ADS new ads a poll; the newest 25 answered, as the live site does.
  served.polls += 1;
  served.ads += NEW_ADS;
  const list = [];
  for (let k = served.ads; k > Math.max(0, served.ads - 25); k -= 1) {
    const offer = [ids[(k * 31) % ids.length], ids[(k * 57) % ids.length]];
    const request = [ids[(k * 91) % ids.length]];
    const user = 5000000 + k;
    list.push({ id: 'ad_' + k, robloxUserId: user, username: 'trader' + k, offering: { itemIds: offer, tags: [] }, requesting: { itemIds: request, tags: ['Robux'] } });
  }
  return list;
}
const histories = new Map();
const DAY = 86400000;
function historyText(count) {
  if (!histories.has(count)) {
    const now = Date.now();
    const step = Math.max(1, Math.floor((400 * DAY) / count));
    const points = Array.from({ length: count }, (_, i) => ({ timestamp: new Date(now - (count - 1 - i) * step).toISOString(), rap: 1000 + ((i * 7919) % 5000) }));
    histories.set(count, { text: JSON.stringify({ points }), points });
  }
  return histories.get(count);
}
let historySize = 2700;
const text = (body) => Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
const json = (body) => text(JSON.stringify(body));
const realFetch = window.fetch.bind(window);
const mode = params.get('mode') || location.hash.slice(1);
window.fetch = (input, init) => {
  const url = new URL(String(input));
  const path = url.pathname.replace(/^\/api/, '');
  if (path === '/rolimons/items') {
    served.catalogRequests += 1;
    return text(catalogText);
  }
  if (/^\/rolimons\/items\/\d+\/history$/.test(path)) return text(historyText(historySize).text);
  if (path === '/rolimons/trade-ads') return json(ads());
  if (path === '/trading/item-thumbnails' || path === '/trading/user-thumbnails') {
    const item = path.includes('item');
    const list = (url.searchParams.get(item ? 'assetIds' : 'userIds') || '').split(',');
    for (const id of list) (item ? served.itemIds : served.userIds).add(id);
    return json(Object.fromEntries(list.map((id) => [id, pic(item ? 'item' : 'avatar', id)])));
  }
  // In the whole app, everything else (the top bar's and sidebar's requests) goes to the devserver.
  if (mode === 'app') return realFetch(input, init);
  return Promise.resolve(new Response(JSON.stringify({ code: 'NOT_FOUND', message: 'Not found.' }), { status: 404 }));
};

const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const until = async (ready) => {
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 0));
};
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;

// The plain page: no framework, the straightforward filter and Array sort, 200 rows rewritten.
function plainPage(host) {
  const records = Object.keys(catalog).map((key) => catalog[key]);
  // Each record's searchable text, lower-cased once, as the app keeps it.
  const texts = records.map((r) => (r.name + '\n' + r.acronym).toLowerCase());
  const keys = { Value: (r) => r.value ?? r.rap, RAP: (r) => r.rap, Demand: (r) => r.demand, Trend: (r) => r.trend };
  let sortKey = 'Value';
  let query = '';
  host.innerHTML = '<input placeholder="Search items..." class="w-full rounded-lg border border-line bg-raised py-2 px-3 text-sm text-fg">' +
    '<div>' + Object.keys(keys).map((k) => '<button type="button" class="px-3 py-1.5 text-sm">' + k + '</button>').join('') + '</div>' +
    '<ul aria-label="Items" class="divide-y divide-line"></ul>';
  const list = host.querySelector('ul');
  const rows = Array.from({ length: 200 }, () => {
    const li = document.createElement('li');
    li.innerHTML = '<button type="button" class="grid w-full grid-cols-[minmax(0,1fr)_8rem_7rem_1.5rem] items-center gap-4 px-4 py-2.5 text-left"><span class="min-w-0"><span class="block truncate text-sm font-medium text-fg"></span><span class="block truncate text-xs text-muted"></span></span><span class="text-right"><span class="block text-sm font-semibold text-fg tabular-nums"></span><span class="block text-xs text-muted tabular-nums"></span></span><span></span><span></span></button>';
    list.append(li);
    return li.querySelectorAll('span.block');
  });
  const draw = () => {
    const field = keys[sortKey];
    const q = query.trim().toLowerCase();
    const found = (q ? records.filter((r, i) => texts[i].includes(q)) : records.slice()).sort((a, b) => field(b) - field(a));
    rows.forEach((cells, i) => {
      const r = found[i];
      cells[0].textContent = r ? r.name : '';
      cells[1].textContent = r ? r.acronym : '';
      cells[2].textContent = r ? (r.value ?? r.rap).toLocaleString() : '';
      cells[3].textContent = r ? 'RAP ' + r.rap.toLocaleString() : '';
    });
  };
  host.querySelector('input').addEventListener('input', (event) => { query = event.target.value; draw(); });
  host.querySelectorAll('button').forEach((button) => {
    if (keys[button.textContent]) button.addEventListener('click', () => { sortKey = button.textContent; draw(); });
  });
  draw();
}

// The plain page that draws what the app draws: the screen as opened, then its markup
// with no framework behind it, the rows near the view written in place from the app's
// own search at each key and sort (the text away from the view left as it was).
let nearReady = false;
async function nearPage() {
  reactRoot.render(frame(<ItemValuesPage />));
  await until(() => document.querySelector('ul[aria-label="Items"] > li button'));
  await afterPaint();
  const html = rootElement.innerHTML;
  reactRoot.unmount();
  rootElement.innerHTML = html;
  const records = sharedRecords(catalog);
  const search = createItemSearch(records);
  const cells = [...document.querySelectorAll('ul[aria-label="Items"] > li button')].map((button) => {
    const [names, values, trend] = button.children;
    const badge = trend.firstElementChild;
    return { name: names.children[0], acronym: names.children[1], value: values.children[0], rap: values.children[1], badge, label: badge.lastElementChild };
  });
  const write = (element, text) => {
    if (element.firstChild) element.firstChild.data = text;
    else element.textContent = text;
  };
  let query = '';
  let sortKey = 'value';
  const draw = () => {
    const { rows } = search(query, sortKey, ROW_LIMIT);
    cells.forEach((row, i) => {
      const item = rows[i];
      const look = item ? trendBadgeLook(item.trend) : null;
      write(row.name, item ? item.name : '');
      write(row.acronym, item ? item.acronym : '');
      write(row.value, item ? formatWhole(displayValue(item)) : '');
      write(row.rap, item ? 'RAP ' + formatWhole(item.rap) : '');
      if (look && row.badge.className !== look.className) row.badge.className = look.className;
      write(row.label, look ? look.label : '');
    });
  };
  document.querySelector('input[placeholder="Search items..."]').addEventListener('input', (event) => { query = event.target.value; draw(); });
  for (const button of document.querySelectorAll('button')) {
    const option = SORT_OPTIONS.find((o) => o.label === button.textContent);
    if (option) button.addEventListener('click', () => { sortKey = option.key; draw(); });
  }
  nearReady = true;
}

const rootElement = document.getElementById('root');
const reactRoot = createRoot(rootElement);
const frame = (screen) => <div style={{ maxWidth: 960, margin: '24px auto', padding: '0 24px' }}>{screen}</div>;

window.bench = {
  served: () => ({ ads: served.ads, polls: served.polls, itemIds: served.itemIds.size, userIds: served.userIds.size, catalogRequests: served.catalogRequests }),
  /** Sets the search field's text as one keystroke; answers the time to painted in ms. */
  async type(text) {
    const input = document.querySelector('input[placeholder="Search items..."]');
    const start = performance.now();
    valueSetter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await afterPaint();
    return performance.now() - start;
  },
  async sort(label) {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
    const start = performance.now();
    button.click();
    await afterPaint();
    return performance.now() - start;
  },
  /** The harness's own cost: a round trip that changes nothing and waits for the same paint. */
  async idle() {
    const start = performance.now();
    await afterPaint();
    return performance.now() - start;
  },
  prepareHistory(count) {
    historyText(count);
  },
  /** The chart alone, its points already parsed: mounted and painted. */
  async openChart(count) {
    const points = historyText(count).points;
    flushSync(() => reactRoot.render(frame(<div />)));
    await afterPaint();
    const start = performance.now();
    reactRoot.render(frame(<ItemHistoryChart key={count} points={points} />));
    await until(() => document.querySelector('[data-testid="chart-line"]'));
    await afterPaint();
    return performance.now() - start;
  },
  /** The whole detail from a row of the list: the answer of count points parsed, cut, thinned and drawn. */
  async openHistory(count) {
    historySize = count;
    await until(() => document.querySelector('ul[aria-label="Items"] > li button'));
    const start = performance.now();
    document.querySelector('ul[aria-label="Items"] > li button').click();
    await until(() => document.querySelector('[data-testid="chart-line"]'));
    await afterPaint();
    const took = performance.now() - start;
    [...document.querySelectorAll('button')].find((b) => b.textContent.includes('Back to Item Values')).click();
    await afterPaint();
    return took;
  },
  // The rows the list holds: drawn near the view, the rest standing in blocks of text of so many rows.
  rows: () => (mode === 'near' && !nearReady ? 0 : [...document.querySelectorAll('ul[aria-label="Items"] > li')].reduce((n, li) => n + (li.dataset.stand === undefined ? 1 : Number(li.dataset.stand)), 0)),
  nodes: () => document.getElementsByTagName('*').length,
  images: () => document.images.length,
};

document.documentElement.classList.add('dark');
if (mode === 'app') {
  // The whole app, signed in on a stand-in shell, at the item values screen.
  const session = JSON.parse(params.get('session'));
  setBridgeForTests(createFakeBridge({ theme: 'dark', accounts: { activeUserId: session.user.id, sessions: [session] } }).bridge);
  location.hash = '#/dashboard/item-values';
  reactRoot.render(<App />);
} else if (mode === 'near') {
  nearPage();
} else if (mode === 'plain') {
  const host = document.createElement('div');
  host.style.cssText = 'max-width:960px;margin:24px auto;padding:0 24px';
  document.body.append(host);
  plainPage(host);
} else {
  reactRoot.render(frame(mode === 'feed' ? <LiveTradeAdsPanel /> : mode === 'chart' ? <div /> : <ItemValuesPage />));
}
`;


// The devserver's own picture encoder, so the feed's pictures are the ones the app gets.
const { encodePng } = await tsImport('../devserver/pictures.ts', import.meta.url);

/** A 96 × 96 PNG of one colour picked from the id. */
function picture(id) {
  // Each channel is the id times an odd number, modulo 256: id 1 gives 53, 97, 193 and id 2 gives
  // 106, 194, 130. The same id gives the same colour each time, and ids 256 apart share one.
  const colour = [(id * 53) % 256, (id * 97) % 256, (id * 193) % 256];
  return encodePng(() => colour);
}

/** The pictures the feed's ads name, drawn here as the devserver draws them. */
function answerPicture(path, response) {
  // Matches both kinds of address the page makes, /pictures/item/<id>.png and
  // /pictures/avatar/<id>.png. For another path the answer is false and the response is left
  // untouched; true means it has been answered in full.
  const pictureMatch = /^\/pictures\/\w+\/(\d+)\.png$/.exec(path);
  if (!pictureMatch) return false;
  // The picture is encoded anew for each request that arrives. The max-age lets the browser show a
  // picture again from its own cache for an hour instead of asking for it again.
  response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
  response.end(picture(Number(pictureMatch[1])));
  return true;
}

/**
 * Rounded to two decimals and returned as a number, so 5 against 3 gives 1.67, while 3 against 2
 * prints as 1.5 without a trailing zero. A baseline of 0 gives Infinity or NaN, not an error.
 */
const ratio = (value, baseline) => Math.round((value / baseline) * 100) / 100;

/** Main-thread work of one of the page's bench actions: the renderer's busy time (script, style, layout, paint) until it is painted. */
async function meter(page) {
  const clock = await busyClock(page);
  // Keeps what the clock offers, such as the busy and cdp that callers take from it, and replaces
  // its measure with one that takes the name of a window.bench action. page.evaluate passes a
  // single argument, which is why name and value travel as a pair; for an action without a value,
  // such as idle, the second is undefined.
  return { ...clock, measure: (action, arg) => clock.measure(() => page.evaluate(([name, value]) => window.bench[name](value), [action, arg])) };
}

/**
 * The words match different parts of the generated names: a noun, a noun with the start of the
 * number after it, and a first word. "crown 1" also brings a space into the typing, which needs a
 * key name of its own further down.
 */
const KEYSTROKE_WORDS = ['dominus', 'crown 1', 'neon'];
/**
 * These must equal the sort buttons' texts exactly, since the page finds a button by comparing its
 * whole text. Value stands last because the plain pages open in that order: the first three labels
 * are then real first sorts.
 */
const SORT_LABELS = ['RAP', 'Demand', 'Trend', 'Value'];

/**
 * Opens a page of its own, waits for the full list, then measures sorts, keystrokes and idle round
 * trips in that order and closes the page. The samples are main-thread milliseconds, unrounded.
 * The devserver argument is read in the 'app' mode alone, so the other modes leave it out.
 */
async function measureList(browser, origin, mode, items, devserver) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  if (mode === 'app') {
    // Set up before the page loads: in this mode the page script hands requests it does not answer
    // itself to the real fetch, and the app sends its first ones while starting.
    await routeToDevserver(page, devserver.app);
    const session = JSON.stringify(devserver.session());
    // The mode goes in the query here because the page script sets the hash to the app's own
    // screen address. The session is JSON, so it is encoded to survive as one query value.
    await page.goto(`${origin}/?items=${items}&mode=app&session=${encodeURIComponent(session)}`);
  } else {
    await page.goto(`${origin}/?items=${items}#${mode}`);
  }
  // The page counts a block that stands for many rows by its data-stand number, so 30 drawn rows
  // and one block of 170 make 200. In the 'near' mode it answers 0 until the input and sort
  // listeners are attached, which keeps the first click from being lost.
  await page.waitForFunction(() => window.bench?.rows() === 200, null, { timeout: 120_000 });
  // A user's reaction time before the first interaction.
  await page.waitForTimeout(1000);
  const { measure, busy } = await meter(page);
  // The first sort of each order, then every order again.
  const firstSorts = [];
  for (const label of SORT_LABELS.slice(0, 3)) firstSorts.push(await measure('sort', label));
  const sorts = [];
  // The first sorts ended on Trend and each pass runs from RAP to Value, so every click changes
  // the order. That gives 3 x 4 = 12 samples, and the list is left sorted by Value for the
  // keystrokes.
  for (let pass = 0; pass < 3; pass += 1) for (const label of SORT_LABELS) sorts.push(await measure('sort', label));
  // FENLUX_BENCH_PROFILE=<file>: a CPU profile of the 100,000-item keystrokes (of the last part run), for a closer look.
  const profile = process.env.FENLUX_BENCH_PROFILE && mode !== 'plain' && items === BIG_CATALOG;
  // A null session turns off the profiling steps below. With the default parts, the app, the
  // values list and the near page each qualify in turn and write over the same file. The profiler
  // runs during the keystrokes, so the figures of such a run include its cost.
  const session = profile ? await page.context().newCDPSession(page) : null;
  if (session) {
    await session.send('Profiler.enable');
    await session.send('Profiler.start');
  }
  const keystrokes = [];
  // The field's text after each keystroke, to name the slowest.
  const typed = [];
  // For "neon" this adds n, ne, neo, neon, neo, ne, n and the empty text. The three words make 14
  // + 14 + 8 = 36 keystrokes, and each word ends on an empty field, from which the next one
  // starts.
  for (const word of KEYSTROKE_WORDS) {
    for (let i = 1; i <= word.length; i += 1) typed.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i -= 1) typed.push(word.slice(0, i));
  }
  // Keys pressed through the browser's input, typed forwards and then deleted.
  await page.click('input[placeholder="Search items..."]');
  // Lets the work of the click and of focusing the field finish before the first reading, so that
  // it is not charged to the first key.
  await page.evaluate(() => window.bench.idle());
  for (let i = 0; i < typed.length; i += 1) {
    const text = typed[i];
    // The busy time is read before and after each key and the difference kept, because the key
    // goes through the browser's input and not through a window.bench action that measure could
    // wrap.
    const before = await busy();
    // A text shorter than the one before it means a deletion. The first entry has none before it,
    // hence the check of the index. From the empty text to "c" the length grows, so a new word
    // starts with a typed letter.
    const deleting = i > 0 && text.length < typed[i - 1].length;
    // Deleting is tested first: going from "crown 1" back to "crown " leaves a text that ends in a
    // space, yet the key is Backspace. It also covers the empty text, which has no last character
    // and is reached by deletion alone.
    const key = deleting ? 'Backspace' : text.at(-1) === ' ' ? 'Space' : text.at(-1);
    await page.keyboard.press(key);
    // Waits for the next animation frame and a timer after it, so the list's redraw falls into
    // this key's sample and not the next one's. The round trip costs a little itself, which the
    // idle samples below show.
    await page.evaluate(() => window.bench.idle());
    keystrokes.push((await busy()) - before);
  }
  // Each word is deleted as far as it was typed, so text left over means that keys were lost and
  // the samples no longer belong to the texts in typed. The error leaves the page open; the
  // finally block of run closes the browser.
  const fieldText = await page.inputValue('input[placeholder="Search items..."]');
  if (fieldText !== '') throw new Error(`the search field holds "${fieldText}" after the words were deleted`);
  if (session) writeFileSync(process.env.FENLUX_BENCH_PROFILE, JSON.stringify((await session.send('Profiler.stop')).profile));
  const idle = [];
  for (let i = 0; i < 20; i += 1) idle.push(await measure('idle'));
  await page.close();
  // Sample i belongs to typed[i], so the index of the largest sample names the text: index 7 is
  // "dominu", after the first Backspace. Of equal samples the earliest is named. A text that
  // occurs both ways, such as "domin", does not tell whether it was reached by typing or deleting.
  return { firstSorts, sorts, keystrokes, slowestKeystroke: typed[keystrokes.indexOf(Math.max(...keystrokes))], idle };
}

/**
 * Counts the samples within the frame before any rounding, so 16.04 ms is over the budget whatever
 * the printed maximum shows. It needs at least one sample, as Math.max of nothing is -Infinity.
 */
const stats = (samples) => ({
  samples: samples.length,
  medianMs: round(median(samples)),
  maxMs: round(Math.max(...samples)),
  withinFrame: samples.filter((s) => s <= FRAME_BUDGET_MS).length,
});

/**
 * Uses one page for two rounds, first the chart alone and then the detail opened from the list.
 * Both return raw samples for 2,700 and 100,000 points, and run takes the medians.
 */
async function measureCharts(browser, origin) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  await page.goto(`${origin}/?items=${SMALL_CATALOG}#chart`);
  await page.waitForFunction(() => Boolean(window.bench));
  // The page keeps each history by its point count, so making and serialising the points here
  // keeps that work out of the samples. Both cover about 400 days: 2,700 points lie 12,800,000 ms
  // apart and 100,000 points 345,600 ms.
  await page.evaluate(() => {
    window.bench.prepareHistory(2700);
    window.bench.prepareHistory(100000);
  });
  const { measure } = await meter(page);
  const chart = { small: [], big: [] };
  // Small and big take turns, so a slow spell of the machine falls on both sides of the ratio.
  // openChart first replaces the old chart with an empty frame, which makes each opening a fresh
  // mount.
  for (let i = 0; i < 7; i += 1) {
    chart.small.push(await measure('openChart', 2700));
    chart.big.push(await measure('openChart', 100000));
  }
  // Another query, so the page loads anew (a change of the hash alone would not).
  await page.goto(`${origin}/?items=${SMALL_CATALOG}&detail=1#values`);
  await page.waitForFunction(() => window.bench?.rows() === 200);
  // The new page load dropped the histories prepared above, so they are made again before anything
  // is metered.
  await page.evaluate(() => {
    window.bench.prepareHistory(2700);
    window.bench.prepareHistory(100000);
  });
  const detail = { small: [], big: [] };
  const detailMeter = await meter(page);
  // Each call opens the first row, waits for the chart's line and goes back to the list, so the
  // next call finds the screen it needs. The calls must run one after another, since they share
  // the page's history size.
  for (let i = 0; i < 7; i += 1) {
    detail.small.push(await detailMeter.measure('openHistory', 2700));
    detail.big.push(await detailMeter.measure('openHistory', 100000));
  }
  await page.close();
  return { chart, detail };
}

/** Resident memory of the browser's renderer processes (the page's), from /proc. */
async function rendererMemoryBytes(browser) {
  // Process information belongs to the whole browser, so this asks over a browser session and not
  // a page's. The process ids it returns are then looked up in /proc, which exists on Linux;
  // without it each read fails and the sum stays 0.
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  let total = 0;
  for (const info of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${info.id}/status`, 'utf8');
      // A line "VmRSS: 123456 kB" adds 123,456 x 1024 = 126,418,944 bytes. A status without that
      // line adds 0. Memory shared between renderers is counted once for each of them.
      total += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // The process has ended.
    }
  }
  return total;
}

async function measureFeed(launch, origin) {
  // A browser of its own, so the page's renderer is the only one measured.
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 480, height: 900 } });
    // Must come before the page loads, so that the feed's timers are created on the faked clock
    // and runFor can fire them.
    await page.clock.install();
    await page.goto(`${origin}/?items=${SMALL_CATALOG}&newAds=${NEW_ADS_PER_POLL}#feed`);
    await page.waitForSelector('article');
    const { cdp, busy } = await meter(page);
    const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const poll = async () => {
      await page.clock.runFor(2000);
      // The poll's answer and its picture batches settle, and the pictures load.
      await page.waitForTimeout(8);
    };
    /** Main-thread time per poll over the next `count` polls. */
    const overPolls = async (count) => {
      // Takes the difference over the whole batch and divides it, so the two clock readings weigh
      // on 10 polls together and not on each one.
      const before = await busy();
      for (let i = 0; i < count; i += 1) await poll();
      return ((await busy()) - before) / count;
    };
    // The polls behind perPoll have finished before this starts, so neither the pause nor the
    // collection below counts towards the time per poll.
    const checkpoint = async (perPoll) => {
      await page.waitForTimeout(500);
      // Collected before the heap and process memory are read, so garbage that happens to be
      // waiting does not pass for growth of the feed.
      await cdp.send('HeapProfiler.collectGarbage');
      const served = await page.evaluate(() => window.bench.served());
      const dom = await page.evaluate(() => ({ nodes: window.bench.nodes(), images: window.bench.images() }));
      return { ads: served.ads, pollMs: round(perPoll), pageMemoryMiB: round((await rendererMemoryBytes(browser)) / 2 ** 20), heapMiB: round((await heap()) / 2 ** 20), ...dom };
    };
    // 20 polls here and the 10 metered ones on the next line make the 30 of the first minute.
    for (let i = 0; i < FIRST_MINUTE_POLLS - 10; i += 1) await poll();
    const firstMinute = await checkpoint(await overPolls(10));
    const polls = FEED_ADS / NEW_ADS_PER_POLL;
    // Continues the count from the first minute: polls 30 to 1,989 run unmetered, 1,960 of them,
    // and the last 10 bring the total to 2,000. Both checkpoints thus average over the same number
    // of polls.
    for (let i = FIRST_MINUTE_POLLS; i < polls - 10; i += 1) await poll();
    const end = await checkpoint(await overPolls(10));
    const served = await page.evaluate(() => window.bench.served());
    await page.close();
    return { firstMinute, end, served };
  } finally {
    await browser.close();
  }
}

/**
 * Builds the page once and serves it for all parts, which append to one list of figures in a fixed
 * order whatever order the variable names them in. The app, list and chart parts share a browser.
 */
export default async function run() {
  const dir = benchDir('trading');
  const server = await serve(await buildPage(dir, PAGE_SCRIPT), answerPicture);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const launch = launchChromium;
  const browser = await launch();
  // FENLUX_BENCH_TRADING=app,list,chart,feed (the default: all) picks the parts to run.
  const parts = new Set((process.env.FENLUX_BENCH_TRADING || 'app,list,chart,feed').split(','));
  try {
    const figures = [];
    // Names are compared exactly: an unknown one, or one with a space beside the comma, selects
    // nothing and raises no error.
    if (parts.has('app')) {
      // The whole app (sidebar, top bar and their polls) over the devserver's demo, the catalogue from the page.
      const { createDevApp } = await tsImport('../devserver/app.ts', import.meta.url);
      // 24 hours is 86,400,000 ms, so the access token issued for the page does not expire while
      // the keystrokes are measured.
      const { app, state } = createDevApp({ origin: BENCH_API_ORIGIN, accessTokenTtlMs: 24 * 60 * 60_000 });
      const user = state.users[0];
      const devserver = {
        app,
        // A function, so the tokens are issued when measureList is about to open the page. The
        // user's fields are picked one by one because the result is written into the page's
        // address as JSON.
        session: () => ({
          user: { id: user.id, robloxUserId: user.robloxUserId, robloxUsername: user.robloxUsername, displayName: user.displayName, avatarUrl: user.avatarUrl },
          tokens: state.issueSession(user.id).tokens,
        }),
      };
      const whole = await measureList(browser, origin, 'app', BIG_CATALOG, devserver);
      const keystroke = stats(whole.keystrokes);
      figures.push({
        name: `item values in the whole app, ${BIG_CATALOG} items: key pressed, main thread (median / max; ${keystroke.withinFrame} of ${keystroke.samples} within ${FRAME_BUDGET_MS} ms)`,
        value: `${keystroke.medianMs} / ${keystroke.maxMs} (slowest to ${JSON.stringify(whole.slowestKeystroke)})`,
        unit: 'ms',
      });
    }
    if (parts.has('list')) {
      // The lists are measured one after another, each page closed before the next opens, so they
      // do not compete for the processor. The plain page is the baseline for keys and sorts, the
      // near page for keys, and the small catalogue shows how the cost grows with the items.
      const big = await measureList(browser, origin, 'values', BIG_CATALOG);
      const plain = await measureList(browser, origin, 'plain', BIG_CATALOG);
      const near = await measureList(browser, origin, 'near', BIG_CATALOG);
      const nearKeystroke = stats(near.keystrokes);
      const small = await measureList(browser, origin, 'values', SMALL_CATALOG);
      const keystroke = stats(big.keystrokes);
      const sort = stats(big.sorts);
      // Three samples, one for each of RAP, Demand and Trend. They are kept apart from the later
      // sorts, whose orders have already been shown once.
      const firstSort = median(big.firstSorts);
      const plainFirstSort = median(plain.firstSorts);
      figures.push(
        { name: `item values, ${BIG_CATALOG} items: keystroke, main thread (median / max; ${keystroke.withinFrame} of ${keystroke.samples} within ${FRAME_BUDGET_MS} ms)`, value: `${keystroke.medianMs} / ${keystroke.maxMs} (slowest to ${JSON.stringify(big.slowestKeystroke)})`, unit: 'ms' },
        { name: '  plain page, same keystrokes (median / max)', value: `${round(median(plain.keystrokes))} / ${round(Math.max(...plain.keystrokes))}`, unit: 'ms' },
        {
          name: `  plain page drawing the rows near the view (the app's search, texts written in place; median / max; ${nearKeystroke.withinFrame} of ${nearKeystroke.samples} within ${FRAME_BUDGET_MS} ms)`,
          value: `${nearKeystroke.medianMs} / ${nearKeystroke.maxMs} (ratio of the medians ${ratio(keystroke.medianMs, nearKeystroke.medianMs)})`,
          unit: 'ms',
        },
        { name: `  ${SMALL_CATALOG} items, same keystrokes (median / max)`, value: `${round(median(small.keystrokes))} / ${round(Math.max(...small.keystrokes))}`, unit: 'ms' },
        { name: `item values, ${BIG_CATALOG} items: sort change after the first (median / max; ${sort.withinFrame} of ${sort.samples} within ${FRAME_BUDGET_MS} ms)`, value: `${sort.medianMs} / ${sort.maxMs}`, unit: 'ms' },
        { name: '  plain page, same sort changes (median / max)', value: `${round(median(plain.sorts))} / ${round(Math.max(...plain.sorts))}`, unit: 'ms' },
        { name: `item values, ${BIG_CATALOG} items: first sort of an order (median of 3; aim ≤ 2x plain)`, value: `${round(firstSort)} (plain ${round(plainFirstSort)}, ratio ${ratio(firstSort, plainFirstSort)})`, unit: 'ms' },
        { name: 'harness overhead (a paint round trip, median)', value: round(median(big.idle)), unit: 'ms' },
      );
    }
    if (parts.has('chart')) {
      const charts = await measureCharts(browser, origin);
      const chartSmall = median(charts.chart.small);
      const chartBig = median(charts.chart.big);
      const detailSmall = median(charts.detail.small);
      const detailBig = median(charts.detail.big);
      // The point counts and the 7 repeats are written out in these names, so they have to follow
      // a change in measureCharts. 100,000 is about 37 times 2,700; a ratio near 1 means the cost
      // hardly depends on the number of points.
      figures.push(
        { name: 'history chart: 100,000 points opened (median of 7; aim ≤ 1.5x of 2,700)', value: `${round(chartBig)} (2,700: ${round(chartSmall)}, ratio ${ratio(chartBig, chartSmall)})`, unit: 'ms' },
        { name: 'history detail with the answer parsed: 100,000 points (median of 7)', value: `${round(detailBig)} (2,700: ${round(detailSmall)}, ratio ${ratio(detailBig, detailSmall)})`, unit: 'ms' },
      );
    }
    // Closed before the feed starts, so its pages take no processor time or memory while the
    // feed's own browser is measured. The finally block closes it again for the paths that never
    // get here.
    await browser.close();
    if (parts.has('feed')) {
      const feed = await measureFeed(launch, origin);
      // The number of ads in the names is what the page really served by the end, not the FEED_ADS
      // constant. Each ratio sets the end against the first minute, so steady growth shows as a
      // value above 1.
      figures.push(
        { name: `live feed: main thread per poll, after ${feed.end.ads} ads / after the first minute (aim ≤ 1.5x)`, value: `${feed.end.pollMs} / ${feed.firstMinute.pollMs} (ratio ${ratio(feed.end.pollMs, feed.firstMinute.pollMs)})`, unit: 'ms' },
        { name: `live feed: page process memory, after ${feed.end.ads} ads / after the first minute (aim ≤ 1.5x)`, value: `${feed.end.pageMemoryMiB} / ${feed.firstMinute.pageMemoryMiB} (ratio ${ratio(feed.end.pageMemoryMiB, feed.firstMinute.pageMemoryMiB)})`, unit: 'MiB' },
        { name: 'live feed: JavaScript heap, end / first minute', value: `${feed.end.heapMiB} / ${feed.firstMinute.heapMiB}`, unit: 'MiB' },
        { name: 'live feed: DOM nodes and images, end / first minute', value: `${feed.end.nodes}, ${feed.end.images} / ${feed.firstMinute.nodes}, ${feed.firstMinute.images}`, unit: '' },
        { name: 'live feed: pictures asked for (items, avatars)', value: `${feed.served.itemIds}, ${feed.served.userIds}`, unit: '' },
      );
    }
    return figures;
  } finally {
    // A failed close is swallowed so that it neither hides the error that led here nor skips
    // stopping the server and removing the build folder.
    await browser.close().catch(() => {});
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// True when this file is started directly. A module that imports it gets run without anything
// being measured yet.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // The figures are printed after all parts have finished, so a part that throws leaves none of
  // them on the screen.
  for (const figure of await run()) console.log(`${figure.name}: ${figure.value} ${figure.unit}`);
}
