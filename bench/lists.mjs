// Long lists in the real browser, on the devserver's large demo (its `largeDemo`
// setting; the app's requests are answered by the devserver in this process):
//   1. The administrator console's users tab at 10,000 users: the main-thread time
//      from the tab created (in a frame already drawn, as in the app) to its list
//      painted, the median of three fresh pages, and of each wheel scroll (600 px) to
//      the list painted; DOM nodes and heap after it opened.
//   2. "Load more" up to 2,000 rows (a data store's entries, blocked users, a
//      group's members): the main-thread time of each page appended, from the
//      button pressed to the new rows painted; the first pages' cost is the
//      baseline of the pages at about 2,000 rows.
// The wheel's baseline is a plain page: the opened tab's markup with no framework behind
// it, whose list draws the same cards (their markup made beforehand) for the same
// reach beyond the view, moving them in and out as plain DOM at each scroll.
// `npm run bench lists`; FENLUX_BENCH_LISTS=users,entries,blocked,members picks parts.
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { BENCH_API_ORIGIN, busyClock, median, round, routeToDevserver, withBenchPage } from './lib/page.mjs';

/**
 * Sorts the wheel samples for the report, and stands in its text as the aim; going over it doesn't
 * stop the run.
 */
const FRAME_BUDGET_MS = 16;
const OPENINGS = 3;
/**
 * measureAppends stops at the first page that reaches this many rows, or earlier if the list runs
 * out.
 */
const APPEND_TARGET_ROWS = 2000;
/**
 * The user largeDevserver opens a session for; the users tab's requests are made with that
 * session's token.
 */
const ADMIN = 'usr_7f3a9c21';
const GAME = '4821937650';
/**
 * Written into the page script as a string prop. The separators are gone by then: 3_300_918
 * becomes "3300918".
 */
const BIG_GROUP = 3_300_918;

