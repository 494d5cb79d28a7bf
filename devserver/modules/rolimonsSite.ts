// Stand-in Rolimons pages for the trade-ad automation: a verification page and the
// trade-ad creation page, with the element identifiers the shell's scripts drive.
// A visitor is verified by a cookie, set by the page's "Verify with Roblox" button
// or, for tests, by POST /__test/rolimons/verify (every visitor from then on).
// Submitted ads are kept with the rest of the demo's state, so a restart keeps them,
// and read back at GET /__test/rolimons/ads.
// POST /__test/rolimons/modes switches on page modes that a hostile or broken site
// would show (see `SiteModes`); visits to the addresses off the site that those
// pages lead to are counted at GET /__test/rolimons/visits.
import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import type { DevModule } from '../core.js';
import { demoCatalog, demoInventory } from './trading.js';

/**
 * Prefix shared by the routes, the links and requests inside the pages, and the cookie's path, so
 * changing it here moves all of them together.
 */
const BASE = '/rolimons-site';
const COOKIE = 'rolimons_verified';
/**
 * In seconds, the unit `maxAge` takes: 30 × 24 × 3600 = 2,592,000.
 */
const COOKIE_MAX_AGE_S = 30 * 24 * 3600;
const PLAYER = 'PixelTrader';
/**
 * Chooses whose demo inventory fills the offer side. `PLAYER` is only the name shown and recorded,
 * so the two have to be kept matching by hand.
 */
const PLAYER_ROBLOX_ID = 1543872201;

interface SiteItem {
  id: number;
  name: string;
  acronym: string;
  /**
   * Search results are sorted by this, highest first, and it is printed on each tile.
   */
  value: number;
}

// The site lists the devserver's one catalogue, so an ad built from any demo item
// can be posted. Some names hold others ("Dominus" in "Dominus Empyreus"), and the
// longer one has the higher value, so it is listed first: the shell must still
// pick the exact one.
let siteCatalog: SiteItem[] | null = null;
/**
 * Built on the first call and then reused, so every later call returns the same array. An item
 * without a value falls back to its `rap`: value null with rap 1200 is listed at 1200. A value of
 * 0 stays 0, because `??` replaces only null and undefined.
 */
const catalogItems = (): SiteItem[] =>
  (siteCatalog ??= [...demoCatalog().values()].map((item) => ({
    id: item.itemId,
    name: item.name,
    acronym: item.acronym,
    value: item.value ?? item.rap,
  })));
/**
 * An unknown id gives undefined. Both server-side callers filter that out, so an id that is not in
 * the catalogue drops out of an inventory or an ad instead of causing an error.
 */
const itemById = (id: number) => catalogItems().find((item) => item.id === id);
/** The signed-in player's Rolimons inventory: the same items the trade builder offers. */
const inventoryItems = () => demoInventory(PLAYER_ROBLOX_ID).map((item) => itemById(item.assetId)).filter((item) => item !== undefined);

/**
 * The slug makes the button's element id (`tag_button_robux`) and its `data-tag`, which is the
 * text a submitted ad carries. The label is only what the button shows, so it can be reworded
 * without affecting scripts or stored ads.
 */
const TAGS: [slug: string, label: string][] = [
  ['any', 'Any'],
  ['robux', 'Robux'],
  ['upgrade', 'Upgrade'],
  ['downgrade', 'Downgrade'],
  ['adds', 'Adds'],
  ['demand', 'Demand'],
  ['projecteds', 'Projecteds'],
  ['rap', 'RAP'],
  ['rares', 'Rares'],
  ['wishlist', 'Wishlist'],
];

/** Ways the trade-ad page can misbehave, for the automation's tests. */
export interface SiteModes {
  /** The trade-ad page redirects to an address off the site. */
  offsiteRedirect: boolean;
  /** The trade-ad page passes two redirects on the site before it answers. */
  redirectChain: boolean;
  /** With `redirectChain`, its last hop leads off the site instead. */
  chainLeavesSite: boolean;
  /** The trade-ad page opens a new window as it loads. */
  popup: boolean;
  /** The trade-ad page starts its answer and never finishes it. */
  stall: boolean;
  /** The page holds a hidden copy of the error dialog, as a template for later. */
  hiddenErrorTemplate: boolean;
  /** An item the site leaves out of its lists, so only longer names holding it are found. */
  withoutItem: string | null;
  /** A hidden pane before the search panes lists the inventory again, each tile adding to the request side. */
  hiddenDuplicate: boolean;
  /** Placed items carry a markup click handler (a click takes them out of the ad again). */
  clickablePlacedItems: boolean;
}

