// Friends screen benchmarks in the real browser, over 1,000 friends:
//   0. Main-thread time from the screen created (in a frame already drawn, as in the
//      app) to its list painted, the median of three fresh pages.
//   1. Main-thread time from a key pressed in the filter field (typed forwards, then
//      deleted) to the updated grid painted.
//   2. Main-thread time of one presence poll answer merged and painted.
//   3. The heap after 1 and after 10 minutes of 2-second presence polls. The page
//      clock is faked and moved on 2 s per poll, so 10 minutes take seconds.
// The baseline of the keys and polls is a plain page: the opened screen's markup with no
// framework behind it, whose grid holds the same cards as the app draws near the view
// (their markup made beforehand) and sets anew, at each key or poll answer, each card
// whose friend changed in its place.
// Builds a small page that renders the screen against an in-page API stand-in.
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { BENCH_API_ORIGIN, busyClock, median, round, withBenchPage } from './lib/page.mjs';

// The devserver's own avatars: raster pictures at addresses of their own, as the picture hosts serve them.
const { drawPicture } = await tsImport('../devserver/pictures.ts', import.meta.url);
/**
 * Gets each request to the page's own server before serve looks for a built file. A path such as
 * /pictures/avatar/10007919.png is drawn here from its digits and returns true, which ends the
 * request; any other path returns false and goes on to the folder. The long, immutable caching
 * lets the browser reuse a picture it has fetched when a card is drawn anew.
 */
function answerAvatar(path, response) {
  const match = /^\/pictures\/avatar\/(\d+)\.png$/.exec(path);
  if (!match) return false;
  response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400, immutable' });
  response.end(drawPicture('avatar', match[1]));
  return true;
}

/**
 * Also written into the page script, where it sets how many friends are made and the "1000 total."
 * text that loaded() waits for, so the page and the check in openScreen work from one number.
 */
const FRIEND_COUNT = 1000;
/**
 * About one frame at 60 Hz (1000 / 60 ≈ 16.7 ms). It sorts samples for the report; a slower sample
 * fails nothing.
 */
const FRAME_BUDGET_MS = 16;
/**
 * Page time moved on for each poll sample. It has to match the interval at which the screen polls:
 * with a longer interval some samples would hold no poll, with a shorter one some would hold two.
 */
const POLL_MS = 2000;
/**
 * Odd, so that median has a true middle: of three sorted openings it takes index 1. Of an even
 * number it would take the upper of the two middle ones.
 */
const OPENINGS = 3;
/**
 * Fewer than the 300 polls of the app's page, so the two maxima come from unequal numbers of
 * samples; the report gives a ratio for the medians alone.
 */
const PLAIN_POLLS = 100;

/**
 * String.raw hands backslashes on untouched, so a regex such as /^\/api/ reaches main.tsx as
 * written, while ${...} is still filled in here, before the build. A backtick inside must be
 * escaped, and its backslash then stays in the page's source. The friends are worked out from
 * their index, so each load starts from the same data: friend 1 has id 10007919, username
 * NeonRacer1 and presence online. The replaced window.fetch answers API calls inside the page, so
 * no network delay enters the samples.
 */
