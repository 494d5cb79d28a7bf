/*
 * Exercises the group and group-finance routes through signed-in calls, checking what an owner, a
 * manager and a plain member may see or change. Writes are confirmed by reading the same data
 * again, and the paged lists are followed through the tokens the answers return. The last test
 * connects a Roblox session halfway, because one group's finance routes refuse to answer without
 * it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_ID, signedInCall } from '../testing.js';
import { MEMBER_PAGE_SIZE, SESSION_GATED_GROUP_ID } from './groups.js';

/**
 * The group used for nearly every write here, as the signed-in user must be able to manage it.
 */
const OWNED = 4_821_377;
const MEMBER_ONLY = 1_200_456;
/**
 * Fixed sample text in the form of a session cookie: the warning prefix followed by an
 * eight-character pattern repeated twelve times, 96 characters in all.
 */
const COOKIE = `_|WARNING:-DO-NOT-SHARE-THIS.|_${'A1B2C3D4'.repeat(12)}`;

const signedIn = (userId = DEMO_ADMIN_ID) => signedInCall(userId);

describe('groups stand-in', () => {
  it('lists one owned, one managed and one member-only group, with pictures the devserver serves', async () => {
    const call = signedIn();
    const { body } = await call('GET', '/groups/mine');
    const groups = body as unknown as { id: number; isOwner: boolean; canManage: boolean; iconUrl: string }[];
    // The comparison covers the order too: owned first, then managed, then member-only.
    expect(groups.map((g) => [g.isOwner, g.canManage])).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
    for (const g of groups) expect(g.iconUrl).toMatch(/^http:\/\/127\.0\.0\.1:4000\/pictures\/group\//);
  });

  it('saves the description and shout, and refuses what the user may not manage or is not in', async () => {
    const call = signedIn();
    // Markup must come back exactly as it was sent, neither stripped nor escaped.
    expect((await call('PATCH', `/groups/${OWNED}/shout`, { content: 'Hello <b>all</b>' })).status).toBe(204);
    expect((await call('PATCH', `/groups/${OWNED}/description`, { description: '' })).status).toBe(204);
    expect((await call('GET', `/groups/${OWNED}`)).body).toMatchObject({ shout: 'Hello <b>all</b>', description: '' });
    expect((await call('PATCH', `/groups/${OWNED}/shout`, { content: '' })).status).toBe(204);
    // An emptied shout reads back as null, whereas an emptied description above stays an empty
    // string.
    expect((await call('GET', `/groups/${OWNED}`)).body.shout).toBeNull();
    expect((await call('PATCH', `/groups/${OWNED}/shout`, { content: 'x'.repeat(251) })).status).toBe(400);
    // The user belongs to this group, so the refusal is 403; the group below, which the user isn't
    // in, answers 404.
    expect((await call('PATCH', `/groups/${MEMBER_ONLY}/shout`, { content: 'hi' })).status).toBe(403);
    expect((await call('GET', '/groups/7711034')).status).toBe(404);
  });

  it('pages through several hundred members by token and changes a role', async () => {
    const call = signedIn();
    const seen: string[] = [];
    // null stands for the first page here and for the end of the list once the loop runs.
    let token: string | null = null;
    do {
      // The token is encoded because it may contain characters with a meaning in a query string.
      const query: string = token ? `?pageToken=${encodeURIComponent(token)}` : '';
      const { body } = await call('GET', `/groups/${OWNED}/members${query}`);
      const members = body.members as { membershipId: string }[];
      expect(members.length).toBeLessThanOrEqual(MEMBER_PAGE_SIZE);
      seen.push(...members.map((m) => m.membershipId));
      token = body.nextPageToken as string | null;
    } while (token);
    expect(seen.length).toBeGreaterThan(300);
    // A set drops repeats, so equal sizes prove that no member appeared on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    expect((await call('GET', `/groups/${OWNED}/members?pageToken=nonsense`)).status).toBe(400);

    const roles = (await call('GET', `/groups/${OWNED}/roles`)).body as unknown as { id: number; name: string; rank: number }[];
    // Finds the role by name, so the test doesn't depend on its id.
    const moderator = roles.find((r) => r.name === 'Moderator')!;
    // The change is checked on the first page below, so that page must hold at least 21 members
    // for index 20 to be found there.
    const target = seen[20];
    expect((await call('PATCH', `/groups/${OWNED}/members/${target}/role`, { roleId: moderator.id })).status).toBe(204);
    const first = (await call('GET', `/groups/${OWNED}/members`)).body.members as { membershipId: string; roleName: string; rank: number }[];
    // Only the role id was sent; the name and rank must both follow from it.
    expect(first.find((m) => m.membershipId === target)).toMatchObject({ roleName: 'Moderator', rank: 100 });
    expect((await call('PATCH', `/groups/${OWNED}/members/${target}/role`, { roleId: 1 })).status).toBe(400);
  });

  it('accepts and declines join requests once each', async () => {
    const call = signedIn();
    const requests = (await call('GET', `/groups/${OWNED}/join-requests`)).body as unknown as { id: string }[];
    // With at least three requests, one or more remain after two are handled.
    expect(requests.length).toBeGreaterThan(2);
    expect((await call('POST', `/groups/${OWNED}/join-requests/${requests[0].id}/accept`)).status).toBe(204);
    expect((await call('POST', `/groups/${OWNED}/join-requests/${requests[1].id}/decline`)).status).toBe(204);
    // An accepted request is gone, so a second decision on it finds nothing, even if it is the
    // opposite one.
    expect((await call('POST', `/groups/${OWNED}/join-requests/${requests[0].id}/decline`)).status).toBe(404);
    expect(((await call('GET', `/groups/${OWNED}/join-requests`)).body as unknown[]).length).toBe(requests.length - 2);
  });

  it('keeps settings it does not show and refuses a slow mode out of range', async () => {
    const call = signedIn();
    const settings = (await call('GET', `/groups/${OWNED}/settings`)).body;
    // The update below sends this setting back along with the changed ones, and the equality check
    // then proves that it wasn't lost.
    expect(settings).toHaveProperty('isVerificationRequired');
    expect((await call('PATCH', `/groups/${OWNED}/settings`, { ...settings, areEnemiesAllowed: true, slowmode: 30 })).status).toBe(204);
    expect((await call('GET', `/groups/${OWNED}/settings`)).body).toEqual({ ...settings, areEnemiesAllowed: true, slowmode: 30 });
    // One value below the range, one above it and one fraction; the rest of the body stays valid,
    // so slowmode alone causes the refusal.
    for (const slowmode of [-3, 5000, 1.5]) {
      expect((await call('PATCH', `/groups/${OWNED}/settings`, { ...settings, slowmode })).status).toBe(400);
    }
  });

  it('pages the audit log by cursor and serves the forum levels', async () => {
    const call = signedIn();
    const first = (await call('GET', `/groups/${OWNED}/audit-log`)).body;
    const next = first.nextPageCursor as string;
    expect(next).toBeTruthy();
    const second = (await call('GET', `/groups/${OWNED}/audit-log?cursor=${encodeURIComponent(next)}`)).body;
    // Different entries show that the cursor moved on instead of serving the first page again.
    expect(second.entries).not.toEqual(first.entries);

    const categories = (await call('GET', `/groups/${OWNED}/forum-categories`)).body as unknown as { id: string }[];
    const posts = (await call('GET', `/groups/${OWNED}/forum-categories/${categories[0].id}/posts`)).body as unknown as { id: string }[];
    expect((await call('GET', `/groups/${OWNED}/forum-categories/${categories[0].id}/posts/${posts[0].id}/comments`)).status).toBe(200);
    // The post exists, but under the first category. Asking for it through the second must give
    // 404, so the whole path has to agree.
    expect((await call('GET', `/groups/${OWNED}/forum-categories/${categories[1].id}/posts/${posts[0].id}/comments`)).status).toBe(404);
  });

  it('answers finance, and for the gated group only once the Roblox session is connected', async () => {
    const call = signedIn();
    expect((await call('GET', `/group-finance/${OWNED}/funds`)).body).toEqual({ robux: expect.any(Number) });
    const summary = (await call('GET', `/group-finance/${OWNED}/revenue-summary?timeFrame=Week`)).body;
    // Enough products to fill a chart with more than ten entries.
    expect(Object.keys(summary.salesSummary as object).length).toBeGreaterThan(10);
    // Every demo product is named, so the top-products chart never falls back to "#<id>".
    for (const product of Object.values(summary.salesSummary as Record<string, { name?: string }>)) expect(product.name).toMatch(/\S/);
    expect(Number.isInteger(summary.pendingRobux) && Number.isInteger(summary.recentRobux)).toBe(true);
    // A time frame outside the accepted names is refused, not replaced by a default.
    expect((await call('GET', `/group-finance/${OWNED}/revenue-summary?timeFrame=Decade`)).status).toBe(400);
    expect((await call('GET', `/group-finance/${OWNED}/transactions?transactionType=GroupPayout`)).body.items).not.toHaveLength(0);

    for (const path of ['funds', 'revenue-summary?timeFrame=Month', 'transactions?transactionType=Sale']) {
      // Checks the error code, which tells the client that a session is missing, apart from other
      // refusals.
      expect((await call('GET', `/group-finance/${SESSION_GATED_GROUP_ID}/${path}`)).body).toMatchObject({ code: 'ROBLOX_SESSION_MISSING' });
    }
    // The connection outlasts this request: the funds call that was refused in the loop now
    // answers 200.
    expect((await call('POST', '/roblox-session', { cookie: COOKIE })).status).toBe(200);
    expect((await call('GET', `/group-finance/${SESSION_GATED_GROUP_ID}/funds`)).status).toBe(200);
  });
});