/**
 * Both the starting state and what a reset returns to. It is spread into a new object whenever it
 * becomes the current modes, so the constant itself stays unchanged. Its keys are also the list of
 * names the modes control accepts, so a new mode needs an entry here before it can be switched on.
 */
const NO_MODES: SiteModes = {
  offsiteRedirect: false,
  redirectChain: false,
  chainLeavesSite: false,
  popup: false,
  stall: false,
  hiddenErrorTemplate: false,
  withoutItem: null,
  hiddenDuplicate: false,
  clickablePlacedItems: false,
};

/** Redirects of the trade-ad page's chain. */
const CHAIN_HOPS = 2;

/** Off the site: where the hostile pages lead. */
const ELSEWHERE = '/__test/rolimons/elsewhere';

/**
 * One accepted ad, as stored and as the test read-back returns it. Item names are saved beside
 * their ids, so a kept ad can be read without looking anything up in the catalogue.
 */
export interface RecordedTradeAd {
  id: number;
  postedAt: string;
  player: string;
  offerItems: { itemId: number; name: string }[];
  requestItems: { itemId: number; name: string }[];
  requestTags: string[];
}

/**
 * Checks only the outer shape: a numeric id, a text date and three arrays. The id matters most,
 * since the next ad's id is calculated from the stored ones. What the arrays hold and the player's
 * name are not examined.
 */
function isRecordedAd(value: unknown): value is RecordedTradeAd {
  const ad = value as RecordedTradeAd | null;
  // `typeof null` is also 'object', so the separate null test has to come before any field is
  // read.
  return typeof ad === 'object' && ad !== null && typeof ad.id === 'number' && typeof ad.postedAt === 'string'
    && Array.isArray(ad.offerItems) && Array.isArray(ad.requestItems) && Array.isArray(ad.requestTags);
}

/**
 * Mounts the pages, the posting API and the test controls on one set of closure variables. The
 * handlers read `modes` and `verifyEveryone` when a request arrives, so a control call affects the
 * very next request without registering anything again.
 */