const PAGE_SCRIPT = String.raw`
import { createRoot } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import './bench.css';
import { ToastProvider } from '@repo/client/frame/state';
import { FriendsPage } from '@repo/client/community/friends/FriendsPage';
import { FriendCard } from '@repo/client/community/friends/FriendCard';
import { mergePresence, presencePath, PRESENCE_POLL_INTERVAL_MS, visibleFriends } from '@repo/client/community/friends/friendsModel';

const FIRST = ['Pixel', 'Neon', 'Blox', 'Frost', 'Lava', 'Turbo', 'Shadow', 'Cosmic', 'Mango', 'Echo', 'Rusty', 'Velvet'];
const SECOND = ['Knight', 'Fox', 'Builder', 'Dealer', 'Noodle', 'Racer', 'Wizard', 'Panda', 'Trader', 'Ninja', 'Gamer'];
const PRESENCES = ['in-game', 'online', 'in-studio', 'offline', 'offline', 'offline'];
const GAMES = ['Adopt Me!', 'Brookhaven RP', 'Blox Fruits', 'Jailbreak', 'Doors'];
const avatar = (id) => location.origin + '/pictures/avatar/' + id + '.png';
const friends = Array.from({ length: ${FRIEND_COUNT} }, (_, i) => {
  const id = 10000000 + i * 7919;
  const presence = PRESENCES[(i * 7) % PRESENCES.length];
  const username = FIRST[i % FIRST.length] + SECOND[(i * 5) % SECOND.length] + i;
  return { id, username, displayName: FIRST[(i * 3) % FIRST.length] + ' ' + SECOND[i % SECOND.length], avatarUrl: avatar(id), hasVerifiedBadge: i % 25 === 0,
    presence, activity: presence === 'in-game' ? GAMES[i % GAMES.length] : null, note: i % 9 === 0 ? 'Trades fair, note ' + i : null };
});
const live = friends.map((f) => ({ presence: f.presence, activity: f.activity }));
const served = { polls: 0 };
function presence(ids) {
  // About 3% of friends change at each poll, as a live list does.
  served.polls += 1;
  for (let k = 0; k < 30; k += 1) {
    const i = (served.polls * 131 + k * 397) % live.length;
    const p = PRESENCES[(served.polls + k) % PRESENCES.length];
    live[i] = { presence: p, activity: p === 'in-game' ? GAMES[(served.polls + k) % GAMES.length] : null };
  }
  const byId = new Map(friends.map((f, i) => [String(f.id), live[i]]));
  return Object.fromEntries(ids.map((id) => [id, byId.get(id)]));
}
const json = (body) => Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }));
window.fetch = (input) => {
  const url = new URL(String(input));
  const path = url.pathname.replace(/^\/api/, '');
  if (path === '/friends') return json(friends);
  if (path === '/friends/requests') return json({ requests: [] });
  if (path === '/friends/presence') return json(presence((url.searchParams.get('ids') || '').split(',')));
  return Promise.resolve(new Response(JSON.stringify({ code: 'NOT_FOUND', message: 'Not found.' }), { status: 404 }));
};

const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const root = createRoot(document.getElementById('root'));
const frame = (screen) => <ToastProvider><div style={{ maxWidth: 1280, margin: '24px auto', padding: '0 24px' }}>{screen}</div></ToastProvider>;
const loaded = () => document.body.textContent.includes('${FRIEND_COUNT} total.') && document.querySelector('[data-testid="friend-card"]');
window.bench = {
  served: () => ({ ...served }),
  // What the app has done by the time a screen opens: its frame drawn.
  async prepare() {
    root.render(frame(null));
    await afterPaint();
  },
  async open(paint = true) {
    root.render(frame(<FriendsPage />));
    // A message, not a timer: the poll bench fakes the page's timers.
    while (!loaded()) await new Promise((resolve) => { const channel = new MessageChannel(); channel.port1.onmessage = resolve; channel.port2.postMessage(0); });
    if (paint) await afterPaint();
  },
  idle: () => afterPaint(),
  // Every friend is in the list: drawn near the view, in plain text elsewhere.
  rows() {
    const text = document.querySelector('[role="list"][aria-label="Friends"]')?.textContent ?? '';
    return friends.filter((f) => text.includes('@' + f.username)).length;
  },
  cards: () => document.querySelectorAll('[data-testid="friend-card"]').length,
  // The plain page: the screen as opened, then as static markup whose field sets anew each card near
  // the view that changed, and with \`polls\` a 2-second poll of presence that merges its answer and does the same.
  async plain(polls = false) {
    await this.open(!polls);
    const drawn = this.cards();
    const host = document.getElementById('root');
    const html = host.innerHTML;
    root.unmount();
    host.innerHTML = html;
    const grid = host.querySelector('[role="list"][aria-label="Friends"]');
    const none = () => undefined;
    const markup = (f) => '<div role="listitem">' + renderToStaticMarkup(
      <FriendCard friend={f} editor={undefined} onEditorChange={none} onSaveNote={none} onJoinGame={none} onView={none} />,
    ) + '</div>';
    const made = new Map(friends.map((f) => [f, markup(f)]));
    let list = friends;
    let search = '';
    // Keyed by place: only a card whose friend changed is set anew.
    let shown = [];
    grid.innerHTML = '';
    const draw = () => {
      const next = visibleFriends(list, search).slice(0, drawn);
      next.forEach((friend, at) => {
        if (shown[at] === friend) return;
        const card = made.get(friend) ?? markup(friend);
        if (at < grid.children.length) grid.children[at].outerHTML = card;
        else grid.insertAdjacentHTML('beforeend', card);
      });
      while (grid.children.length > next.length) grid.lastElementChild.remove();
      shown = next;
    };
    draw();
    host.querySelector('input[placeholder="Search friends..."]').addEventListener('input', (event) => { search = event.target.value; draw(); });
    if (polls) {
      const ids = friends.map((f) => f.id);
      setInterval(async () => {
        const answer = await (await fetch('${BENCH_API_ORIGIN}/api' + presencePath(ids))).json();
        list = mergePresence(list, answer);
        draw();
      }, PRESENCE_POLL_INTERVAL_MS);
    } else await afterPaint();
  },
  nodes: () => document.getElementsByTagName('*').length,
};
document.documentElement.classList.add('dark');
`;

