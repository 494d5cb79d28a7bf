/*
 * Drives the administration routes over HTTP-style requests, with `as(userId)` giving a caller
 * that acts as one seeded user, and checks the answers against the records the module seeds. One
 * table of administrator-only requests runs twice, once as an ordinary user for 403 and once
 * without a token for 401. The remaining tests follow a record through its life: a ban added and
 * lifted, a whitelist entry added and removed, a group request sent, reviewed and reflected in the
 * group list. Ids, counts and names are written out literally, so a change to the seed data has to
 * be matched here.
 */
import { describe, expect, it } from 'vitest';
import { testDevApp } from '../testing.js';
import { parseGroupReference } from './admin.js';

/**
 * The seeded administrator, shown as PixelTrader; the seed names this user as reviewer and as the
 * one whitelist entry.
 */
const PIXEL = 'usr_7f3a9c21';
/**
 * A seeded user without administrator rights, shown as BloxBuilder_22, with both a pending and a
 * denied request in the seed.
 */
const BLOX = 'usr_b81e0d44';

/**
 * Called inside the tests and not once for the file, because they ban, approve and leave; the
 * exact counts below hold only for untouched seed data.
 */
const devApp = () => testDevApp();

// Every administrator-only request; ids are real seeded ones, so a pass is the guard and not a 404.
const ADMIN_ONLY: [string, string, unknown?][] = [
  ['GET', '/admin/users'],
  ['GET', '/admin/account-bans'],
  ['POST', '/admin/account-bans', { robloxUserId: '2875519034', expiresAt: null }],
  ['DELETE', '/admin/account-bans/ban_1f2e3d'],
  ['GET', '/admin/ip-bans'],
  ['POST', '/admin/ip-bans', { ipAddress: '203.0.113.5', expiresAt: null }],
  ['DELETE', '/admin/ip-bans/ipb_41c0de'],
  ['GET', '/admin/whitelist'],
  ['POST', '/admin/whitelist', { robloxUserId: '2875519034' }],
  ['DELETE', '/admin/whitelist/wl_p1x3l'],
  ['GET', '/admin/some-future-tool'],
  ['GET', '/group-joins/requests'],
  ['POST', '/group-joins/requests/gjr_1001/approve'],
  ['POST', '/group-joins/requests/gjr_1001/deny', { reason: 'no' }],
  ['POST', '/group-joins/sg_9183305/refresh'],
  ['DELETE', '/group-joins/sg_7281934'],
];

describe('administrator rights come from the bearer token', () => {
  // Each row of the table becomes a test case of its own, so a route that loses its guard is
  // reported by method and path.
  it.each(ADMIN_ONLY)('%s %s refuses a non-administrator with 403 and changes nothing', async (method, path, body) => {
    const { as } = devApp();
    const blox = as(BLOX);
    expect(await blox(method, path, body)).toEqual({
      status: 403,
      body: { code: 'FORBIDDEN', message: 'Administrator access required.' },
    });
    // The administrator still sees the seeded records untouched.
    const pixel = as(PIXEL);
    // The seed has two account bans: a POST that slipped through would make three, a DELETE one.
    // The whitelist count below works the same way from one entry.
    expect(((await pixel('GET', '/admin/account-bans')).body as unknown[]).length).toBe(2);
    expect(((await pixel('GET', '/admin/whitelist')).body as unknown[]).length).toBe(1);
    // The seeded pending requests are gjr_1001 and gjr_1002; the approve and deny rows aim at the
    // first, so a review that got through would leave one.
    const pending = ((await pixel('GET', '/group-joins/requests')).body as { status: string }[]).filter((r) => r.status === 'PENDING');
    expect(pending).toHaveLength(2);
    const groups = (await pixel('GET', '/group-joins')).body as { id: string; status: string }[];
    // This group is the target of the table's DELETE row and would read LEFT if the refusal came
    // too late.
    expect(groups.find((g) => g.id === 'sg_7281934')?.status).toBe('MEMBER');
  });

  it('names the reviewer of every seeded request that is no longer pending', async () => {
    const pixel = devApp().as(PIXEL);
    const reviewed = ((await pixel('GET', '/group-joins/requests')).body as { status: string; reviewedByUsername?: string }[]).filter(
      (r) => r.status !== 'PENDING',
    );
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(reviewed.length).toBeGreaterThan(0);
    for (const request of reviewed) expect(request.reviewedByUsername).toBe('PixelTrader');
  });

  it.each(ADMIN_ONLY)('%s %s refuses a request without a token with 401', async (method, path) => {
    const { app } = devApp();
    // No body is sent even for the POST rows: the token check has to answer before a handler reads
    // one.
    expect((await app.request(`/api${path}`, { method })).status).toBe(401);
  });

  it('answers the administrator check and the open group-network routes to everyone', async () => {
    const { as } = devApp();
    const blox = as(BLOX);
    expect(await blox('GET', '/admin/is-admin')).toEqual({ status: 200, body: { isAdmin: false } });
    expect((await blox('GET', '/group-joins')).status).toBe(200);
    const mine = await blox('GET', '/group-joins/requests/mine');
    expect(mine.status).toBe(200);
    // `every` also holds for an empty list, so this shows that nobody else's requests leak in, not
    // that there are some.
    expect((mine.body as { requestedByUsername: string }[]).every((r) => r.requestedByUsername === 'BloxBuilder_22')).toBe(true);
    // Group 1234567 is neither seeded nor asked for yet, so the request passes the duplicate and
    // membership checks.
    expect((await blox('POST', '/group-joins/requests', { group: '1234567', action: 'JOIN' })).body).toMatchObject({ status: 'success' });
  });
});

