// Trading benchmarks in the real browser:
//   1. The item values screen over a 5,000-item catalogue: main-thread time from a
//      keystroke in the search field, and from a sort change, to the updated list painted.
//   2. The live trade-ad feed's heap after 1 and after 10 minutes of polls. The page
//      clock is faked and moved on 2 s per poll, so 10 minutes take seconds.
// Builds a small page that renders the screens against an in-page API stand-in.
import { fileURLToPath } from 'node:url';
import { median, round, withBenchPage } from './lib/page.mjs';

const CATALOG_SIZE = 5000;
const FRAME_BUDGET_MS = 16;

const PAGE_SCRIPT = String.raw`
import { createRoot } from 'react-dom/client';
import './bench.css';
import { ItemValuesPage } from '@repo/client/trading/values/ItemValuesPage';
import { LiveTradeAdsPanel } from '@repo/client/trading/feed/LiveTradeAdsPanel';

const WORDS = ['Crimson', 'Azure', 'Golden', 'Frosted', 'Shadow', 'Neon', 'Ancient', 'Royal', 'Cyber', 'Emerald'];
const NOUNS = ['Fedora', 'Crown', 'Helm', 'Visor', 'Headphones', 'Shades', 'Beanie', 'Tiara', 'Horns', 'Wings', 'Dominus'];
const catalog = {};
for (let i = 0; i < ${CATALOG_SIZE}; i += 1) {
  const id = i % 6 === 0 ? 4294967296 + i * 7919 : 1000000 + i * 7919;
  const name = WORDS[i % WORDS.length] + ' ' + NOUNS[(i * 7) % NOUNS.length] + ' ' + (i + 1);
  const rap = 50 + ((i * 2654435761) % 2000000);
  catalog[id] = { itemId: id, name, acronym: name.split(' ').map((w) => w[0]).join(''), rap,
    value: i % 3 ? rap + 1000 : null, demand: (i % 6) - 1, trend: (i % 6) - 1, projected: i % 17 === 0, hyped: false, rare: i % 23 === 0 };
}
const ids = Object.keys(catalog).map(Number);
const served = { ads: 0, itemIds: new Set(), userIds: new Set() };
const pic = (id) => 'data:image/svg+xml;base64,' + btoa('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#' + (id % 4096).toString(16).padStart(3, '0') + '"/></svg>');
function ads() {
  // One new ad a poll; the newest 25 answered, as the live site does.
  served.ads += 1;
  const list = [];
  for (let k = served.ads; k > Math.max(0, served.ads - 25); k -= 1) {
    const offer = [ids[(k * 31) % ids.length], ids[(k * 57) % ids.length]];
    const request = [ids[(k * 91) % ids.length]];
    const user = 5000000 + k;
    list.push({ id: 'ad_' + k, robloxUserId: user, username: 'trader' + k, offering: { itemIds: offer, tags: [] }, requesting: { itemIds: request, tags: ['Robux'] } });
  }
  return list;
}
const json = (body) => Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }));
window.fetch = (input) => {
  const url = new URL(String(input));
  const path = url.pathname.replace(/^\/api/, '');
  if (path === '/rolimons/items') return json(catalog);
  if (path === '/rolimons/trade-ads') return json(ads());
  if (path === '/trading/item-thumbnails' || path === '/trading/user-thumbnails') {
    const key = path.includes('item') ? 'assetIds' : 'userIds';
    const list = (url.searchParams.get(key) || '').split(',');
    for (const id of list) (key === 'assetIds' ? served.itemIds : served.userIds).add(id);
    return json(Object.fromEntries(list.map((id) => [id, pic(Number(id))])));
  }
  return Promise.resolve(new Response(JSON.stringify({ code: 'NOT_FOUND', message: 'Not found.' }), { status: 404 }));
};

const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
window.bench = {
  served: () => ({ ads: served.ads, itemIds: served.itemIds.size, userIds: served.userIds.size }),
  /** Sets the search field's text as one keystroke; answers [sync work, to painted] in ms. */
  async type(text) {
    const input = document.querySelector('input[placeholder="Search items..."]');
    const start = performance.now();
    valueSetter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await afterPaint();
    return [0, performance.now() - start];
  },
  async sort(label) {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
    const start = performance.now();
    button.click();
    await afterPaint();
    return [0, performance.now() - start];
  },
  /** The harness's own cost: a round trip that changes nothing and waits for the same paint. */
  async idle() {
    const start = performance.now();
    await afterPaint();
    return [0, performance.now() - start];
  },
  rows: () => document.querySelectorAll('ul[aria-label="Items"] > li').length,
};

document.documentElement.classList.add('dark');
const screen = location.hash === '#feed' ? <LiveTradeAdsPanel /> : <ItemValuesPage />;
createRoot(document.getElementById('root')).render(<div style={{ maxWidth: 960, margin: '24px auto', padding: '0 24px' }}>{screen}</div>);
`;