export const registerRolimonsSite: DevModule = ({ site, state }) => {
  const posted = state.slot('rolimonsSite', () => ({ ads: [] as RecordedTradeAd[] }));
  // A damaged file's ads are dropped, not served.
  posted.ads = Array.isArray(posted.ads) ? posted.ads.filter(isRecordedAd) : [];
  // Taken only after the filtered array has been put back on the slot. From here on `ads` and
  // `posted.ads` must stay the same array: handlers push to it and empty it in place, and
  // assigning a new array to either one would separate what is served from what is kept.
  const { ads } = posted;
  // Unlike the ads, this flag, the modes and the visit count are plain variables outside the state
  // slot, so they start afresh at each registration.
  let verifyEveryone = false;
  let modes: SiteModes = { ...NO_MODES };
  const visits = { elsewhere: 0 };

  // Has a side effect: while everyone counts as verified, a visitor without the cookie is given
  // one here. That visitor therefore stays verified after a reset clears the flag, for as long as
  // the browser keeps the cookie. It must run before the response is built so that the cookie goes
  // out with it; the page handlers do this by calling it inside the argument of `c.html`.
  const isVerified = (c: Context) => {
    if (getCookie(c, COOKIE) === '1') return true;
    if (!verifyEveryone) return false;
    markVerified(c);
    return true;
  };

  site.get(`${BASE}/verify`, (c) => c.html(verifyPage(isVerified(c))));
  // Called by the script behind the "Verify with Roblox" button. The page reloads afterwards, and
  // the new cookie makes the same address show the verified version.
  site.post(`${BASE}/verify/complete`, (c) => {
    markVerified(c);
    return c.json({ verified: true });
  });
  // The modes are tried in a fixed order: off-site redirect, then the chain, then the stall, then
  // the normal page. With several switched on, the earlier one hides the later ones, except that a
  // completed chain goes on to the stall or the page. All of this happens before verification is
  // looked at, so unverified visitors meet the same behaviour.
  site.get(`${BASE}/tradeadcreate`, (c) => {
    if (modes.offsiteRedirect) return c.redirect(ELSEWHERE, 302);
    if (modes.redirectChain) {
      // The query carries the position in the chain, so the server remembers nothing between hops.
      // Without `hop` the count starts at 0; text that is not a number becomes NaN, which fails
      // the comparison below and goes straight on to the page.
      const hop = Number(c.req.query('hop') ?? 0);
      if (hop < CHAIN_HOPS) {
        // With two hops, a plain request (hop 0) is sent to `?hop=1`, and that one, being the
        // last, to `?hop=2`, or off the site when `chainLeavesSite` is on. At hop 2 the comparison
        // above fails and the page is answered.
        const last = hop + 1 === CHAIN_HOPS;
        return c.redirect(last && modes.chainLeavesSite ? `${ELSEWHERE}?from=chain` : `${BASE}/tradeadcreate?hop=${hop + 1}`, 302);
      }
    }
    if (modes.stall) return stalledPage();
    return c.html(tradeAdCreatePage(isVerified(c), modes));
  });
  // Generated per request, because the current modes are written into the script. A page that is
  // already open keeps the modes it was loaded with until it is loaded again.
  site.get(`${BASE}/static/tradeadcreate.js`, (c) =>
    c.body(tradeAdScript(modes), 200, { 'content-type': 'text/javascript; charset=utf-8' }),
  );

  // The checks run in order: verification (403), then the contents of the ad (400), and only then
  // is anything stored. Each refusal carries a `message`, which the page's script shows in its
  // error dialog.
  site.post(`${BASE}/api/tradead/create`, async (c) => {
    if (!isVerified(c)) return c.json({ success: false, message: 'Verify your Roblox account to post trade ads.' }, 403);
    // A body that is not valid JSON becomes null, and the `?.` reads below turn that into empty
    // lists. Such a request is therefore refused with the "offer at least one item" message rather
    // than failing.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const offer = itemsOf(body?.offerItemIds);
    const request = itemsOf(body?.requestItemIds);
    const tags = Array.isArray(body?.requestTags) ? body.requestTags.filter((t): t is string => typeof t === 'string') : [];
    // The first rule that fails decides the message. Items and tags share one limit on the request
    // side: 3 items and 1 tag make 4 and pass, 3 items and 2 tags make 5 and are refused. The
    // counts are taken after unknown ids were dropped, so an offer made up only of unknown ids
    // counts as empty.
    const problem = offer.length === 0
      ? 'You must offer at least one item.'
      : request.length + tags.length === 0
        ? 'You must request at least one item or tag.'
        : request.length + tags.length > 4
          ? 'You can request at most 4 items and tags in total.'
          : null;
    if (problem) return c.json({ success: false, message: problem }, 400);
    // The new id is one above the highest stored one, not the number of ads, so gaps left by
    // dropped records cannot lead to a repeated id. Stored ids 3 and 7 give 8; an empty list
    // starts from 0 and gives 1.
    const ad: RecordedTradeAd = {
      id: ads.reduce((last, { id }) => Math.max(last, id), 0) + 1,
      postedAt: new Date().toISOString(),
      player: PLAYER,
      offerItems: offer.map(({ id, name }) => ({ itemId: id, name })),
      requestItems: request.map(({ id, name }) => ({ itemId: id, name })),
      requestTags: tags,
    };
    // Pushes into the array the state slot holds, which is how the ad joins the kept state.
    ads.push(ad);
    return c.json({ success: true, tradeAdId: ad.id });
  });

  // Test controls.
  site.post('/__test/rolimons/verify', (c) => {
    // Takes effect at each visitor's next check in `isVerified`; no cookie is set by this call
    // itself.
    verifyEveryone = true;
    return c.json({ ok: true });
  });
  site.post('/__test/rolimons/reset', (c) => {
    verifyEveryone = false;
    // Empties the array in place, because `ads` and the state slot share it. The next ad after a
    // reset gets id 1 again.
    ads.length = 0;
    modes = { ...NO_MODES };
    visits.elsewhere = 0;
    return c.json({ ok: true });
  });
  // Merges into the current modes instead of replacing them: a name left out keeps its setting,
  // and unknown names or values of the wrong type are ignored. The answer is the full resulting
  // set, so a caller can see what was really applied. An unreadable body changes nothing.
  site.post('/__test/rolimons/modes', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Partial<Record<keyof SiteModes, unknown>> | null;
    const next = { ...modes };
    for (const key of Object.keys(NO_MODES) as (keyof SiteModes)[]) {
      const value = body?.[key];
      // The only mode that is not a boolean. A name hides that item and null lists everything
      // again; a missing key is undefined, which matches neither test and leaves the setting
      // alone.
      if (key === 'withoutItem') {
        if (value === null || typeof value === 'string') next.withoutItem = value;
      } else if (typeof value === 'boolean') {
        next[key] = value;
      }
    }
    modes = next;
    return c.json(modes);
  });
  // Stands for a foreign address although this same server answers it, which is what makes the
  // visits countable. The `from` query that some links add does not affect the count.
  site.get(ELSEWHERE, (c) => {
    visits.elsewhere += 1;
    return c.html('<!doctype html><title>Not Rolimons</title><h1>Not Rolimons</h1>');
  });
  site.get('/__test/rolimons/visits', (c) => c.json(visits));
  site.get('/__test/rolimons/ads', (c) => c.json(ads));
};

