// The administration stand-in: registered users, account and IP bans, the
// administrator whitelist, and the service account's group network. Every
// /admin path (but the administrator check) and the group-network reviews are
// refused with 403 unless the bearer token's user is an administrator.
import { randomUUID } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { except } from 'hono/combine';
import { apiError, type DevEnv, type DevModule, type DevState } from '../core.js';

/**
 * One row of the user list as it is stored. Whether the user is banned is not kept here: the list
 * route works it out from the bans on each request, so the two cannot drift apart.
 */
export interface AdminUserRecord {
  id: string;
  /**
   * Seeded as a number for some users and a string for others, so compare it through `String()`;
   * bans and whitelist entries hold the string form.
   */
  robloxUserId: number | string;
  robloxUsername: string;
  displayName?: string;
  /** Whether the user has a Roblox avatar picture; its address is the running devserver's. */
  hasAvatar: boolean;
  createdAt: string;
  lastLoginAt: string | null;
  lastLoginIp: string | null;
}

export interface AccountBanRecord {
  id: string;
  robloxUserId: string;
  /**
   * Copied from the user list when the ban is made and left out when no listed user has that id.
   */
  robloxUsername?: string;
  reason?: string;
  /**
   * An ISO time, or null for a ban without end. A ban past its time stays in the list until
   * someone deletes it, and merely stops counting.
   */
  expiresAt: string | null;
}

export interface IpBanRecord {
  id: string;
  ipAddress: string;
  reason?: string;
  expiresAt: string | null;
}

export interface WhitelistRecord {
  id: string;
  robloxUserId: string;
  robloxUsername?: string;
  note?: string;
  createdAt: string;
}

/**
 * PENDING becomes MEMBER on a refresh or an approved join, and an approved leave or a DELETE ends
 * in LEFT. FAILED comes from the seed; no route sets it.
 */
type GroupStatus = 'PENDING' | 'MEMBER' | 'LEFT' | 'FAILED';
/**
 * A request leaves PENDING once and never returns to it; a second review is answered with 409.
 */
type RequestStatus = 'PENDING' | 'APPROVED' | 'DENIED';
type GroupAction = 'JOIN' | 'LEAVE';

/**
 * Routes address a group by `id`, requests by `groupId`. The first is the second with a prefix, as
 * in sg_4199740 for 4199740.
 */
export interface ServiceGroupRecord {
  id: string;
  groupId: string;
  groupName: string;
  status: GroupStatus;
  /**
   * Goes with FAILED; the routes that mark a group MEMBER by approval or LEFT by DELETE remove it,
   * so no old error shows beside a new status.
   */
  errorMessage?: string;
}

export interface ServiceGroupRequestRecord {
  id: string;
  action: GroupAction;
  groupId: string;
  /**
   * Fixed when the request is made, so an approval can add a group that is not listed yet and word
   * its result without another lookup.
   */
  groupName: string;
  status: RequestStatus;
  /**
   * Ties the request to its sender for the duplicate check and the `mine` list; `publicRequest`
   * strips it from answers.
   */
  requestedByUserId: string;
  requestedByUsername: string;
  reviewedByUsername?: string;
  denialReason?: string;
  resultMessage?: string;
}

/**
 * Everything this module keeps, held as one slot of the shared state. The handlers change these
 * arrays and records in place, so do not replace an array with a filtered copy without writing it
 * back.
 */
interface AdminSlot {
  users: AdminUserRecord[];
  accountBans: AccountBanRecord[];
  ipBans: IpBanRecord[];
  whitelist: WhitelistRecord[];
  groups: ServiceGroupRecord[];
  requests: ServiceGroupRequestRecord[];
}

/** Roblox groups the demo knows by id; any other id gets a plain name. */
const KNOWN_GROUPS: Record<string, string> = {
  '4199740': 'Neon Noodle Studios',
  '5211183': 'Blox Builders Guild',
  '7281934': 'Pixel Traders Union',
  '9183305': 'Obby Makers Collective',
  '3366021': 'Limited Hunters',
  '12345678': 'My Group',
};

const LARGE_DEMO_USERS = 10_000;