describe('bans and the whitelist', () => {
  it('lists a user as banned only while an unexpired ban holds, and unbans', async () => {
    const { as } = devApp();
    const pixel = as(PIXEL);
    const users = async () => (await pixel('GET', '/admin/users')).body as { robloxUsername: string; isAccountBanned: boolean; lastLoginIp: string | null }[];
    const bloxBanned = async () => (await users()).find((u) => u.robloxUsername === 'BloxBuilder_22')?.isAccountBanned;
    expect(await bloxBanned()).toBe(false);

    // An expiry in the past is accepted and stored, but such a ban never counts as active. The
    // blanks around the id must be trimmed, or the username lookup would find nobody.
    const past = await pixel('POST', '/admin/account-bans', { robloxUserId: ' 2875519034 ', expiresAt: '2020-01-01T00:00:00.000Z' });
    expect(past.status).toBe(201);
    expect(past.body).toMatchObject({ robloxUserId: '2875519034', robloxUsername: 'BloxBuilder_22', expiresAt: '2020-01-01T00:00:00.000Z' });
    expect(past.body).not.toHaveProperty('reason');
    expect(await bloxBanned()).toBe(false);

    const forever = await pixel('POST', '/admin/account-bans', { robloxUserId: '2875519034', reason: 'Spam', expiresAt: null });
    expect(await bloxBanned()).toBe(true);
    const bans = (await pixel('GET', '/admin/account-bans')).body as { id: string }[];
    // New bans go to the front of the list, ahead of the one made just before.
    expect(bans[0].id).toBe((forever.body as { id: string }).id);

    expect((await pixel('DELETE', `/admin/account-bans/${(forever.body as { id: string }).id}`)).status).toBe(204);
    // The expired ban from the start of the test is still stored here, so the flag must depend on
    // the expiry and not on the mere presence of a record.
    expect(await bloxBanned()).toBe(false);
  });

  it.each([
    ['/admin/account-bans', { reason: 'x', expiresAt: null }, 'A Roblox user ID is required.'],
    ['/admin/account-bans', { robloxUserId: '1', expiresAt: 'soon' }, 'The expiry is not a valid time.'],
    ['/admin/ip-bans', { ipAddress: '   ', expiresAt: null }, 'An IP address is required.'],
    ['/admin/whitelist', { robloxUserId: '1543872201' }, 'That account already has admin access.'],
  ])('refuses POST %s %j', async (path, body, message) => {
    const { as } = devApp();
    // Only the message is compared, because the rows differ in status: the first three are 400 and
    // the repeated whitelist entry is 409.
    expect((await as(PIXEL)('POST', path, body)).body).toMatchObject({ message });
  });

  it('adds whitelist entries at the end and removes them', async () => {
    const { as } = devApp();
    const pixel = as(PIXEL);
    // The account is one of the seeded users, which is how the username gets filled in; a note of
    // blanks counts as no note.
    const added = (await pixel('POST', '/admin/whitelist', { robloxUserId: '93127455', note: '  ' })).body as { id: string };
    expect(added).toMatchObject({ robloxUsername: 'NeonNoodle' });
    expect(added).not.toHaveProperty('note');
    const list = (await pixel('GET', '/admin/whitelist')).body as { id: string }[];
    expect(list.at(-1)?.id).toBe(added.id);
    expect((await pixel('DELETE', `/admin/whitelist/${added.id}`)).status).toBe(204);
    // Removing the same entry twice is not silently accepted: the second call finds no such id.
    expect((await pixel('DELETE', `/admin/whitelist/${added.id}`)).status).toBe(404);
  });
});