/** The page's head and nothing more: the answer never ends. */
function stalledPage(): Response {
  // One chunk is queued and the controller is never closed, so the client receives headers and a
  // title and then keeps waiting for the rest. Closing the stream here would turn this into an
  // ordinary short page.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('<!doctype html><html><head><title>Create Trade Ad | Rolimons</title></head><body>'));
    },
  });
  return new Response(stream, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

function markVerified(c: Context) {
  // `path` limits the cookie to the site's own addresses, so it is not sent to the `/__test`
  // controls. With `httpOnly` the page's scripts cannot read it, which is why the pages learn the
  // result by reloading. The value must stay the '1' that `isVerified` compares with.
  setCookie(c, COOKIE, '1', { path: BASE, maxAge: COOKIE_MAX_AGE_S, httpOnly: true, sameSite: 'Lax' });
}

/**
 * Turns the ids a client sent into catalogue items. Anything but an array gives an empty list, and
 * entries that are not numbers or not in the catalogue are left out. Order is kept, and an id sent
 * twice gives two entries, so offering two copies of an item works.
 */
function itemsOf(ids: unknown): SiteItem[] {
  if (!Array.isArray(ids)) return [];
  return ids.map((id) => (typeof id === 'number' ? itemById(id) : undefined)).filter((item): item is SiteItem => item !== undefined);
}

/**
 * Frame shared by both pages. The arguments are inserted as they are, so callers must pass
 * finished HTML. Scripts go after the main content because they look up elements as soon as they
 * run. The Verify link stays in the document even for a verified visitor and is only hidden by
 * `d-none`, so automation has to test its visibility, not its presence.
 */
function layout(title: string, verified: boolean, body: string, scripts = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${title} | Rolimons</title>
<style>${STYLES}</style>
</head>
<body>
<nav class="navbar">
  <a class="brand" href="${BASE}/tradeadcreate"><span class="brand-mark">R</span>Rolimons</a>
  <div class="nav-links">
    <a class="nav-link" href="#">Item Values</a>
    <a class="nav-link active" href="${BASE}/tradeadcreate">Trade Ads</a>
    <a class="nav-link" href="#">Games</a>
    <a class="nav-link" href="#">Leaderboards</a>
  </div>
  <div class="nav-player">
    <a id="navbar_player_menu_verify" class="nav-link verify-link${verified ? ' d-none' : ''}" href="${BASE}/verify">Verify</a>
    ${verified ? `<span class="player-chip"><span class="avatar"></span>${PLAYER}</span>` : '<span class="player-chip muted">Guest</span>'}
  </div>
</nav>
<main class="container">${body}</main>
${scripts}
</body>
</html>`;
}

function verifyPage(verified: boolean): string {
  const body = verified
    ? `<section class="card narrow">
  <h1>You're verified</h1>
  <p class="muted">Signed in as <strong>${PLAYER}</strong>. You can create trade ads now.</p>
  <a class="btn btn-green" href="${BASE}/tradeadcreate">Create a trade ad</a>
</section>`
    : `<section class="card narrow">
  <h1>Verify your Roblox account</h1>
  <p class="muted">Verifying links your Roblox account to Rolimons so you can post trade ads and track your inventory.</p>
  <button id="verify_with_roblox" class="btn btn-green" type="button">Verify with Roblox</button>
  <p id="verify_status" class="muted small"></p>
</section>`;
  // Left out once verified, since the button it looks up is then not on the page and the lookup
  // would give null. Otherwise a click waits 1.2 seconds, as if Roblox were confirming, then posts
  // the completion and reloads the page.
  const script = verified
    ? ''
    : `<script>
document.getElementById("verify_with_roblox").addEventListener("click", function () {
  this.disabled = true;
  document.getElementById("verify_status").textContent = "Waiting for Roblox to confirm...";
  setTimeout(function () {
    fetch("${BASE}/verify/complete", { method: "POST" }).then(function () { location.reload(); });
  }, 1200);
});
</script>`;
  return layout('Verify', verified, body, script);
}

function tradeAdCreatePage(verified: boolean, modes: SiteModes): string {
  // An unverified visitor gets a page without slots, search boxes or the page script, so
  // automation has to notice this case before it looks for any of them.
  if (!verified) {
    return layout(
      'Create Trade Ad',
      false,
      `<section class="card narrow">
  <h1>Create Trade Ad</h1>
  <p class="muted">Verify your Roblox account to post trade ads.</p>
  <a class="btn btn-green" href="${BASE}/verify">Verify</a>
</section>`,
    );
  }
  // Each side gets four empty slots. `data-side` and `data-index` tell the script's click handlers
  // which entry of which list to remove, so the index must match the position in the `picked` list
  // that the slots are drawn from.
  const slots = (side: string) =>
    Array.from({ length: 4 }, (_, i) => `<div class="slot empty" data-side="${side}" data-index="${i}"></div>`).join('');
  const tagButtons = TAGS.map(
    ([slug, label]) => `<button id="tag_button_${slug}" class="tag-button" type="button" data-tag="${slug}">${label}</button>`,
  ).join('');
  // The ids here are what the page script and the shell's scripts look up. `recent_pane` stays
  // hidden and empty unless `hiddenDuplicate` is on; it stands before the two search panes so that
  // a lookup taking the first matching tile in the document would find the hidden one.
  const body = `<h1 class="page-title">Create Trade Ad</h1>
<div id="posted_alert" class="alert d-none"></div>
<div class="grid">
  <section class="card">
    <h2>Offer</h2>
    <div id="offer_slots" class="slots">${slots('offer')}</div>
    <h2>Request</h2>
    <div id="request_slots" class="slots">${slots('request')}</div>
    <h3>Request tags</h3>
    <div class="tags">${tagButtons}</div>
    <button id="submit_trade" class="btn btn-green wide" type="button">Create Trade Ad</button>
  </section>
  <section class="card">
    <ul class="tabs">
      <li><a id="inventory_nav_link" class="tab active" href="#inventory_pane">Your Inventory</a></li>
      <li><a id="catalog_nav_link" class="tab" href="#catalog_pane">Item Catalog</a></li>
    </ul>
    <div id="recent_pane" class="pane tab-pane d-none" role="tabpanel">
      <div id="recent_results" class="results"></div>
    </div>
    <div id="inventory_pane" class="pane tab-pane" role="tabpanel">
      <input id="inventory_search_textbox" class="search" type="search" placeholder="Search your inventory" autocomplete="off">
      <div id="inventory_results" class="results"></div>
    </div>
    <div id="catalog_pane" class="pane tab-pane d-none" role="tabpanel">
      <input id="catalog_search_textbox" class="search" type="search" placeholder="Search all items" autocomplete="off">
      <div id="catalog_results" class="results"></div>
    </div>
  </section>
</div>${
    modes.hiddenErrorTemplate
      ? `
<div id="error_template" class="modal d-none" role="dialog"><div class="modal-content"><div class="modal-header"><h5 class="modal-title">Error!</h5></div><div class="modal-body">Something went wrong.</div></div></div>`
      : ''
  }`;
  // The script is loaded from its own address, so the modes used for this HTML and those written
  // into the script come from two separate requests.
  return layout('Create Trade Ad', true, body, `<script src="${BASE}/static/tradeadcreate.js"></script>`);
}

// The page's own script. Item data lives here, not inline in the page, as on the real site.
function tradeAdScript(modes: SiteModes): string {
  // Compares whole names, so leaving out "Dominus" still lists "Dominus Empyreus". With null
  // nothing matches and everything stays listed. Only the page's lists are affected: the API still
  // accepts the item's id.
  const listed = (item: SiteItem) => item.name !== modes.withoutItem;
  // Typing redraws the results 250 ms after the last key, at most 24 tiles; a tile click adds to
  // `picked`, up to four per side, and `renderSlots` redraws that side. Removing an entry moves
  // later ones left. With `clickablePlacedItems` the slot's own handler must stop the event, or
  // the document's listener could remove a second item from the redrawn slot. Switching tabs
  // clears the other pane, so only one visible list has tiles. Backslashes meant for the served
  // script are doubled here, because this template consumes one level.
  return `"use strict";
var CATALOG = ${JSON.stringify(catalogItems().filter(listed))};
var INVENTORY = ${JSON.stringify(inventoryItems().filter(listed))};
var MODES = ${JSON.stringify(modes)};
var picked = { offer: [], request: [] };
var tags = [];
var activeTab = "inventory";

function byId(id) { return document.getElementById(id); }
function itemById(id) { return CATALOG.find(function (item) { return item.id === id; }); }
function formatValue(n) { return n.toLocaleString("en-US"); }
function hue(id) { return (id * 47) % 360; }

function renderSlots(side) {
  var slots = byId(side + "_slots").children;
  for (var i = 0; i < slots.length; i++) {
    var slot = slots[i];
    var item = itemById(picked[side][i]);
    slot.className = item ? "slot" : "slot empty";
    slot.replaceChildren();
    slot.onclick = null;
    if (!item) continue;
    var thumb = document.createElement("div");
    thumb.className = "thumb";
    thumb.style.background = "hsl(" + hue(item.id) + " 45% 32%)";
    thumb.textContent = item.acronym;
    var name = document.createElement("div");
    name.className = "slot-name";
    name.textContent = item.name;
    slot.append(thumb, name);
    if (MODES.clickablePlacedItems) slot.onclick = unpickSlot;
  }
}

function unpickSlot(event) {
  event.stopPropagation();
  picked[this.dataset.side].splice(Number(this.dataset.index), 1);
  renderSlots(this.dataset.side);
}

// A picked item is removed by clicking its slot.
document.addEventListener("click", function (event) {
  var slot = event.target.closest && event.target.closest(".slot:not(.empty)");
  if (!slot) return;
  picked[slot.dataset.side].splice(Number(slot.dataset.index), 1);
  renderSlots(slot.dataset.side);
});

function pickItem(side, id) {
  if (picked[side].length >= 4) return;
  picked[side].push(id);
  renderSlots(side);
}

function renderResults(kind) {
  var query = byId(kind + "_search_textbox").value.trim().toLowerCase();
  var source = kind === "inventory" ? INVENTORY : CATALOG;
  var side = kind === "inventory" ? "offer" : "request";
  var matches = source
    .filter(function (item) { return !query || item.name.toLowerCase().indexOf(query) >= 0 || item.acronym.toLowerCase() === query; })
    .sort(function (a, b) { return b.value - a.value; })
    .slice(0, 24);
  byId(kind + "_results").innerHTML = tilesFor(matches, side) || '<p class="muted small">No items found.</p>';
}

function tilesFor(items, side) {
  return items.map(function (item) {
    return '<div class="item-tile" onclick="pickItem(\\'' + side + '\\', ' + item.id + ')">' +
      '<div class="thumb" style="background:hsl(' + hue(item.id) + ' 45% 32%)">' + item.acronym + '</div>' +
      '<div class="tile-name" title="' + item.name.replace(/"/g, "&quot;") + '">' + item.name + '</div>' +
      '<div class="tile-value">' + formatValue(item.value) + '</div></div>';
  }).join("");
}

["inventory", "catalog"].forEach(function (kind) {
  var timer = null;
  var box = byId(kind + "_search_textbox");
  var search = function () {
    clearTimeout(timer);
    timer = setTimeout(function () { renderResults(kind); }, 250);
  };
  box.addEventListener("input", search);
  box.addEventListener("keyup", search);
  byId(kind + "_nav_link").addEventListener("click", function (event) {
    event.preventDefault();
    showTab(kind);
  });
});

function showTab(kind) {
  activeTab = kind;
  ["inventory", "catalog"].forEach(function (other) {
    var shown = other === kind;
    byId(other + "_nav_link").classList.toggle("active", shown);
    byId(other + "_pane").classList.toggle("d-none", !shown);
    if (!shown) {
      byId(other + "_search_textbox").value = "";
      byId(other + "_results").replaceChildren();
    }
  });
  renderResults(kind);
}

Array.prototype.forEach.call(document.querySelectorAll(".tag-button"), function (button) {
  button.addEventListener("click", function () {
    var tag = button.dataset.tag;
    var at = tags.indexOf(tag);
    if (at >= 0) tags.splice(at, 1); else tags.push(tag);
    button.classList.toggle("selected", at < 0);
  });
});

function showError(message) {
  var modal = document.createElement("div");
  modal.className = "modal";
  modal.setAttribute("role", "dialog");
  modal.innerHTML = '<div class="modal-content"><div class="modal-header"><h5 class="modal-title">Error!</h5></div>' +
    '<div class="modal-body"></div><div class="modal-footer"><button type="button" class="btn btn-grey">Close</button></div></div>';
  modal.querySelector(".modal-body").textContent = message;
  modal.querySelector("button").addEventListener("click", function () { modal.remove(); });
  document.body.append(modal);
}

byId("submit_trade").addEventListener("click", function () {
  var button = this;
  button.disabled = true;
  fetch("${BASE}/api/tradead/create", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ offerItemIds: picked.offer, requestItemIds: picked.request, requestTags: tags }),
  })
    .then(function (response) { return response.json(); })
    .then(function (answer) {
      if (!answer.success) return showError(answer.message);
      var alert = byId("posted_alert");
      alert.textContent = "Your trade ad has been posted.";
      alert.classList.remove("d-none");
      picked = { offer: [], request: [] };
      tags = [];
      renderSlots("offer");
      renderSlots("request");
      Array.prototype.forEach.call(document.querySelectorAll(".tag-button.selected"), function (b) { b.classList.remove("selected"); });
    })
    .catch(function () { showError("Something went wrong. Please try again."); })
    .finally(function () { button.disabled = false; });
});