const PAGE_SCRIPT = String.raw`
import { createRoot } from 'react-dom/client';
import './bench.css';
import { ToastProvider } from '@repo/client/frame/state';
import { UsersTab } from '@repo/client/admin/UsersTab';
import { DataStoresTab } from '@repo/client/creator/tabs/DataStoresTab';
import { BlockedUsersPage } from '@repo/client/community/blocked/BlockedUsersPage';
import { MembersTab } from '@repo/client/community/groups/MembersTab';
import { prepareLocalDates } from '@repo/client/frame/time/localDate';
import { handleLine, lastLoginLine, userName } from '@repo/client/admin/userLines';

const SCREENS = {
  users: () => <UsersTab />,
  entries: () => <DataStoresTab universeId="${GAME}" />,
  blocked: () => <BlockedUsersPage />,
  members: () => <MembersTab groupId="${BIG_GROUP}" />,
};
const root = createRoot(document.getElementById('root'));
// The app's main area is the box that scrolls, as in the shell.
const frame = (screen) => (
  <ToastProvider><main id="main" style={{ height: '100vh', overflowY: 'auto' }}><div style={{ maxWidth: 1100, margin: '24px auto', padding: '0 24px' }}>{screen}</div></main></ToastProvider>
);
const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
// Looks again at each change of the page, so that waiting for an answer costs the page nothing.
const until = (test) => new Promise((resolve) => {
  if (test()) return resolve();
  const observer = new MutationObserver(() => {
    if (!test()) return;
    observer.disconnect();
    resolve();
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
});
const button = (text) => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === text);
window.bench = {
  // What the app has done by the time a screen opens: its frame drawn, the locale's date data loaded at idle.
  async prepare() {
    prepareLocalDates();
    root.render(frame(null));
    await afterPaint();
  },
  async open(name, ready) {
    root.render(frame(SCREENS[name]()));
    await until(() => document.body.textContent.includes(ready));
    await afterPaint();
  },
  async press(text) {
    await until(() => button(text) !== undefined);
    button(text).click();
  },
  // "Load more" pressed as a click on the button (no scroll to it), then its rows painted.
  async more() {
    const before = document.body.textContent.length;
    button('Load more').click();
    await until(() => !button('Load more')?.disabled && document.body.textContent.length !== before);
    await afterPaint();
  },
  hasMore: () => button('Load more') !== undefined,
  // The plain page: the users tab as opened, then as static markup whose list draws the users
  // within the app's reach of the view (three quarters of it, at least 400 px) as plain DOM.
  async plainUsers() {
    await this.open('users', 'registered Fenlux user(s).');
    const users = await (await fetch('${BENCH_API_ORIGIN}/api/admin/users')).json();
    const html = (text) => { const box = document.createElement('div'); box.textContent = text; return box.innerHTML; };
    const attribute = (text) => html(text).replaceAll('"', '&quot;');
    const parts = (user) => [html(userName(user)), html(handleLine(user)), html(lastLoginLine(user)), user.avatarUrl ? attribute(user.avatarUrl) : ''];
    const look = (user) => (user.isAccountBanned ? 'banned' : 'open') + (user.avatarUrl ? ':picture' : ':none');
    // Each kind of card drawn, with holes for its user's name, handle, last login and picture.
    const list = [...document.querySelectorAll('#main ul')].find((ul) => [...ul.children].some((li) => li.dataset.stand !== undefined));
    const drawn = [...list.children].filter((li) => li.dataset.stand === undefined);
    const pitch = drawn[1].getBoundingClientRect().top - drawn[0].getBoundingClientRect().top;
    const templates = new Map();
    drawn.forEach((li, k) => {
      if (templates.has(look(users[k]))) return;
      const card = li.cloneNode(true);
      card.querySelector('span.truncate').textContent = '\u0001';
      card.querySelector('p.truncate.text-sm').textContent = '\u0002';
      card.querySelector('p.truncate.text-xs').textContent = '\u0003';
      card.querySelector('img')?.setAttribute('src', '\u0004');
      templates.set(look(users[k]), card.outerHTML.split(/([\u0001-\u0004])/));
    });
    // A kind none of the drawn cards shows takes the first kind's markup.
    const fallback = [...templates.values()][0];
    const markup = users.map((user) => {
      const filled = parts(user);
      return (templates.get(look(user)) ?? fallback).map((piece, at) => (at % 2 === 1 ? filled[piece.charCodeAt(0) - 1] : piece)).join('');
    });
    const host = document.getElementById('root');
    const page = host.innerHTML;
    root.unmount();
    host.innerHTML = page;
    const main = document.getElementById('main');
    const ul = [...main.querySelectorAll('ul')].find((u) => [...u.children].some((li) => li.dataset.stand !== undefined));
    ul.innerHTML = '';
    const top = ul.getBoundingClientRect().top - main.getBoundingClientRect().top + main.scrollTop;
    const n = users.length;
    const reach = Math.max(400, innerHeight * 0.75);
    let start = 0;
    let end = 0;
    const move = (from, to) => {
      if (from >= end || to <= start) ul.innerHTML = markup.slice(from, to).join('');
      else {
        for (let i = start; i < from; i += 1) ul.firstElementChild.remove();
        for (let i = to; i < end; i += 1) ul.lastElementChild.remove();
        if (from < start) ul.insertAdjacentHTML('afterbegin', markup.slice(from, start).join(''));
        if (to > end) ul.insertAdjacentHTML('beforeend', markup.slice(end, to).join(''));
      }
      start = from;
      end = to;
      ul.style.paddingTop = start * pitch + 'px';
      ul.style.paddingBottom = (n - end) * pitch + 'px';
    };
    const line = (y) => Math.min(n, Math.max(0, Math.floor(y / pitch)));
    const check = () => {
      const y = main.scrollTop - top;
      const view = main.clientHeight;
      if (line(y - reach / 2) < start || line(y + view + reach / 2) + 1 > end) move(line(y - reach), line(y + view + reach) + 1);
    };
    main.addEventListener('scroll', check, { passive: true });
    check();
    await afterPaint();
  },
  idle: () => afterPaint(),
  nodes: () => document.getElementsByTagName('*').length,
  text: () => document.body.textContent,
};
document.documentElement.classList.add('dark');
`;