/** Users of the large demo: plain accounts with names, dates and addresses of their own. */
function generatedUsers(count: number): AdminUserRecord[] {
  // The two lists have 12 and 11 entries, so the pairs repeat only after 132 users, and the number
  // at the end keeps every username unique. User 13 gets entries 1 and 65 % 11 = 10, which makes
  // NeonGamer13, with the display name Frost Builder.
  const first = ['Pixel', 'Neon', 'Blox', 'Frost', 'Lava', 'Turbo', 'Shadow', 'Cosmic', 'Mango', 'Echo', 'Rusty', 'Velvet'];
  const second = ['Knight', 'Fox', 'Builder', 'Dealer', 'Noodle', 'Racer', 'Wizard', 'Panda', 'Trader', 'Ninja', 'Gamer'];
  const day = 24 * 60 * 60_000;
  // A fixed start in place of the current time makes user i the same on every run.
  const since = Date.UTC(2025, 0, 10);
  return Array.from({ length: count }, (_, i) => ({
    id: `usr_g${String(i).padStart(6, '0')}`,
    robloxUserId: String(3_200_000_000 + i * 7919),
    robloxUsername: `${first[i % first.length]}${second[(i * 5) % second.length]}${i}`,
    displayName: `${first[(i * 3) % first.length]} ${second[i % second.length]}`,
    hasAvatar: i % 5 !== 0,
    createdAt: new Date(since + (i % 700) * day + i * 1000).toISOString(),
    lastLoginAt: i % 4 === 0 ? null : new Date(since + 700 * day + (i % 90) * day).toISOString(),
    lastLoginIp: i % 4 === 0 ? null : `198.18.${(i >> 8) % 256}.${i % 256}`,
  }));
}

/**
 * Builds the first contents of the slot. It needs at least three users in the state, in this
 * order, since the bans, requests and whitelist entry below refer to them.
 */
function seed(state: DevState): AdminSlot {
  const [pixel, blox, neon] = state.users;
  // The error text is spread in only when given, so the key is absent, not undefined, on healthy
  // groups.
  const group = (id: string, status: GroupStatus, errorMessage?: string): ServiceGroupRecord => ({
    id: `sg_${id}`,
    groupId: id,
    groupName: KNOWN_GROUPS[id] ?? `Group ${id}`,
    status,
    ...(errorMessage ? { errorMessage } : {}),
  });
  // `review` is spread last so that a reviewed request can override the PENDING default and add
  // its reviewer and outcome.
  const request = (
    id: string,
    action: GroupAction,
    groupId: string,
    by: { id: string; robloxUsername: string },
    review: Partial<ServiceGroupRequestRecord> = {},
  ): ServiceGroupRequestRecord => ({
    id,
    action,
    groupId,
    groupName: KNOWN_GROUPS[groupId] ?? `Group ${groupId}`,
    status: 'PENDING',
    requestedByUserId: by.id,
    requestedByUsername: by.robloxUsername,
    ...review,
  });
  // Not among the state's own users, yet needed twice: as a row of the user list and as the sender
  // of an old request.
  const quokka = { id: 'usr_0a11ce55', robloxUsername: 'QuietQuokka' };
  return {
    users: [
      ...state.users.map((u, i) => ({
        id: u.id,
        robloxUserId: u.robloxUserId,
        robloxUsername: u.robloxUsername,
        displayName: u.displayName,
        hasAvatar: true,
        createdAt: ['2025-01-09T16:04:12.000Z', '2025-03-22T08:15:40.000Z', '2025-05-30T19:47:03.000Z'][i] ?? '2025-06-01T00:00:00.000Z',
        lastLoginAt: ['2026-12-31T21:12:09.000Z', '2026-12-30T14:33:51.000Z', '2026-11-18T07:02:26.000Z'][i] ?? null,
        lastLoginIp: ['203.0.113.24', '198.51.100.72', null][i] ?? null,
      })),
      {
        id: quokka.id,
        robloxUserId: '3105227781',
        robloxUsername: quokka.robloxUsername,
        hasAvatar: false,
        createdAt: '2026-08-14T11:20:00.000Z',
        lastLoginAt: null,
        lastLoginIp: null,
      },
      ...(state.options.largeDemo ? generatedUsers(LARGE_DEMO_USERS) : []),
      {
        id: 'usr_5ca1ab1e',
        robloxUserId: 661204387,
        robloxUsername: 'ScamStopper99',
        displayName: 'Totally Legit',
        hasAvatar: false,
        createdAt: '2026-02-02T02:02:02.000Z',
        lastLoginAt: '2026-10-05T23:41:17.000Z',
        lastLoginIp: '192.0.2.199',
      },
    ],
    accountBans: [
      { id: 'ban_1f2e3d', robloxUserId: '661204387', robloxUsername: 'ScamStopper99', reason: 'Phishing links in trade ads', expiresAt: null },
      { id: 'ban_9a8b7c', robloxUserId: '2290017733', robloxUsername: 'SpamCan', reason: 'Automated ad spam', expiresAt: '2026-09-01T12:00:00.000Z' },
    ],
    ipBans: [
      { id: 'ipb_41c0de', ipAddress: '192.0.2.199', reason: 'Ban evasion', expiresAt: null },
      { id: 'ipb_77aa01', ipAddress: '198.51.100.250', expiresAt: '2027-03-01T00:00:00.000Z' },
    ],
    whitelist: [
      { id: 'wl_p1x3l', robloxUserId: String(pixel.robloxUserId), robloxUsername: pixel.robloxUsername, note: 'Founder', createdAt: '2025-01-09T16:10:00.000Z' },
    ],
    groups: [
      group('7281934', 'MEMBER'),
      group('4199740', 'MEMBER'),
      group('9183305', 'PENDING'),
      group('3366021', 'LEFT'),
      group('5211183', 'FAILED', 'Roblox refused the join: the group is not accepting new members.'),
    ],
    requests: [
      request('gjr_1001', 'JOIN', '5211183', blox),
      request('gjr_1002', 'LEAVE', '4199740', neon),
      request('gjr_0998', 'JOIN', '7281934', pixel, {
        status: 'APPROVED',
        reviewedByUsername: pixel.robloxUsername,
        resultMessage: 'Joined Pixel Traders Union.',
      }),
      request('gjr_0997', 'JOIN', '2200113', blox, {
        status: 'DENIED',
        reviewedByUsername: pixel.robloxUsername,
        denialReason: 'That group sells exploits.',
      }),
      request('gjr_0990', 'JOIN', '3366021', quokka, { status: 'APPROVED', reviewedByUsername: pixel.robloxUsername }),
    ],
  };
}