/**
 * Needs at least one sample: with none the maximum would be -Infinity and the median NaN. The
 * budget is compared before rounding, so 16.004 ms counts as over it although it prints as 16.
 * Samples of 3, 5 and 20 ms give median 5, maximum 20 and 2 within budget.
 */
const summary = (samples) => ({
  samples: samples.length,
  mainThreadMedianMs: round(median(samples)),
  mainThreadMaxMs: round(Math.max(...samples)),
  withinBudget: samples.filter((s) => s <= FRAME_BUDGET_MS).length,
});

/** Opens the screen with the main-thread time it took to its list painted. */
async function openScreen(page, origin, measure) {
  await page.goto(origin);
  // The script assigns bench after it has replaced fetch, so once bench exists the screen's API
  // calls are sure to be answered in the page.
  await page.waitForFunction(() => window.bench !== undefined);
  // Draws the empty frame outside the measured action, so that React's first render isn't charged
  // to the screen.
  await page.evaluate(() => window.bench.prepare());
  // open resolves after an animation frame and a timer set within it, so the second reading of the
  // busy time takes in the list's layout and paint.
  const openMs = await measure(() => page.evaluate(() => window.bench.open()));
  // Counted after the measurement, because reading the whole list's text is work for the same main
  // thread.
  const rows = await page.evaluate(() => window.bench.rows());
  // A list short of friends would be cheaper to draw and give a flattering time, so the run stops
  // instead of reporting it.
  if (rows !== FRIEND_COUNT) throw new Error(`the list holds ${rows} of ${FRIEND_COUNT} friends`);
  return openMs;
}

async function measureKeystrokes(browser, origin) {
  // Opened in three fresh pages, the last of them kept for the keys.
  const opening = [];
  // Declared outside the loop because the last page and its measure are used after it, for the
  // keys and the idle samples.
  let page;
  let measure;
  for (let i = 0; i < OPENINGS; i += 1) {
    // Closes the page before, if there is one, so that an opening doesn't compete with an older
    // page. The last page stays open.
    await page?.close();
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // measure reads one page through a DevTools session of that page, so each fresh page needs its
    // own.
    ({ measure } = await busyClock(page));
    opening.push(await openScreen(page, origin, measure));
  }
  // Read before any key is typed, while the filter is empty and the list whole.
  const drawn = { rows: await page.evaluate(() => window.bench.rows()), cards: await page.evaluate(() => window.bench.cards()), domNodes: await page.evaluate(() => window.bench.nodes()) };
  const keystrokes = await typeWords(page, measure);
  const idle = [];
  // The same paint round trip with no key pressed. Its median is reported beside the other figures
  // and not taken off them.
  for (let i = 0; i < 20; i += 1) idle.push(await measure(() => page.evaluate(() => window.bench.idle())));
  await page.close();
  return { harnessOverheadMedianMs: round(median(idle)), opening: summary(opening), drawn, keystroke: { ...summary(keystrokes), samplesMs: keystrokes.map(round) } };
}