/** The devserver with the large demo, in this process, and the bearer of its administrator. */
async function largeDevserver() {
  const { createDevApp } = await tsImport('../devserver/app.ts', import.meta.url);
  // The origin is the API base the page is built with. The token lives for 24 hours (86,400,000
  // ms), so it doesn't run out in the middle of a run.
  const { app, state } = createDevApp({ origin: BENCH_API_ORIGIN, accessTokenTtlMs: 24 * 60 * 60_000, largeDemo: true });
  // Takes a session straight from the devserver's state, so no sign-in has to be played through in
  // the browser.
  const { tokens } = state.issueSession(ADMIN);
  const authorization = `Bearer ${tokens.accessToken}`;
  // Blocked users need the Roblox browser session connected, as the settings screen does.
  await app.request('/api/roblox-session', {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/json' },
    body: JSON.stringify({ cookie: `_|WARNING:-DO-NOT-SHARE-THIS.|_${'A'.repeat(80)}` }),
  });
  // run later replaces app.request and adds served to this same object, which the functions below
  // then use.
  return { app, authorization };
}

/** A page whose requests to the API base are answered by the devserver. */
async function newPage(browser, origin, devserver) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // Set before goto, so that the route is in place for whatever the page asks for. The
  // authorization goes over the request's own headers, so the screens need no session of their
  // own.
  await routeToDevserver(page, devserver.app, { authorization: devserver.authorization });
  await page.goto(origin);
  await page.waitForFunction(() => window.bench !== undefined);
  // Draws the frame and starts loading the locale's date data before anything is measured, so the
  // opening pays for the screen alone.
  await page.evaluate(() => window.bench.prepare());
  return page;
}

/**
 * Needs at least one sample. For the wheel's 40, median takes index 20 of the sorted list, the
 * upper of the two middle ones. The budget is compared with the unrounded times.
 */
const stats = (samples) => ({
  samples: samples.length,
  medianMs: round(median(samples)),
  maxMs: round(Math.max(...samples)),
  withinBudget: samples.filter((s) => s <= FRAME_BUDGET_MS).length,
});

async function measureUsers(browser, origin, devserver) {
  // Opened in three fresh pages, the last of them kept for the wheel.
  const openings = [];
  // The page, its measure and its heap outlive the loop: the last opening's page is also checked,
  // counted and scrolled.
  let page;
  let measure;
  let heap;
  for (let i = 0; i < OPENINGS; i += 1) {
    // Closes the page before, if there is one, so that an opening doesn't share the machine with
    // an older page's list.
    await page?.close();
    page = await newPage(browser, origin, devserver);
    ({ measure, heap } = await busyClock(page));
    // Takes in the request for the users and the drawing of them. The devserver answers in this
    // process, so its own work is not in the renderer's busy time. The text has to match the tab's
    // wording exactly, for open waits until it appears.
    openings.push(await measure(() => page.evaluate(() => window.bench.open('users', 'registered Fenlux user(s).'))));
  }
  // Every user is in the page: drawn near the view, as text elsewhere.
  const all = await (await devserver.app.request('/api/admin/users', { headers: { Authorization: devserver.authorization } })).json();
  const text = await page.evaluate(() => window.bench.text());
  // Reads the count from the tab's own line: "10000 registered Fenlux user(s)." gives 10000. The
  // digits must be ungrouped, as "10,000" would give 000, which is 0. No match gives 0 too, and
  // both fail the check below.
  const users = Number(/(\d+) registered Fenlux user\(s\)\./.exec(text)?.[1] ?? 0);
  // Looks for each username in the page's text, which also holds the users who are not drawn as
  // cards.
  const reached = all.filter((user) => text.includes(user.robloxUsername)).length;
  // Stops the run if the demo is too small or the list incomplete, since fewer users would make
  // the opening look faster than it is.
  if (users < 10_000 || reached !== all.length) throw new Error(`the users tab holds ${users} users, ${reached} of ${all.length} reached by their name`);
  // Taken before the wheel turns, so both figures describe the tab as opened. heap collects
  // garbage first.
  const opened = { domNodes: await page.evaluate(() => window.bench.nodes()), heapBytes: await heap() };
  const wheel = await turnWheel(page, measure);
  await page.close();
  return { users, openMs: round(median(openings)), openMaxMs: round(Math.max(...openings)), ...opened, wheel };
}