/** Refuses anyone but an administrator; runs after `auth`, so the user is the token's. */
export const requireAdmin: MiddlewareHandler<DevEnv> = async (c, next) => {
  // Compares with true, so a missing user or an unset flag is refused as well.
  if (c.get('user')?.isAdmin !== true) return apiError(c, 403, 'FORBIDDEN', 'Administrator access required.');
  await next();
};

/** DELETE of one record of an id-keyed list: 204, or 404 with `missing` when it is gone already. */
function removeById(list: () => { id: string }[], missing: string) {
  // Takes a function because this runs once at registration; the array is fetched anew for each
  // request.
  return (c: Context) => {
    const rows = list();
    const index = rows.findIndex((row) => row.id === c.req.param('id'));
    if (index === -1) return apiError(c, 404, 'NOT_FOUND', missing);
    // Splicing changes the stored array itself, which is what makes the removal last beyond this
    // request.
    rows.splice(index, 1);
    return c.body(null, 204);
  };
}

/**
 * Never throws on bad input: broken JSON, a bare value, null or an array all become an empty
 * object. The handlers can then check single fields and give their own 400 messages.
 */
async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A trimmed text, or undefined when the value is no text or only blanks. */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The requested expiry: null for none, undefined when it is not a time. */
function readExpiry(value: unknown): string | null | undefined {
  // A body that leaves the expiry out means the same as an explicit null: no end.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) return undefined;
  // Rewritten to one UTC form, so 2020-01-01 is stored as 2020-01-01T00:00:00.000Z.
  return new Date(value).toISOString();
}

/**
 * The comparison is strict: a ban whose end equals `now` is already over.
 */
function isActive(ban: { expiresAt: string | null }, now = Date.now()): boolean {
  return ban.expiresAt === null || Date.parse(ban.expiresAt) > now;
}