/** Types the words into the filter field and deletes them, a key at a time: the main-thread time of each to painted. */
async function typeWords(page, measure) {
  // Puts the focus in the field, without which the keys would not reach the filter.
  await page.click('input[placeholder="Search friends..."]');
  const keystrokes = [];
  // The wait for a paint is part of the measured action, since the key press may return before the
  // frame that shows its result is drawn.
  const press = (key) => measure(async () => {
    await page.keyboard.press(key);
    await page.evaluate(() => window.bench.idle());
  });
  // Words of 4, 5 and 11 characters, each typed and deleted, give 2 × 20 = 40 samples. In the
  // page's data Neon starts 84 usernames and PixelWizard 7, from PixelWizard120 to PixelWizard912.
  for (const word of ['neon', 'fox 1', 'pixelwizard']) {
    for (const ch of word) keystrokes.push(await press(ch === ' ' ? 'Space' : ch));
    // Deleting the whole word leaves the field empty, so the next word starts from the full list
    // and not behind the letters of the last.
    for (let i = 0; i < word.length; i += 1) keystrokes.push(await press('Backspace'));
  }
  return keystrokes;
}

/** The same keys on the plain page, in a fresh page of its own. */
async function measurePlainKeystrokes(browser, origin) {
  // The same viewport as the app's pages: the number of cards near the view depends on it, and the
  // plain page copies that number.
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const { measure } = await busyClock(page);
  await page.goto(origin);
  await page.waitForFunction(() => window.bench !== undefined);
  await page.evaluate(() => window.bench.prepare());
  // plain opens the real screen, counts its cards, unmounts React and makes each friend's markup,
  // all before the first sample. A key then costs the filtering and the HTML of the places whose
  // friend changed.
  await page.evaluate(() => window.bench.plain());
  const cards = await page.evaluate(() => window.bench.cards());
  // Works here unchanged because the copied markup keeps the field with its placeholder, and plain
  // adds its own input listener to it.
  const keystrokes = await typeWords(page, measure);
  await page.close();
  return { cards, ...summary(keystrokes) };
}

/** A fresh page on a faked clock, opened by `open` (in the page); `poll()` moves the clock on one poll and answers its main-thread time. */
async function pollingPage(browser, origin, open) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // Has to come before goto, so that the timers the screen sets while opening are already the
  // faked ones that runFor can fire.
  await page.clock.install();
  const { measure } = await busyClock(page);
  await page.goto(origin);
  await page.waitForFunction(() => window.bench !== undefined);
  // open is sent to the browser as source text and runs there, so it can use window.bench but no
  // variable of this file. A promise it returns is awaited.
  await page.evaluate(open);
  const poll = () =>
    measure(async () => {
      // Fires the timers due in these 2 s of page time without 2 s of real waiting.
      await page.clock.runFor(POLL_MS);
      // A real wait, which the page's faked clock doesn't touch. The answer is merged in promise
      // callbacks after the timer has fired, and this gives them and the paint time to run before
      // the busy time is read again.
      await page.waitForTimeout(5);
    });
  return { page, measure, poll };
}

/** The plain page's polls: each answer merged and each changed card near the view set as HTML. */
async function measurePlainPolls(browser, origin) {
  // With true, plain leaves out its waits for a paint: they rest on requestAnimationFrame and
  // setTimeout, which are faked on this page.
  const { page, poll } = await pollingPage(browser, origin, () => window.bench.plain(true));
  const samples = [];
  for (let i = 0; i < PLAIN_POLLS; i += 1) samples.push(await poll());
  await page.close();
  return summary(samples);
}