/** Thirty wheel scrolls of 600 px down and ten up, each to painted: their main-thread time. */
async function turnWheel(page, measure) {
  // The middle of the 1280 × 800 view. Wheel events go to what lies under the pointer, and the box
  // that scrolls is main, not the window.
  await page.mouse.move(640, 400);
  const wheel = [];
  let wheelDown = 0;
  for (let i = 0; i < 40; i += 1) {
    // Read at the start of the 31st turn, when the thirty downward ones are done and painted: up
    // to 30 × 600 = 18,000 px.
    if (i === 30) wheelDown = await page.evaluate(() => document.getElementById('main').scrollTop);
    wheel.push(
      await measure(async () => {
        // Playwright doesn't wait for the scrolling to finish, so the paint awaited next belongs
        // to the same sample.
        await page.mouse.wheel(0, i < 30 ? 600 : -600);
        await page.evaluate(() => window.bench.idle());
      }),
    );
  }
  const scrolled = await page.evaluate(() => document.getElementById('main').scrollTop);
  // Shows that the wheel really moved the list. A full run ends near 18,000 - 10 × 600 = 12,000
  // px; a list that stood still would give very low times that mean nothing.
  if (!(wheelDown > 10_000 && scrolled < wheelDown)) throw new Error(`the wheel scrolled the page to ${wheelDown} px, then ${scrolled} px`);
  return stats(wheel);
}

/** The same wheel on the plain page. */
async function measurePlainUsers(browser, origin, devserver) {
  const page = await newPage(browser, origin, devserver);
  const { measure } = await busyClock(page);
  // Opens the real tab first, takes the card markup and the distance between cards from it, then
  // unmounts React. All of this happens before the first sample.
  await page.evaluate(() => window.bench.plainUsers());
  // The same turns and the same check as for the app. Padding above and below the drawn cards
  // keeps the list at its full height, so the plain page can scroll as far.
  const wheel = await turnWheel(page, measure);
  await page.close();
  return wheel;
}

/** Presses "Load more" until the list holds about 2,000 rows. */
async function measureAppends(browser, origin, devserver, name, ready, openStore) {
  const page = await newPage(browser, origin, devserver);
  const { measure } = await busyClock(page);
  // evaluate passes a single argument to the page, hence the array taken apart on the other side.
  await page.evaluate(([screen, text]) => window.bench.open(screen, text), [name, ready]);
  // The entries appear after a store is chosen. press clicks its button without waiting for the
  // answer, so the "Load more" button is awaited as the sign that the first page is there. The
  // other lists pass null, since open has already waited for that button's text.
  if (openStore) {
    await page.evaluate((store) => window.bench.press(store), openStore);
    await page.waitForFunction(() => window.bench.hasMore());
  }
  const appends = [];
  // Unknown until a page has been added. While it is 0, the loop's test rests on the first page
  // alone.
  let pageSize = 0;
  const rowsOf = async () => devserver.served(name);
  // The rows of the page already shown, counted before any append. The counter goes on rising, so
  // later readings have this taken off.
  const first = await rowsOf();
  // Ends when the button is gone or the rows reach the target. With pages of 50, 50 rows are there
  // at first and 39 appends bring 50 + 39 × 50 = 2000.
  while ((await page.evaluate(() => window.bench.hasMore())) && first + appends.length * pageSize < APPEND_TARGET_ROWS) {
    appends.push(await measure(() => page.evaluate(() => window.bench.more())));
    // The average over the appends so far, so a short last page is evened out, and multiplying by
    // the number of appends gives back the rows really served.
    pageSize = ((await rowsOf()) - first) / appends.length;
  }
  await page.close();
  // Five samples at each end steady the medians. A list with fewer than ten appends has some
  // samples in both groups.
  const start = appends.slice(0, 5);
  const end = appends.slice(-5);
  // Needs at least one append, or the medians are NaN. The ratio comes from the unrounded medians:
  // near 1, a page costs as much at the end of a long list as at its start.
  return {
    list: name,
    rows: Math.round(first + appends.length * pageSize),
    pageSize,
    appends: appends.length,
    firstPagesMs: round(median(start)),
    at2000RowsMs: round(median(end)),
    ratio: round(median(end) / median(start)),
    maxMs: round(Math.max(...appends)),
  };
}