const summary = (samples) => ({
  mainThreadMedianMs: round(median(samples.map((s) => s[0]))),
  mainThreadMaxMs: round(Math.max(...samples.map((s) => s[0]))),
  withinBudget: samples.filter((s) => s[0] <= FRAME_BUDGET_MS).length,
  toPaintedMedianMs: round(median(samples.map((s) => s[1]))),
  toPaintedMaxMs: round(Math.max(...samples.map((s) => s[1]))),
});

async function measureItemValues(browser, origin) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`${origin}/#values`);
  await page.waitForFunction(() => window.bench?.rows() === 200);
  // Main-thread work of one interaction: the renderer's busy time (script, style,
  // layout, paint) from the event until the updated list has been painted.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const measure = async (action, arg) => {
    const before = await busy();
    const [, painted] = await page.evaluate(([name, value]) => window.bench[name](value), [action, arg]);
    return [(await busy()) - before, painted];
  };
  const keystrokes = [];
  for (const word of ['dominus', 'crown 1', 'neon']) {
    for (let i = 1; i <= word.length; i += 1) keystrokes.push(await measure('type', word.slice(0, i)));
    for (let i = word.length - 1; i >= 0; i -= 1) keystrokes.push(await measure('type', word.slice(0, i)));
  }
  const sorts = [];
  for (let round = 0; round < 3; round += 1) {
    for (const label of ['RAP', 'Demand', 'Trend', 'Value']) sorts.push(await measure('sort', label));
  }
  const idle = [];
  for (let i = 0; i < 20; i += 1) idle.push(await measure('idle'));
  await page.close();
  return {
    harnessOverheadMedianMs: round(median(idle.map((s) => s[0]))),
    keystroke: { samples: keystrokes.length, ...summary(keystrokes) },
    sort: { samples: sorts.length, ...summary(sorts) },
  };
}

async function measureFeedHeap(browser, origin) {
  const page = await browser.newPage({ viewport: { width: 480, height: 900 } });
  await page.clock.install();
  await page.goto(`${origin}/#feed`);
  await page.waitForSelector('article');
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const polls = async (count) => {
    for (let i = 0; i < count; i += 1) {
      await page.clock.runFor(2000);
      await page.waitForTimeout(5);
    }
  };
  await polls(30);
  const atOneMinute = { heapBytes: await heap(), served: await page.evaluate(() => window.bench.served()) };
  await polls(270);
  const atTenMinutes = { heapBytes: await heap(), served: await page.evaluate(() => window.bench.served()) };
  await page.close();
  const newIds =
    atTenMinutes.served.itemIds + atTenMinutes.served.userIds - atOneMinute.served.itemIds - atOneMinute.served.userIds;
  const growth = atTenMinutes.heapBytes - atOneMinute.heapBytes;
  return {
    accelerated: 'page clock faked; 2 s of page time per poll, 300 polls (10 minutes) in a few seconds of real time',
    atOneMinute,
    atTenMinutes,
    heapGrowthBytes: growth,
    newIdsBetween: newIds,
    bytesPerNewId: newIds > 0 ? Math.round(growth / newIds) : null,
  };
}

export default function run() {
  return withBenchPage('trading', PAGE_SCRIPT, async (browser, origin) => {
    const itemValues = await measureItemValues(browser, origin);
    const feed = await measureFeedHeap(browser, origin);
    const result = {
      name: 'trading',
      itemValues: { catalogSize: CATALOG_SIZE, budgetMs: FRAME_BUDGET_MS, ...itemValues },
      liveFeed: feed,
    };
    console.log(JSON.stringify(result, null, 2));
    return result;
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await run();