/** The group id in a typed id or a group page's address. */
export function parseGroupReference(text: string): string | null {
  const trimmed = text.trim();
  // Bare digits are tried first because they do not parse as an address. The id stays a string,
  // since 19 digits can exceed what a number holds exactly.
  if (/^\d{1,19}$/.test(trimmed)) return trimmed;
  try {
    const url = new URL(trimmed);
    if (!/(^|\.)roblox\.com$/i.test(url.hostname)) return null;
    // An optional two-letter language part may come first, so /de/groups/12345678/My-Group gives
    // 12345678. The digits must end at a slash or the end of the path, so /groups/123abc gives
    // null.
    return /^\/(?:[a-z]{2}\/)?(?:groups|communities)\/(\d{1,19})(?:\/|$)/i.exec(url.pathname)?.[1] ?? null;
  } catch {
    return null;
  }
}

export const registerAdmin: DevModule = ({ api, state, auth }) => {
  // Called inside the handlers, so each request takes its lists from the slot when it runs and
  // none are captured at registration.
  const data = () => state.slot('admin', () => seed(state));
  // Groups the demo knows have an icon; the others show the app's placeholder.
  const withIcon = <T extends { groupId: string }>(record: T) =>
    KNOWN_GROUPS[record.groupId] ? { ...record, groupIconUrl: state.pictureUrl('group', record.groupId) } : record;
  // Drops the sender's internal id by destructuring into a new object; the stored record keeps it.
  const publicRequest = ({ requestedByUserId: _by, ...rest }: ServiceGroupRequestRecord) => withIcon(rest);
  // The id is compared as text because some users store it as a number: 661204387 must match
  // '661204387'.
  const usernameOf = (robloxUserId: string) =>
    data().users.find((u) => String(u.robloxUserId) === robloxUserId)?.robloxUsername;

  // Every /admin path is the administrators', by default; the check of the
  // administrator flag itself is registered earlier and answers everyone.
  api.use('/admin/*', except((c) => new URL(c.req.url).pathname.endsWith('/admin/is-admin'), auth, requireAdmin));

  api.get('/admin/users', (c) => {
    // The arrow function matters: passing `isActive` directly would hand it the array index as
    // `now`, and expired bans would count as active.
    const bans = data().accountBans.filter((b) => isActive(b));
    // The stored `hasAvatar` flag is taken out of the answer and becomes an address, present only
    // for users with a picture.
    return c.json(
      data().users.map(({ hasAvatar, ...u }) => ({
        ...u,
        ...(hasAvatar ? { avatarUrl: state.pictureUrl('avatar', u.robloxUsername) } : {}),
        isAccountBanned: bans.some((b) => b.robloxUserId === String(u.robloxUserId)),
      })),
    );
  });

  api.get('/admin/account-bans', (c) => c.json(data().accountBans));
  api.post('/admin/account-bans', async (c) => {
    const body = await readBody(c);
    // Accepts the id as a number or as text and keeps it as text, the form the ban check compares
    // with.
    const robloxUserId = typeof body.robloxUserId === 'number' ? String(body.robloxUserId) : optionalText(body.robloxUserId);
    if (!robloxUserId) return apiError(c, 400, 'INVALID_REQUEST', 'A Roblox user ID is required.');
    const expiresAt = readExpiry(body.expiresAt);
    // Only undefined is an error here. A plain falsy test would also refuse null, the ban without
    // end.
    if (expiresAt === undefined) return apiError(c, 400, 'INVALID_REQUEST', 'The expiry is not a valid time.');
    const reason = optionalText(body.reason);
    const robloxUsername = usernameOf(robloxUserId);
    const ban: AccountBanRecord = {
      id: `ban_${randomUUID().slice(0, 8)}`,
      robloxUserId,
      ...(robloxUsername ? { robloxUsername } : {}),
      ...(reason ? { reason } : {}),
      expiresAt,
    };
    // Newest first. One account may hold several bans, and it stays banned until the last active
    // one is deleted or runs out.
    data().accountBans.unshift(ban);
    return c.json(ban, 201);
  });
  api.delete('/admin/account-bans/:id', removeById(() => data().accountBans, 'That ban no longer exists.'));

  api.get('/admin/ip-bans', (c) => c.json(data().ipBans));
  api.post('/admin/ip-bans', async (c) => {
    const body = await readBody(c);
    const ipAddress = optionalText(body.ipAddress);
    if (!ipAddress) return apiError(c, 400, 'INVALID_REQUEST', 'An IP address is required.');
    const expiresAt = readExpiry(body.expiresAt);
    if (expiresAt === undefined) return apiError(c, 400, 'INVALID_REQUEST', 'The expiry is not a valid time.');
    const reason = optionalText(body.reason);
    const ban: IpBanRecord = { id: `ipb_${randomUUID().slice(0, 8)}`, ipAddress, ...(reason ? { reason } : {}), expiresAt };
    data().ipBans.unshift(ban);
    return c.json(ban, 201);
  });
  api.delete('/admin/ip-bans/:id', removeById(() => data().ipBans, 'That ban no longer exists.'));

  api.get('/admin/whitelist', (c) => c.json(data().whitelist));
  api.post('/admin/whitelist', async (c) => {
    const body = await readBody(c);
    const robloxUserId = typeof body.robloxUserId === 'number' ? String(body.robloxUserId) : optionalText(body.robloxUserId);
    if (!robloxUserId) return apiError(c, 400, 'INVALID_REQUEST', 'A Roblox user ID is required.');
    // Keeps one entry per account. The check comes after the id is turned into text, so 1543872201
    // and ' 1543872201 ' count as the same.
    if (data().whitelist.some((w) => w.robloxUserId === robloxUserId)) {
      return apiError(c, 409, 'ALREADY_WHITELISTED', 'That account already has admin access.');
    }
    const note = optionalText(body.note);
    const robloxUsername = usernameOf(robloxUserId);
    const entry: WhitelistRecord = {
      id: `wl_${randomUUID().slice(0, 8)}`,
      robloxUserId,
      ...(robloxUsername ? { robloxUsername } : {}),
      ...(note ? { note } : {}),
      createdAt: new Date().toISOString(),
    };
    // Appended at the end, unlike bans, so the list runs from oldest to newest.
    data().whitelist.push(entry);
    return c.json(entry, 201);
  });
  api.delete('/admin/whitelist/:id', removeById(() => data().whitelist, 'That entry no longer exists.'));

  // The service account's group network: everyone reads the groups and asks;
  // only administrators review, refresh and leave.
  api.get('/group-joins', auth, (c) => c.json(data().groups.map(withIcon)));

  api.get('/group-joins/requests/mine', auth, (c) => {
    // The sender is taken from the token and never from the request, so nobody can list another
    // user's requests here.
    const me = c.get('user').id;
    return c.json(data().requests.filter((r) => r.requestedByUserId === me).map(publicRequest));
  });

  api.get('/group-joins/requests', auth, requireAdmin, (c) => c.json(data().requests.map(publicRequest)));

  api.post('/group-joins/requests', auth, async (c) => {
    const body = await readBody(c);
    const action = body.action;
    if (action !== 'JOIN' && action !== 'LEAVE') return apiError(c, 400, 'INVALID_REQUEST', 'Choose Join or Leave.');
    const groupId = parseGroupReference(typeof body.group === 'string' ? body.group : '');
    // From here on refusals are answered with status 200 and a `status` field, unlike the 400 for
    // an unknown action; callers have to read the body to tell success from refusal.
    if (!groupId) return c.json({ status: 'invalid_group', message: 'Enter a Roblox group ID or the address of its page.' });
    const user = c.get('user');
    const { requests, groups } = data();
    // The action is not compared: a pending join also blocks the same user's leave request for
    // that group. Other users may still ask, and so may this one after the review.
    if (requests.some((r) => r.groupId === groupId && r.status === 'PENDING' && r.requestedByUserId === user.id)) {
      return c.json({ status: 'duplicate', message: 'You already have a pending request for this group.' });
    }
    const current = groups.find((g) => g.groupId === groupId);
    if (action === 'JOIN' && current?.status === 'MEMBER') {
      return c.json({ status: 'already_member', message: 'The Fenlux account is already in that group.' });
    }
    // A join still waiting can be withdrawn, so PENDING passes too. A group that is not listed has
    // no status and ends up here.
    if (action === 'LEAVE' && current?.status !== 'MEMBER' && current?.status !== 'PENDING') {
      return c.json({ status: 'not_member', message: "The Fenlux account isn't in that group." });
    }
    // The listed name wins, then the known one, then a plain one such as Group 1234567.
    const groupName = current?.groupName ?? KNOWN_GROUPS[groupId] ?? `Group ${groupId}`;
    // Only the request is stored; the group list does not change until an administrator approves.
    requests.unshift({
      id: `gjr_${randomUUID().slice(0, 8)}`,
      action,
      groupId,
      groupName,
      status: 'PENDING',
      requestedByUserId: user.id,
      requestedByUsername: user.robloxUsername,
    });
    return c.json({ status: 'success', message: `Your request to ${action === 'JOIN' ? 'join' : 'leave'} ${groupName} was sent for review.` });
  });

  const findRequest = (id: string) => data().requests.find((r) => r.id === id);

  api.post('/group-joins/requests/:id/approve', auth, requireAdmin, (c) => {
    const request = findRequest(c.req.param('id'));
    if (!request) return apiError(c, 404, 'NOT_FOUND', 'That request no longer exists.');
    // Stops an old request from being applied twice: a leave approved again later could mark a
    // group as LEFT that had been rejoined since.
    if (request.status !== 'PENDING') return apiError(c, 409, 'ALREADY_REVIEWED', 'This request has already been reviewed.');
    const { groups } = data();
    let group = groups.find((g) => g.groupId === request.groupId);
    if (request.action === 'JOIN') {
      if (!group) {
        // Adds a group that was never listed, with the same id scheme as the seed: 12345678
        // becomes sg_12345678. Because it is added only when the lookup by `groupId` fails, there
        // stays one record per group.
        group = { id: `sg_${request.groupId}`, groupId: request.groupId, groupName: request.groupName, status: 'MEMBER' };
        groups.push(group);
      }
      // Also covers groups that were already listed. Approving gjr_1001 turns the FAILED group
      // 5211183 into a MEMBER, and its error text has to go with the old status.
      group.status = 'MEMBER';
      delete group.errorMessage;
      request.resultMessage = `Joined ${request.groupName}.`;
    } else {
      // The record is kept and marked, not removed; if the group is not listed, the request is
      // still approved.
      if (group) group.status = 'LEFT';
      request.resultMessage = `Left ${request.groupName}.`;
    }
    request.status = 'APPROVED';
    request.reviewedByUsername = c.get('user').robloxUsername;
    return c.json(publicRequest(request));
  });

  api.post('/group-joins/requests/:id/deny', auth, requireAdmin, async (c) => {
    const request = findRequest(c.req.param('id'));
    if (!request) return apiError(c, 404, 'NOT_FOUND', 'That request no longer exists.');
    if (request.status !== 'PENDING') return apiError(c, 409, 'ALREADY_REVIEWED', 'This request has already been reviewed.');
    // A missing or unreadable body counts as no reason, and the denial goes through without one.
    const reason = optionalText((await readBody(c)).reason);
    request.status = 'DENIED';
    request.reviewedByUsername = c.get('user').robloxUsername;
    if (reason) request.denialReason = reason;
    return c.json(publicRequest(request));
  });

  // Looks up by the record's own id, such as sg_4199740, not by the Roblox group id.
  const findGroup = (id: string) => data().groups.find((g) => g.id === id);

  // Only a PENDING group changes; MEMBER, LEFT and FAILED are returned as they stand.
  api.post('/group-joins/:id/refresh', auth, requireAdmin, (c) => {
    const group = findGroup(c.req.param('id'));
    if (!group) return apiError(c, 404, 'NOT_FOUND', 'That group is no longer listed.');
    // Roblox has accepted a waiting join by the time anyone asks again.
    if (group.status === 'PENDING') group.status = 'MEMBER';
    return c.json(withIcon(group));
  });

  api.delete('/group-joins/:id', auth, requireAdmin, (c) => {
    const group = findGroup(c.req.param('id'));
    if (!group) return apiError(c, 404, 'NOT_FOUND', 'That group is no longer listed.');
    // Leaving twice is no error: the record is still listed, so the repeat gets `not_member` and
    // not a 404. PENDING and FAILED groups go on to LEFT like members do.
    if (group.status === 'LEFT') return c.json({ status: 'not_member', message: 'The Fenlux account is not in this group.' });
    group.status = 'LEFT';
    delete group.errorMessage;
    return c.json({ status: 'success', group: withIcon(group) });
  });
};