describe('the group network', () => {
  it.each([
    ['12345678', '12345678'],
    [' 12345678 ', '12345678'],
    ['https://www.roblox.com/groups/12345678/My-Group', '12345678'],
    ['https://www.roblox.com/communities/4199740/x#!/about', '4199740'],
    ['https://evil.example/groups/12345678', null],
    ['groups/12', null],
    ['', null],
  ])('reads %j as group %s', (text, id) => {
    // The refused rows cover a foreign host with a valid-looking path, a relative path that does
    // not parse as an address, and no text at all.
    expect(parseGroupReference(text)).toBe(id);
  });

  it('takes a request, refuses a duplicate, and performs it on approval', async () => {
    const { as } = devApp();
    const neon = as('usr_c0ffee77');
    const pixel = as(PIXEL);
    expect((await neon('POST', '/group-joins/requests', { group: 'https://www.roblox.com/groups/12345678/My-Group', action: 'JOIN' })).body)
      .toMatchObject({ status: 'success' });
    // The address above and this bare id reduce to the same group, so the second request is a
    // repeat.
    expect((await neon('POST', '/group-joins/requests', { group: '12345678', action: 'JOIN' })).body).toMatchObject({ status: 'duplicate' });
    expect((await neon('POST', '/group-joins/requests', { group: 'nonsense', action: 'JOIN' })).body).toMatchObject({ status: 'invalid_group' });

    // Taking the first element relies on new requests being put in front of older ones.
    const [mine] = (await neon('GET', '/group-joins/requests/mine')).body as { id: string; status: string }[];
    expect(mine).toMatchObject({ status: 'PENDING', groupName: 'My Group' });
    expect(mine).not.toHaveProperty('requestedByUserId');

    const approved = await pixel('POST', `/group-joins/requests/${mine.id}/approve`);
    expect(approved.body).toMatchObject({ status: 'APPROVED', reviewedByUsername: 'PixelTrader', resultMessage: 'Joined My Group.' });
    expect((await pixel('POST', `/group-joins/requests/${mine.id}/deny`, {})).status).toBe(409);
    const groups = (await neon('GET', '/group-joins')).body as { groupId: string; status: string }[];
    // The group is not in the seeded list, so the approval itself must have added it.
    expect(groups.find((g) => g.groupId === '12345678')?.status).toBe('MEMBER');
  });

  it('leaves a group once and denies with a trimmed reason', async () => {
    const { as } = devApp();
    const pixel = as(PIXEL);
    expect((await pixel('DELETE', '/group-joins/sg_4199740')).body).toMatchObject({ status: 'success', group: { status: 'LEFT' } });
    // The group stays listed as LEFT after the first call; were it removed, this would be a 404
    // and not a `not_member` answer.
    expect((await pixel('DELETE', '/group-joins/sg_4199740')).body).toMatchObject({ status: 'not_member' });
    expect((await pixel('POST', '/group-joins/requests/gjr_1001/deny', { reason: '  Not a fit  ' })).body)
      .toMatchObject({ status: 'DENIED', denialReason: 'Not a fit' });
  });
});