async function measurePolls(browser, origin) {
  // With false, open skips the wait for a paint, which would hang on the faked clock.
  const { page, measure, poll } = await pollingPage(browser, origin, () => window.bench.open(false));
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    // Collecting first keeps garbage out of the figure, so growth between two readings is memory
    // the page still holds.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const pollSamples = [];
  // Both stretches add to the same samples, so the poll figures cover all 300 polls.
  const polls = async (count) => {
    for (let i = 0; i < count; i += 1) pollSamples.push(await poll());
  };
  const idle = [];
  // The 5 ms wait that poll also makes, but without moving the clock on: what the measuring itself
  // costs.
  for (let i = 0; i < 10; i += 1) idle.push(await measure(() => page.waitForTimeout(5)));
  // 30 polls × 2 s make the first minute of page time.
  await polls(30);
  const atOneMinute = { heapBytes: await heap(), served: await page.evaluate(() => window.bench.served()) };
  // 270 more bring it to 300 × 2 s = 10 minutes.
  await polls(270);
  const atTenMinutes = { heapBytes: await heap(), served: await page.evaluate(() => window.bench.served()) };
  await page.close();
  return {
    accelerated: 'page clock faked; 2 s of page time per poll, 300 polls (10 minutes) in seconds of real time',
    harnessOverheadMedianMs: round(median(idle)),
    pollAnswer: summary(pollSamples),
    atOneMinute,
    atTenMinutes,
    heapGrowthBytes: atTenMinutes.heapBytes - atOneMinute.heapBytes,
  };
}

export default function run() {
  // The four parts run one after another in one browser, so that none of them takes processor time
  // while another is measured.
  return withBenchPage(
    'friends',
    PAGE_SCRIPT,
    async (browser, origin) => {
      const filter = await measureKeystrokes(browser, origin);
      const plain = await measurePlainKeystrokes(browser, origin);
      const poll = await measurePolls(browser, origin);
      const plainPoll = await measurePlainPolls(browser, origin);
      const line = (s) => `${s.mainThreadMedianMs} / ${s.mainThreadMaxMs} (${s.withinBudget} of ${s.samples} within ${FRAME_BUDGET_MS} ms)`;
      // Indented names belong to the figure at the top. A ratio divides the app's time by the
      // plain page's, both already rounded to 0.01 ms, so 4.2 against 1.4 gives 3. Heap bytes are
      // divided by 2 ** 20: 52,428,800 bytes print as 50 MiB.
      return [
        { name: `friends, ${FRIEND_COUNT}: screen opened, main thread (median of ${OPENINGS}; aim ≤ 100)`, value: `${filter.opening.mainThreadMedianMs} (max ${filter.opening.mainThreadMaxMs})`, unit: 'ms' },
        { name: '  cards drawn, DOM nodes (every friend in the list)', value: `${filter.drawn.cards}, ${filter.drawn.domNodes} (${filter.drawn.rows} of ${FRIEND_COUNT})`, unit: '' },
        { name: '  key pressed in the filter, typed forwards and deleted (median / max)', value: line(filter.keystroke), unit: 'ms' },
        {
          name: `  plain page, same keys (the same ${plain.cards} cards near the view, each changed one set as HTML, no framework; median / max)`,
          value: `${plain.mainThreadMedianMs} / ${plain.mainThreadMaxMs} (${plain.withinBudget} of ${plain.samples} within ${FRAME_BUDGET_MS} ms); ratio of the medians ${round(filter.keystroke.mainThreadMedianMs / plain.mainThreadMedianMs)}, of the maxima ${round(filter.keystroke.mainThreadMaxMs / plain.mainThreadMaxMs)}`,
          unit: 'ms',
        },
        { name: '  presence poll answer applied (median / max)', value: line(poll.pollAnswer), unit: 'ms' },
        {
          name: `  plain page, ${PLAIN_POLLS} polls (each answer merged, each changed card set as HTML; median / max)`,
          value: `${line(plainPoll)}; ratio of the medians ${round(poll.pollAnswer.mainThreadMedianMs / plainPoll.mainThreadMedianMs)}`,
          unit: 'ms',
        },
        { name: '  heap after 1 / 10 minutes of polls', value: `${round(poll.atOneMinute.heapBytes / 2 ** 20)} / ${round(poll.atTenMinutes.heapBytes / 2 ** 20)}`, unit: 'MiB' },
        { name: '  harness overhead (a paint round trip, median)', value: filter.harnessOverheadMedianMs, unit: 'ms' },
      ];
    },
    answerAvatar,
  );
}

// Runs when this is the script Node was started with; when imported, the module just offers run.
// The first test covers a start without a script, where argv[1] is undefined.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) for (const f of await run()) console.log(`${f.name}  ${f.value} ${f.unit}`);