renderResults("inventory");
// Every item once more, out of sight, each adding to the side it does not belong to.
if (MODES.hiddenDuplicate) byId("recent_results").innerHTML = tilesFor(INVENTORY, "request");
if (MODES.popup) window.open("${ELSEWHERE}?from=popup", "_blank");
`;
}

/**
 * `.d-none` needs its `!important`: `.modal` and others set `display` later with equal weight, and
 * would otherwise show the hidden error template. `layout` may use this constant although it is
 * declared further up, because it runs only when a request comes in.
 */
const STYLES = `
*{box-sizing:border-box}
body{margin:0;background:#16181c;color:#e4e6ea;font:14px/1.45 "Segoe UI",Roboto,Helvetica,Arial,sans-serif}
a{color:#5fd38d;text-decoration:none}
.d-none{display:none!important}
.muted{color:#9aa0a8}.small{font-size:12px}
.navbar{display:flex;align-items:center;gap:24px;height:56px;padding:0 24px;background:#1f2227;border-bottom:1px solid #2c3037}
.brand{display:flex;align-items:center;gap:8px;color:#fff;font-weight:700;font-size:18px}
.brand-mark{display:grid;place-items:center;width:28px;height:28px;border-radius:6px;background:#2fa35d;color:#fff}
.nav-links{display:flex;gap:4px;flex:1}
.nav-link{padding:6px 12px;border-radius:6px;color:#c4c8ce}
.nav-link.active,.nav-link:hover{background:#2a2e35;color:#fff}
.nav-player{display:flex;align-items:center;gap:12px}
.verify-link{background:#2fa35d;color:#fff}
.player-chip{display:flex;align-items:center;gap:8px;color:#fff}
.avatar{width:24px;height:24px;border-radius:50%;background:linear-gradient(135deg,#5fd38d,#2f7fa3)}
.container{max-width:1140px;margin:24px auto;padding:0 16px}
.page-title{margin:0 0 16px;font-size:24px}
.grid{display:grid;grid-template-columns:minmax(0,5fr) minmax(0,7fr);gap:16px}
.card{background:#1f2227;border:1px solid #2c3037;border-radius:10px;padding:16px 18px}
.card.narrow{max-width:480px;margin:48px auto;text-align:center}
.card h2{margin:4px 0 10px;font-size:15px;text-transform:uppercase;letter-spacing:.04em;color:#9aa0a8}
.card h3{margin:16px 0 8px;font-size:13px;color:#9aa0a8}
.slots{display:grid;grid-template-columns:repeat(4,1fr);gap:8px;margin-bottom:16px}
.slot{height:108px;border-radius:8px;background:#262a30;border:1px solid #343942;padding:8px;display:flex;flex-direction:column;align-items:center;gap:6px;cursor:pointer}
.slot.empty{border-style:dashed;background:transparent;cursor:default}
.slot-name{font-size:12px;text-align:center}
.thumb{width:56px;height:56px;border-radius:8px;display:grid;place-items:center;font-weight:700;color:#fff;font-size:13px}
.tags{display:flex;flex-wrap:wrap;gap:6px;margin-bottom:16px}
.tag-button{padding:6px 12px;border-radius:999px;border:1px solid #3a4049;background:#262a30;color:#e4e6ea;cursor:pointer}
.tag-button.selected{background:#2fa35d;border-color:#2fa35d;color:#fff}
.btn{display:inline-block;padding:9px 18px;border-radius:7px;border:0;font-weight:600;cursor:pointer;color:#fff}
.btn-green{background:#2fa35d}.btn-green:hover{background:#36b869}.btn-grey{background:#3a4049}
.btn:disabled{opacity:.6;cursor:default}
.wide{width:100%}
.tabs{display:flex;gap:4px;list-style:none;margin:0 0 12px;padding:0;border-bottom:1px solid #2c3037}
.tab{display:block;padding:8px 14px;color:#9aa0a8;border-bottom:2px solid transparent}
.tab.active{color:#fff;border-bottom-color:#2fa35d}
.search{width:100%;padding:9px 12px;border-radius:7px;border:1px solid #3a4049;background:#16181c;color:#e4e6ea;margin-bottom:12px}
.results{display:grid;grid-template-columns:repeat(auto-fill,minmax(120px,1fr));gap:10px;max-height:560px;overflow:auto}
.item-tile{background:#262a30;border:1px solid #343942;border-radius:8px;padding:10px;display:flex;flex-direction:column;align-items:center;gap:6px;cursor:pointer}
.item-tile:hover{border-color:#2fa35d}
.tile-name{font-size:12px;text-align:center;min-height:34px}
.tile-value{font-size:12px;color:#5fd38d;font-weight:600}
.alert{background:#1d3b2a;border:1px solid #2fa35d;color:#bff0d2;padding:10px 14px;border-radius:8px;margin-bottom:16px}
.modal{position:fixed;inset:0;background:rgba(0,0,0,.6);display:grid;place-items:center}
.modal-content{width:420px;background:#1f2227;border:1px solid #3a4049;border-radius:10px;overflow:hidden}
.modal-header{padding:12px 16px;border-bottom:1px solid #2c3037}
.modal-title{margin:0;font-size:16px;color:#ff7b7b}
.modal-body{padding:16px}
.modal-footer{padding:10px 16px;text-align:right;border-top:1px solid #2c3037}
`;