export default async function run() {
  const devserver = await largeDevserver();
  // Rows served per list, read from the answers as the page gets them.
  const served = { entries: 0, blocked: 0, members: 0 };
  // Keeps the first request, bound to its app, for the wrapper below to call; looking it up on the
  // app at that point would make the wrapper call itself.
  const request = devserver.app.request.bind(devserver.app);
  // Replaced on the app object itself, so requests routed from the browser pass through here too.
  // The rows are counted before the answer goes back, so measureAppends finds them counted once
  // the page has drawn them.
  devserver.app.request = async (path, init) => {
    const answer = await request(path, init);
    // The path comes with its query, hence the end or a question mark after the name:
    // /api/groups/3300918/members?limit=50 would count as members, while /api/admin/users matches
    // none and stays uncounted.
    const list = /\/data-stores\/[^/]+\/entries(\?|$)/.test(path) ? 'entries' : /^\/api\/blocked-users/.test(path) ? 'blocked' : /\/members(\?|$)/.test(path) ? 'members' : null;
    // Failed answers add no rows.
    if (list && answer.ok) {
      // A body can be read once, so the count reads a copy and the answer itself is left for the
      // caller.
      const body = await answer.clone().json();
      // The array's name differs between the answers; one with none of these names counts as 0
      // rows.
      served[list] += (body.items ?? body.users ?? body.members ?? []).length;
    }
    return answer;
  };
  devserver.served = (name) => served[name];
  // An unset or empty variable means all four parts. Names are split at commas and not trimmed, so
  // "users, entries" would leave out the entries, and an unknown name selects nothing.
  const parts = new Set((process.env.FENLUX_BENCH_LISTS || 'users,entries,blocked,members').split(','));
  return withBenchPage('lists', PAGE_SCRIPT, async (browser, origin) => {
    const figures = [];
    // The tab and its plain page are measured together, because the last figure is the ratio of
    // the two.
    if (parts.has('users')) {
      const users = await measureUsers(browser, origin, devserver);
      const plain = await measurePlainUsers(browser, origin, devserver);
      figures.push(
        { name: `users tab, ${users.users} users: opened (median of ${OPENINGS}; aim ≤ 100)`, value: `${users.openMs} (max ${users.openMaxMs})`, unit: 'ms' },
        { name: '  DOM nodes, heap after opening', value: `${users.domNodes}, ${round(users.heapBytes / 2 ** 20)} MiB`, unit: '' },
        { name: `  wheel scroll, 600 px (median / max of ${users.wheel.samples}; aim each ≤ ${FRAME_BUDGET_MS})`, value: `${users.wheel.medianMs} / ${users.wheel.maxMs} (${users.wheel.withinBudget} of ${users.wheel.samples} within)`, unit: 'ms' },
        {
          name: '  plain page, same wheel (the same cards for the same reach, as plain DOM; median / max)',
          value: `${plain.medianMs} / ${plain.maxMs} (${plain.withinBudget} of ${plain.samples} within); ratio of the medians ${round(users.wheel.medianMs / plain.medianMs)}`,
          unit: 'ms',
        },
      );
    }
    // Each row holds the screen's name, the text that shows it is ready, the store to press or
    // null, and the label for the report. For entries, PlayerData serves as both: first the text
    // waited for, then the button pressed.
    const lists = [
      ['entries', 'PlayerData', 'PlayerData', 'data-store entries'],
      ['blocked', 'Load more', null, 'blocked users'],
      ['members', 'Load more', null, 'group members'],
    ];
    // The lists run in this order whatever the order in the variable, each in a page of its own.
    for (const [name, ready, store, label] of lists) {
      if (!parts.has(name)) continue;
      const result = await measureAppends(browser, origin, devserver, name, ready, store);
      // The aim of 1.5 is part of the printed text; a higher ratio is reported like any other.
      figures.push({
        name: `"Load more", ${label} (${result.pageSize} a page): page at ${result.rows} rows / first pages (aim ratio ≤ 1.5)`,
        value: `${result.at2000RowsMs} / ${result.firstPagesMs} (ratio ${result.ratio}; max ${result.maxMs})`,
        unit: 'ms',
      });
    }
    return figures;
  });
}

// Measures when started as a script and just offers run when imported. The figures are printed
// after all the chosen parts are done, so a part that throws leaves none printed.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const figure of await run()) console.log(`${figure.name}  ${figure.value} ${figure.unit}`);
}
