/*
 * Drives the devserver's app in process through Hono's `request`, so no port is opened, and checks
 * what survives a restart, which hosts and origins are answered, the drawn pictures and the size
 * of the demo lists. The tests build their own apps, so tokens and saved settings pass from one
 * app to another only through a state file. Those files sit in `dir`, which is created before each
 * test and removed after it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevApp } from './app.js';
import { uiPortCandidates } from '../main/platform/chromium/uiPort.js';
import { SESSION_GATED_GROUP_ID } from './modules/groups.js';
import { demoCatalog } from './modules/trading.js';
import { DEMO_ADMIN_ID, testDevApp, type TestCall } from './testing.js';
import { uiOrigins, uiOriginsFromEnvironment } from './uiOrigins.js';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fenlux-devserver-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `extra` is spread last, so a test can override the origin or the token lifetime as well as add
 * options.
 */
const options = (extra: object = {}) => ({ origin: 'http://127.0.0.1:4000', accessTokenTtlMs: 60_000, ...extra });
const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });

describe('the demo state outlives a restart', () => {
  it('still accepts the stored session and keeps what the user saved; without the file it starts afresh', async () => {
    const stateFile = join(dir, 'state.json');
    const first = createDevApp(options({ stateFile }));
    // Called directly, not through a request, so the save after each changing request does not
    // run; `issueSession` writes the file itself.
    const { tokens } = first.state.issueSession('usr_7f3a9c21');
    const saved = await first.app.request('/api/account/roblox-api-key', {
      method: 'PUT',
      body: JSON.stringify({ apiKey: 'k'.repeat(40) }),
      ...bearer(tokens.accessToken),
    });
    expect(saved.status).toBe(204);

    // The constructor reads the file, so this app must be built after the PUT has resolved: the
    // save runs once the handler is done but before the response is returned.
    const second = createDevApp(options({ stateFile }));
    const read = await second.app.request('/api/account/roblox-api-key', bearer(tokens.accessToken));
    // The 200 shows that the access token was restored, which happens only while it is unexpired;
    // the body below shows that the saved setting came back too.
    expect(read.status).toBe(200);
    expect(await read.json()).toEqual({ configured: true });
    // Sent without an access token, so it rests on the refresh token alone, which is saved
    // separately and without an expiry.
    const renewed = await second.app.request('/api/auth/refresh', {
      method: 'POST',
      body: JSON.stringify({ refreshToken: tokens.refreshToken }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(renewed.status).toBe(200);

    const fresh = createDevApp(options({ stateFile: join(dir, 'other.json') }));
    expect((await fresh.app.request('/api/account/roblox-api-key', bearer(tokens.accessToken))).status).toBe(401);
  });

  it('starts afresh from a damaged file', async () => {
    const stateFile = join(dir, 'state.json');
    // JSON cut off after a key: parsing throws, and `restore` returns before it has filled any
    // map.
    writeFileSync(stateFile, '{"version":1,"slots":');
    const { app } = createDevApp(options({ stateFile }));
    expect((await app.request('/__fenlux')).status).toBe(200);
  });
});

describe('what the devserver a user runs answers', () => {
  it.each([
    ['127.0.0.1:4000', 200],
    ['localhost:4000', 200],
    ['[::1]:4000', 200],
    ['fenlux.example.com', 403],
    ['127.0.0.1.nip.io:4000', 403],
  ])('Host %s → %i', async (host, status) => {
    const { app } = createDevApp(options());
    expect((await app.request(`http://${host}/__fenlux`)).status).toBe(status);
  });

  it('has no test controls unless the tests ask for them', async () => {
    // `testRoutes` must be false explicitly, because `createDevApp` turns the controls on when it
    // is unset.
    const off = createDevApp(options({ testRoutes: false }));
    expect((await off.app.request('/__test/requests')).status).toBe(404);
    expect((await off.app.request('/__test/fail', { method: 'POST', body: '{}' })).status).toBe(404);
    const on = createDevApp(options({ testRoutes: true }));
    expect((await on.app.request('/__test/requests')).status).toBe(200);
  });

  describe("answers across origins only to the UI's own pages", () => {
    const userDataPath = '/home/ada/.config/Fenlux';
    // The ports are worked out from the path with `-dev` added, while the tests below pass the
    // bare path, so `uiOrigins` has to add the suffix itself.
    const [shellUi, fallbackUi] = uiPortCandidates(`${userDataPath}-dev`).map((port) => `http://127.0.0.1:${port}`);
    const devUi = 'http://127.0.0.1:5173';

    it('knows them from the settings the shell is started with', () => {
      // The trailing slash must be gone from the result: a browser's Origin header has no path,
      // and origins are compared as exact strings.
      const origins = uiOriginsFromEnvironment({ FENLUX_USER_DATA_DIR: userDataPath, FENLUX_DEV_UI_URL: `${devUi}/` });
      expect(origins).toEqual(['fenlux://app', ...uiPortCandidates(`${userDataPath}-dev`).map((port) => `http://127.0.0.1:${port}`), devUi]);
      expect(uiOrigins({ userDataPath, devUiUrl: 'not an address' })).not.toContain('not an address');
    });

    it.each([
      [shellUi, true],
      [fallbackUi, true],
      ['fenlux://app', true],
      [devUi, true],
      ['http://127.0.0.1:51234', false],
      ['http://localhost:5173', false],
      ['null', false],
      ['https://evil.example', false],
    ])('a page at %s may read its answers: %s', async (origin, allowed) => {
      const { app } = createDevApp(options({ uiOrigins: uiOrigins({ userDataPath, devUiUrl: devUi }) }));
      const response = await app.request('/api/roblox-status', { headers: { Origin: origin } });
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      // A browser asks this first because of the Authorization header, and sends no token with it,
      // so it has to be answered ahead of the sign-in check.
      const preflight = await app.request('/api/account', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    });
  });
});

describe('the stand-in Rolimons page', () => {
  it('lists every item of the demo catalogue, the far end included', async () => {
    const { app } = createDevApp(options());
    const script = await (await app.request('/rolimons-site/static/tradeadcreate.js')).text();
    // A Map keeps insertion order, so this is the catalogue's final entry, the one a list cut
    // short would lose.
    const last = [...demoCatalog().values()].at(-1)!;
    expect(script).toContain(JSON.stringify(last.name));
    expect(script).toContain(String(last.itemId));
  });
});

describe('demo pictures', () => {
  it('are PNGs drawn the same each time, cached by the page; unknown kinds are not found', async () => {
    const { app } = createDevApp(options());
    const first = await app.request('/pictures/item/1365767.png');
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('cache-control')).toContain('immutable');
    const bytes = new Uint8Array(await first.arrayBuffer());
    // Byte 0 of the PNG signature is not ASCII; the three letters follow it.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    const again = new Uint8Array(await (await app.request('/pictures/item/1365767.png')).arrayBuffer());
    // An immutable picture is not fetched again while cached, so the same address has to give the
    // same bytes.
    expect(again).toEqual(bytes);
    expect((await app.request('/pictures/secret/1.png')).status).toBe(404);
  });

  it('include the ten trade-ad tag pictures below the Rolimons stand-in, with clear corners', async () => {
    const { app } = createDevApp(options());
    const slugs = ['any', 'robux', 'upgrade', 'downgrade', 'adds', 'demand', 'projecteds', 'rap', 'rares', 'wishlist'];
    const pictures = await Promise.all(slugs.map(async (slug) => app.request(`/rolimons-site/images/tradetag${slug}-420.png`)));
    for (const picture of pictures) {
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // Byte 25 is the colour type: 8 signature bytes, 4 of chunk length, 4 of chunk type, 4 of
      // width, 4 of height and 1 of bit depth come before it.
      const bytes = new Uint8Array(await picture.arrayBuffer());
      // Colour type 6: RGBA, so the badge sits on the pill without a square around it.
      expect(bytes[25]).toBe(6);
    }
    expect((await app.request('/rolimons-site/images/other.png')).status).toBe(404);
  });
});

describe('the large demo', () => {
  /** Every row of a paged list, page after page. */
  async function allPages(call: TestCall, path: string, listKey: string, tokenField: string, queryKey: string) {
    const rows: unknown[] = [];
    let token: string | null = null;
    do {
      const answer = await call('GET', token === null ? path : `${path}?${queryKey}=${encodeURIComponent(token)}`);
      expect(answer.status).toBe(200);
      rows.push(...answer.body[listKey]);
      // A missing field counts as null and ends the loop, so the last page may leave the token
      // out.
      token = answer.body[tokenField] ?? null;
    } while (token !== null);
    return rows;
  }

  // Reading the long lists page by page takes many requests, hence the 60-second limit in place of
  // Vitest's short default.
  it('serves the long lists on request, and the usual demo stays as it was', async () => {
    const counts = async (largeDemo: boolean) => {
      const call = testDevApp(60_000, { largeDemo }).as(DEMO_ADMIN_ID);
      // Users and friends arrive whole in one answer; the other three lists are paged, each with
      // its own field and query names.
      const users = (await call('GET', '/admin/users')).body as { id: string }[];
      const friends = (await call('GET', '/friends')).body as unknown[];
      const blocked = await allPages(call, '/blocked-users', 'users', 'nextCursor', 'cursor');
      const members = await allPages(call, `/groups/${SESSION_GATED_GROUP_ID}/members`, 'members', 'nextPageToken', 'pageToken');
      const entries = await allPages(call, '/games/4821937650/data-stores/PlayerData/entries', 'items', 'nextPageToken', 'pageToken');
      return { users: users.length, distinctUsers: new Set(users.map((u) => u.id)).size, friends: friends.length, blocked: blocked.length, members: members.length, entries: entries.length };
    };
    const large = await counts(true);
    expect(large).toMatchObject({ friends: 1000, blocked: 2000, members: 10_000 });
    expect(large.users).toBeGreaterThan(10_000);
    // Equal counts mean that no id occurs twice among the users.
    expect(large.distinctUsers).toBe(large.users);
    expect(large.entries).toBeGreaterThan(10_000);
    const usual = await counts(false);
    expect(usual.users).toBeLessThan(10);
    expect(usual.friends).toBeLessThan(300);
    expect(usual.blocked).toBeLessThan(30);
    expect(usual.members).toBeLessThanOrEqual(500);
    expect(usual.entries).toBeLessThan(20);
  }, 60_000);
});
