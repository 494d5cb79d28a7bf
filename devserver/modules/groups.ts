// Groups stand-in: each demo user's groups, a managed group's details, members,
// roles, join requests, settings, audit log and forum, and group finance.
import type { Context } from 'hono';
import type { DevEnv, DevModule, DevState } from '../core.js';
import { apiError } from '../core.js';

/**
 * What the app is told about one of the user's groups. `isOwner` and `canManage` belong to the
 * asking user, not to the group, so the same group could carry different flags for two users.
 */
export interface GroupSummary {
  id: number;
  name: string;
  iconUrl: string | null;
  memberCount: number;
  isOwner: boolean;
  canManage: boolean;
}

/**
 * Rank decides which roles are protected: the role route treats 255 as the owner's and refuses to
 * touch it.
 */
interface RoleRecord {
  id: number;
  name: string;
  rank: number;
}

/**
 * `roleId` holds the generated role here. `membersOf` lays any saved change over it before a route
 * answers.
 */
interface MemberRecord {
  membershipId: string;
  displayName: string;
  username: string;
  roleId: number;
}

interface JoinRequestRecord {
  id: string;
  displayName: string;
  username: string;
  createTime: string;
}

/**
 * The keys in `description` depend on `actionType`; `ACTIONS` below builds one shape per type, so
 * a reader can't count on a fixed set of fields.
 */
interface AuditEntry {
  actorUsername: string;
  actionType: string;
  description: Record<string, unknown>;
  created: string;
}

/** What the app can change of one group. */
interface GroupRecord {
  description: string;
  /**
   * Null means the group has no shout; saving an empty text brings it back to null.
   */
  shout: string | null;
  /** Role changes by membership id. */
  roleChanges: Record<string, number>;
  /**
   * Handled requests are spliced out, so what is left here is what still waits for an answer.
   */
  joinRequests: JoinRequestRecord[];
  settings: Record<string, unknown>;
}

/**
 * The 412 members of Pixel Trading Co. make 17 pages: sixteen full ones and a last page of 12.
 */
export const MEMBER_PAGE_SIZE = 25;
export const AUDIT_PAGE_SIZE = 20;
const DESCRIPTION_LIMIT = 1000;
const SHOUT_LIMIT = 250;
const SLOWMODE_MAX = 3600;

/** The demo group whose finance needs the user's Roblox session connected in Settings. */
export const SESSION_GATED_GROUP_ID = 3_300_918;

/**
 * One membership as a tuple, unpacked by position in `groupsOf` and `ownerOf`, so the order must
 * stay. Leaving out `hasIcon` counts as true; Showcase Club sets it to false to get a null icon.
 */
type Seed = [id: number, name: string, memberCount: number, isOwner: boolean, canManage: boolean, hasIcon?: boolean];

/** Groups by the service's user id: each demo user owns one, manages another and only belongs to a third. */
const MEMBERSHIPS: Record<string, Seed[]> = {
  usr_7f3a9c21: [
    [4_821_377, 'Pixel Trading Co.', 412, true, true],
    [SESSION_GATED_GROUP_ID, 'Limited Collectors Guild', 58_213, false, true],
    [1_200_456, 'Roblox Trade Hangout Fans', 241_009, false, false],
  ],
  usr_b81e0d44: [
    [7_711_034, 'Builder Studios', 3_412, true, true],
    [6_650_021, 'Obby Makers United', 19_877, false, true],
    [5_002_310, 'Scripting Helpers', 88_120, false, false],
    [2_204_987, 'Showcase Club', 1, false, false, false],
  ],
  usr_c0ffee77: [[9_034_112, 'Noodle Fan Club', 212, true, true]],
};

/** How many members the demo lists per group: the whole group, up to a few hundred (ten thousand in the large demo). */
const listedMembers = (memberCount: number, large: boolean) => Math.min(memberCount, large ? 10_000 : 500);

const FIRST = ['Pixel', 'Blox', 'Neon', 'Turbo', 'Crystal', 'Shadow', 'Cosmic', 'Frost', 'Lava', 'Retro', 'Sunny', 'Echo', 'Nova', 'Mango', 'Tidal', 'Quartz'];
const SECOND = ['Trader', 'Builder', 'Noodle', 'Knight', 'Fox', 'Wizard', 'Runner', 'Ninja', 'Panda', 'Pilot', 'Smith', 'Rider', 'Gamer', 'Drift'];

/**
 * Builds a repeatable name from a number, so nothing has to be stored. For 17 the first word is 17
 * % 16 = 1, Blox, and the second is (85 + 1) % 14 = 2, Noodle, giving BloxNoodle17. Display names
 * can repeat, but the number at the end keeps usernames apart.
 */
const nameOf = (n: number) => {
  const first = FIRST[n % FIRST.length];
  const second = SECOND[(n * 5 + Math.floor(n / FIRST.length)) % SECOND.length];
  return { username: `${first}${second}${n}`, displayName: `${first} ${second}` };
};

/**
 * Role ids are the group id times ten plus 1 to 5, so two groups can't share one: group 4821377
 * gets 48213771 to 48213775. `baseMembers` picks roles by position, so keep the list in rising
 * rank with Member first and Owner last.
 */
function rolesOf(groupId: number): RoleRecord[] {
  const base = groupId * 10;
  return [
    { id: base + 1, name: 'Member', rank: 1 },
    { id: base + 2, name: 'Trusted Trader', rank: 10 },
    { id: base + 3, name: 'Moderator', rank: 100 },
    { id: base + 4, name: 'Admin', rank: 200 },
    { id: base + 5, name: 'Owner', rank: 255 },
  ];
}

/**
 * Generates the same members on each call from the group and the index alone, which lets
 * `roleChanges` refer to them by membership id.
 */
function baseMembers(group: GroupSummary, owner: { username: string; displayName: string }, large: boolean): MemberRecord[] {
  const roles = rolesOf(group.id);
  return Array.from({ length: listedMembers(group.memberCount, large) }, (_, n) => {
    // Index 0 is the owner and takes the real demo user's name where `ownerOf` finds one.
    if (n === 0) return { membershipId: `${group.id}-m0`, displayName: owner.displayName, username: owner.username, roleId: roles[4].id };
    // Indexes 1 and 2 become Admin, 3 to 8 Moderator, then multiples of 7 from 14 on Trusted
    // Trader, and the rest Member. Index 7 stays a Moderator because the smaller ranges are tested
    // first.
    const role = n < 3 ? roles[3] : n < 9 ? roles[2] : n % 7 === 0 ? roles[1] : roles[0];
    // The remainder is taken before the addition, so it shifts the names per group. For group
    // 4821377 it is 89, which makes member 1 `nameOf(90)`, SunnyNinja90.
    return { membershipId: `${group.id}-m${n}`, ...nameOf(n + group.id % 97), roleId: role.id };
  });
}

/**
 * The starting state of a group, built once by `find` and then edited in place. Join requests lie
 * 0.7 days apart, so the first is 16.8 hours old and the fifth 84 hours. Their display names drop
 * trailing digits: SparkleTime99 shows as SparkleTime.
 */
function seedRecord(group: GroupSummary, now: number): GroupRecord {
  const day = 24 * 60 * 60_000;
  const requesters = ['SparkleTime99', 'FedoraFanatic', 'RapRunner', 'ValkFlipper', 'DominusDealer'];
  return {
    description: `Welcome to ${group.name}! Fair trades only, no scams.\nRead the rules in the forum before posting.`,
    shout: group.isOwner ? 'Weekly trade night this Saturday at 6 PM UTC!' : null,
    roleChanges: {},
    joinRequests: requesters.map((username, i) => ({
      id: `jr-${group.id}-${i + 1}`,
      username,
      displayName: username.replace(/\d+$/, ''),
      createTime: new Date(now - (i + 1) * 0.7 * day).toISOString(),
    })),
    settings: {
      isApprovalRequired: true,
      areEnemiesAllowed: false,
      areGroupFundsVisible: false,
      areGroupGamesVisible: true,
      isGroupNameChangeEnabled: true,
      isMemberListVisibleToPublic: true,
      slowmode: 0,
      // Roblox answers more than the app shows; a save must send it back.
      isVerificationRequired: false,
    },
  };
}

/**
 * Action types paired with a function that builds the details for entry n. The values deliberately
 * differ in kind, with markup, an empty text, a boolean, a number and null among them, so a screen
 * has to cope with each.
 */
const ACTIONS: [string, (n: number) => Record<string, unknown>][] = [
  ['ChangeRank', (n) => ({ TargetName: nameOf(n).username, OldRoleSetName: 'Member', NewRoleSetName: 'Trusted Trader' })],
  ['AcceptJoinRequest', (n) => ({ TargetName: nameOf(n + 3).username })],
  ['PostStatus', () => ({ Text: 'Trade night <b>tonight</b> — bring your best offers!' })],
  ['SpendGroupFunds', (n) => ({ Amount: 250 + n * 5, CurrencyTypeName: 'Robux', ItemDescription: '' })],
  ['UpdateGroupSettings', () => ({ Setting: 'isApprovalRequired', Enabled: false, Note: null })],
  ['DeletePost', (n) => ({ TargetName: nameOf(n + 7).username, PostDesc: 'selling limiteds cheap!!' })],
];

/**
 * Makes 47 entries, newest first and three hours apart, which fill pages of 20, 20 and 7. Each
 * third entry, starting with the first, is by the owner. `now` must be the same for each page, or
 * the times would drift between requests.
 */
function auditLog(groupId: number, ownerName: string, now: number): AuditEntry[] {
  return Array.from({ length: 47 }, (_, n) => {
    // Cycles through the six actions, so entry 3 is a SpendGroupFunds of 250 + 3 * 5 = 265 Robux
    // and entry 9 is the next one.
    const [actionType, describe] = ACTIONS[n % ACTIONS.length];
    return {
      actorUsername: n % 3 === 0 ? ownerName : nameOf(n + (groupId % 97)).username,
      actionType,
      description: describe(n),
      created: new Date(now - (n + 1) * 3 * 60 * 60_000).toISOString(),
    };
  });
}

/**
 * One fixed forum that each managed group shows. Posts are keyed by category id and comments by
 * post id, so a new category or post needs its key in the matching map. Some texts hold HTML tags
 * that must reach the app as plain text.
 */
const FORUM = {
  categories: [
    { id: 'cat-announcements', name: 'Announcements' },
    { id: 'cat-trading', name: 'Trading Talk' },
    { id: 'cat-empty', name: 'Off Topic' },
  ],
  posts: {
    'cat-announcements': [
      { id: 'post-rules', content: 'Group rules: be kind, no scams, no begging. Breaking them gets you removed from the group.' },
      { id: 'post-event', content: 'Trade night every Saturday at 6 PM UTC. Hosts hand out free items to the first ten traders who join.' },
    ],
    'cat-trading': [
      { id: 'post-valk', content: 'Is a Valkyrie Helm for Dominus Empyreus a fair trade? <script>alert(1)</script> asking for a friend.' },
      { id: 'post-quiet', content: 'What is everyone projecting for the next limited drop?' },
    ],
    'cat-empty': [],
  } as Record<string, { id: string; content: string }[]>,
  comments: {
    'post-rules': [
      { id: 'c-1', content: 'Thanks for keeping the group safe!' },
      { id: 'c-2', content: 'Can we get a <i>trading channel</i> too?' },
    ],
    'post-event': [{ id: 'c-3', content: 'See you all Saturday.' }],
    'post-valk': [{ id: 'c-4', content: 'Big loss for you, the Dominus is worth far more.' }],
    'post-quiet': [],
  } as Record<string, { id: string; content: string }[]>,
};

/**
 * Multiplies the product weights for the chosen period. The keys are the accepted values of
 * `timeFrame`, and a scale of 0 would be refused like an unknown key.
 */
const TIME_FRAME_SCALE: Record<string, number> = { Day: 1, Week: 6, Month: 25, Year: 280 };

/**
 * `weight` is the number sold in one day. The weights add up to 167, and Retired Hat at 0 gives
 * the summary a product without sales.
 */
const PRODUCTS: { id: number; name: string; weight: number }[] = [
  { id: 90_011, name: 'VIP Pass', weight: 40 },
  { id: 90_012, name: 'Double Trade Slots', weight: 31 },
  { id: 90_013, name: 'Neon Trail', weight: 24 },
  { id: 90_014, name: 'Trade Ticket Pack', weight: 19 },
  { id: 90_015, name: 'Group Hoodie', weight: 15 },
  { id: 90_016, name: 'Trader Badge', weight: 12 },
  { id: 90_017, name: 'Starter Bundle', weight: 9 },
  { id: 90_018, name: 'Pet Egg', weight: 7 },
  { id: 90_019, name: 'Golden Name Tag', weight: 5 },
  { id: 90_020, name: 'Sparkle Aura', weight: 3 },
  { id: 90_021, name: 'Legacy Cape', weight: 2 },
  { id: 90_022, name: 'Retired Hat', weight: 0 },
];

const TRANSACTION_TYPES = ['Sale', 'GroupPayout', 'AffiliateSale', 'CurrencyPurchase', 'IndividualToGroupTransfer', 'GroupToIndividualTransfer'];

/**
 * Builds the list for one transaction type, newest first and five hours apart. CurrencyPurchase
 * has none, which gives the app an empty list to show.
 */
function transactions(groupId: number, type: string, now: number) {
  const outgoing = type === 'GroupPayout' || type === 'GroupToIndividualTransfer';
  const count = type === 'CurrencyPurchase' ? 0 : type === 'AffiliateSale' ? 3 : 12;
  return Array.from({ length: count }, (_, n) => {
    const product = PRODUCTS[n % PRODUCTS.length];
    // Payouts and transfers out are negative: -500, -625, -750 and so on. Incoming amounts start
    // at 25 and 62 and wrap at 400, so entry 11 is 25 + 407 % 400 = 32.
    const amount = (outgoing ? -1 : 1) * (outgoing ? 500 + n * 125 : 25 + ((n * 37) % 400));
    return {
      id: `tx-${groupId}-${type}-${n}`,
      transactionType: type,
      details: outgoing ? { name: undefined } : { name: product.name },
      agent: { name: nameOf(n + 11).username },
      created: new Date(now - (n + 1) * 5 * 60 * 60_000).toISOString(),
      currency: { amount, type: 'Robux' },
    };
  });
}

/**
 * Packs the offset of the next page into text that can stand in a query string as it is.
 */
const pageToken = (offset: number) => Buffer.from(`offset:${offset}`).toString('base64url');
/**
 * Reads back what `pageToken` wrote. No token means the first page, 0, while a token that doesn't
 * decode to that form gives null. Callers must compare with null, since 0 is a valid offset.
 */
function offsetOf(token: string | undefined): number | null {
  if (!token) return 0;
  const match = /^offset:(\d+)$/.exec(Buffer.from(token, 'base64url').toString());
  return match ? Number(match[1]) : null;
}

/**
 * Gives the body only when it is a JSON object. Broken JSON, arrays, null and bare values come
 * back as null, so routes answer them with their own 400 instead of throwing.
 */
async function readBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Turns the tuples into the shape the app reads. A user id without seeds gets an empty list, not
 * an error.
 */
export function groupsOf(state: DevState, userId: string): GroupSummary[] {
  return (MEMBERSHIPS[userId] ?? []).map(([id, name, memberCount, isOwner, canManage, hasIcon = true]) => ({
    id,
    name,
    iconUrl: hasIcon ? state.pictureUrl('group', id) : null,
    memberCount,
    isOwner,
    canManage,
  }));
}

/** The user's group by the id in a path or body; the answer to send instead when it is not theirs, or with `manage` not theirs to manage. */
export function userGroup(c: Context<DevEnv>, state: DevState, groupId: string, manage: boolean): { group: GroupSummary; refusal?: undefined } | { refusal: Response } {
  // Ids are compared as text, so a form such as 04821377 matches nothing even though it is the
  // same number.
  const group = groupsOf(state, c.get('user').id).find((g) => String(g.id) === groupId);
  if (!group) return { refusal: apiError(c, 404, 'GROUP_NOT_FOUND', "You're not in this group.") };
  // Checked after membership, so a group the user isn't in answers 404 and one they merely belong
  // to answers 403.
  if (manage && !group.canManage) {
    return { refusal: apiError(c, 403, 'GROUP_PERMISSION_DENIED', "You don't have permission to manage this group.") };
  }
  return { group };
}

/**
 * Registers the group and finance routes. Each handler under a group id starts with `find` or
 * `financeGroup` and returns its refusal before doing anything else.
 */
export const registerGroups: DevModule = ({ api, state, auth }) => {
  // Taken once, so generated times stay put while the server runs and pages of one list agree with
  // each other.
  const startedAt = Date.now();
  // Edits are kept per group id, not per user, so two users of the same group would see each
  // other's changes.
  const records = state.slot<Record<string, GroupRecord>>('groups', () => ({}));

  const ownerOf = (groupId: number) => {
    // Looks through the seeds of each demo user, since the owner may be someone other than the one
    // asking.
    const entry = Object.entries(MEMBERSHIPS).find(([, seeds]) => seeds.some(([id, , , isOwner]) => id === groupId && isOwner));
    const user = entry && state.userById(entry[0]);
    // Groups no demo user owns, such as Limited Collectors Guild, fall back to a made-up owner.
    return user ? { username: user.robloxUsername, displayName: user.displayName ?? user.robloxUsername } : { username: 'GroupOwner', displayName: 'Group Owner' };
  };

  /** The user's group by the route's id; an answer to send instead when it is not theirs or not manageable. */
  const find = (c: Context<DevEnv>, manage: boolean) => {
    const found = userGroup(c, state, c.req.param('groupId') ?? '', manage);
    if (found.refusal) return { refusal: found.refusal };
    const { group } = found;
    // Seeds the record on first use and leaves it alone afterwards, otherwise each request would
    // wipe earlier edits.
    records[group.id] ??= seedRecord(group, startedAt);
    return { group, record: records[group.id] };
  };

  // Joins the generated members with the saved role changes and adds the role's name and rank.
  const membersOf = (group: GroupSummary, record: GroupRecord) => {
    const roles = rolesOf(group.id);
    return baseMembers(group, ownerOf(group.id), state.options.largeDemo === true).map((m) => {
      // A saved change wins over the generated role. A role id the group doesn't have falls back
      // to Member.
      const role = roles.find((r) => r.id === (record.roleChanges[m.membershipId] ?? m.roleId)) ?? roles[0];
      return { ...m, roleId: role.id, roleName: role.name, rank: role.rank };
    });
  };

  // Must be registered before the route below, which would otherwise take "mine" for a group id
  // and answer 404.
  api.get('/groups/mine', auth, (c) => c.json(groupsOf(state, c.get('user').id)));

  // Open to plain members too; the other routes under a group id ask for `canManage`.
  api.get('/groups/:groupId', auth, (c) => {
    const { group, record, refusal } = find(c, false);
    if (refusal) return refusal;
    return c.json({ ...group, description: record.description, shout: record.shout });
  });

  api.patch('/groups/:groupId/description', auth, async (c) => {
    const { record, refusal } = find(c, true);
    if (refusal) return refusal;
    const body = await readBody(c.req.raw);
    // A null body also ends up here through the optional chaining. An empty description is text
    // and is accepted.
    if (typeof body?.description !== 'string') return apiError(c, 400, 'INVALID_DESCRIPTION', 'Send the description as text.');
    if (body.description.length > DESCRIPTION_LIMIT) {
      return apiError(c, 400, 'DESCRIPTION_TOO_LONG', `A group description can be at most ${DESCRIPTION_LIMIT} characters.`);
    }
    record.description = body.description;
    return c.body(null, 204);
  });

  api.patch('/groups/:groupId/shout', auth, async (c) => {
    const { record, refusal } = find(c, true);
    if (refusal) return refusal;
    const body = await readBody(c.req.raw);
    if (typeof body?.content !== 'string') return apiError(c, 400, 'INVALID_SHOUT', 'Send the shout as text.');
    if (body.content.length > SHOUT_LIMIT) return apiError(c, 400, 'SHOUT_TOO_LONG', `A shout can be at most ${SHOUT_LIMIT} characters.`);
    // Stores null rather than an empty text, so a cleared shout looks the same as one that was
    // never set.
    record.shout = body.content === '' ? null : body.content;
    return c.body(null, 204);
  });

  api.get('/groups/:groupId/members', auth, (c) => {
    const { group, record, refusal } = find(c, true);
    if (refusal) return refusal;
    const offset = offsetOf(c.req.query('pageToken'));
    if (offset === null) return apiError(c, 400, 'INVALID_PAGE_TOKEN', 'That page token is not valid.');
    const all = membersOf(group, record);
    const end = offset + MEMBER_PAGE_SIZE;
    // The token is given only while members remain. With 412 members, offset 400 returns 12 and
    // null; an offset beyond the end returns an empty page and null.
    return c.json({ members: all.slice(offset, end), nextPageToken: end < all.length ? pageToken(end) : null });
  });

  api.get('/groups/:groupId/roles', auth, (c) => {
    const { group, refusal } = find(c, true);
    if (refusal) return refusal;
    return c.json(rolesOf(group.id));
  });

  api.patch('/groups/:groupId/members/:membershipId/role', auth, async (c) => {
    const { group, record, refusal } = find(c, true);
    if (refusal) return refusal;
    // Searched through `membersOf`, so the rank tested below already includes earlier changes.
    const member = membersOf(group, record).find((m) => m.membershipId === c.req.param('membershipId'));
    if (!member) return apiError(c, 404, 'MEMBER_NOT_FOUND', 'This member is no longer in the group.');
    const body = await readBody(c.req.raw);
    // Compared strictly, so the role id has to arrive as a number; the same digits as text are
    // refused.
    const role = rolesOf(group.id).find((r) => r.id === body?.roleId);
    if (!role) return apiError(c, 400, 'INVALID_ROLE', 'Choose one of the group’s roles.');
    // Works both ways: the owner can't be moved to another role and nobody else can be made owner.
    if (member.rank === 255 || role.rank === 255) return apiError(c, 400, 'OWNER_ROLE_LOCKED', "The owner's role can't be changed here.");
    record.roleChanges[member.membershipId] = role.id;
    return c.body(null, 204);
  });

  api.get('/groups/:groupId/join-requests', auth, (c) => {
    const { record, refusal } = find(c, true);
    if (refusal) return refusal;
    return c.json(record.joinRequests);
  });

  // Both answers just remove the request; accepting doesn't add anyone to the member list. A
  // second try on the same request gets the 404.
  for (const action of ['accept', 'decline'] as const) {
    api.post(`/groups/:groupId/join-requests/:requestId/${action}`, auth, (c) => {
      const { record, refusal } = find(c, true);
      if (refusal) return refusal;
      const index = record.joinRequests.findIndex((r) => r.id === c.req.param('requestId'));
      if (index < 0) return apiError(c, 404, 'JOIN_REQUEST_NOT_FOUND', 'This join request was already handled.');
      record.joinRequests.splice(index, 1);
      return c.body(null, 204);
    });
  }

  api.get('/groups/:groupId/settings', auth, (c) => {
    const { record, refusal } = find(c, true);
    if (refusal) return refusal;
    return c.json(record.settings);
  });

  api.patch('/groups/:groupId/settings', auth, async (c) => {
    const { record, refusal } = find(c, true);
    if (refusal) return refusal;
    const body = await readBody(c.req.raw);
    if (!body) return apiError(c, 400, 'INVALID_SETTINGS', 'Send the settings as an object.');
    // Slowmode is the one setting that isn't a switch, so it is taken out before the others are
    // checked.
    const { slowmode, ...switches } = body;
    // Both ends are allowed, so 0 and 3600 pass while 1.5 and 3601 don't. Leaving it out keeps the
    // saved value.
    if (slowmode !== undefined && (typeof slowmode !== 'number' || !Number.isInteger(slowmode) || slowmode < 0 || slowmode > SLOWMODE_MAX)) {
      return apiError(c, 400, 'INVALID_SLOWMODE', `Slowmode must be a whole number of seconds from 0 to ${SLOWMODE_MAX}.`);
    }
    if (Object.values(switches).some((value) => typeof value !== 'boolean')) {
      return apiError(c, 400, 'INVALID_SETTINGS', 'Each setting must be on or off.');
    }
    // Merged after both checks, so a refused save changes nothing and settings left out of the
    // body keep their value.
    record.settings = { ...record.settings, ...body };
    return c.body(null, 204);
  });

  api.get('/groups/:groupId/audit-log', auth, (c) => {
    const { group, refusal } = find(c, true);
    if (refusal) return refusal;
    const offset = offsetOf(c.req.query('cursor'));
    if (offset === null) return apiError(c, 400, 'INVALID_CURSOR', 'That cursor is not valid.');
    const all = auditLog(group.id, ownerOf(group.id).username, startedAt);
    const end = offset + AUDIT_PAGE_SIZE;
    return c.json({ entries: all.slice(offset, end), nextPageCursor: end < all.length ? pageToken(end) : null });
  });

  api.get('/groups/:groupId/forum-categories', auth, (c) => {
    const { refusal } = find(c, true);
    return refusal ?? c.json(FORUM.categories);
  });
  api.get('/groups/:groupId/forum-categories/:categoryId/posts', auth, (c) => {
    const { refusal } = find(c, true);
    if (refusal) return refusal;
    const posts = FORUM.posts[c.req.param('categoryId')];
    // An empty category still has its list, so it answers with no posts and not with a 404.
    return posts ? c.json(posts) : apiError(c, 404, 'CATEGORY_NOT_FOUND', 'This forum category no longer exists.');
  });
  api.get('/groups/:groupId/forum-categories/:categoryId/posts/:postId/comments', auth, (c) => {
    const { refusal } = find(c, true);
    if (refusal) return refusal;
    // The post has to be in the category from the path; post-valk under cat-announcements answers
    // 404.
    const inCategory = FORUM.posts[c.req.param('categoryId')]?.some((p) => p.id === c.req.param('postId'));
    if (!inCategory) return apiError(c, 404, 'POST_NOT_FOUND', 'This post no longer exists.');
    return c.json(FORUM.comments[c.req.param('postId')] ?? []);
  });

  /** Asks the settings module, so the finance answers follow what the user connected there. */
  const sessionConnected = async (c: Context<DevEnv>) => {
    // Calls the app's own route with the caller's authorization, so the answer is about the same
    // user.
    const answer = await api.request('/roblox-session', { headers: { authorization: c.req.header('authorization') ?? '' } });
    // A failed status request counts as not connected.
    if (!answer.ok) return false;
    const status = (await answer.json()) as { connected?: unknown };
    return status.connected === true;
  };

  /** The group for a finance request, or the answer to send instead. */
  const financeGroup = async (c: Context<DevEnv>) => {
    const found = find(c, true);
    if (found.refusal) return found;
    // The session is asked for just for this one group, and after the membership check, so
    // outsiders still get their 404.
    if (found.group.id === SESSION_GATED_GROUP_ID && !(await sessionConnected(c))) {
      return { refusal: apiError(c, 400, 'ROBLOX_SESSION_MISSING', 'Connect your Roblox account in Settings to see this group’s finances.') };
    }
    return found;
  };

  api.get('/group-finance/:groupId/funds', auth, async (c) => {
    const { group, refusal } = await financeGroup(c);
    if (refusal) return refusal;
    return c.json({ robux: group.isOwner ? 184_250 : 9_875 });
  });

  api.get('/group-finance/:groupId/revenue-summary', auth, async (c) => {
    const { group, refusal } = await financeGroup(c);
    if (refusal) return refusal;
    const scale = TIME_FRAME_SCALE[c.req.query('timeFrame') ?? ''];
    // A missing or unknown period has no scale. The keys are case-sensitive, so week is refused
    // where Week works.
    if (!scale) return apiError(c, 400, 'INVALID_TIME_FRAME', 'Choose Day, Week, Month or Year.');
    const salesSummary: Record<string, { id: number; name?: string; count: number }> = {};
    for (const product of PRODUCTS) salesSummary[String(product.id)] = { id: product.id, name: product.name, count: product.weight * scale };
    const sold = PRODUCTS.reduce((sum, p) => sum + p.weight * scale, 0);
    // For Week, 167 * 6 = 1002 are sold. That gives 3507 pending, and 7014 plus the last digit of
    // the group id recent, so 7021 for group 4821377. Rounding matters for Day, where 167 * 3.5 is
    // 584.5.
    return c.json({ pendingRobux: Math.round(sold * 3.5), recentRobux: sold * 7 + (group.id % 10), salesSummary });
  });

  api.get('/group-finance/:groupId/transactions', auth, async (c) => {
    const { group, refusal } = await financeGroup(c);
    if (refusal) return refusal;
    const type = c.req.query('transactionType') ?? '';
    // Has to come before the list is built, since `transactions` would make twelve incoming
    // entries for an unknown type.
    if (!TRANSACTION_TYPES.includes(type)) return apiError(c, 400, 'INVALID_TRANSACTION_TYPE', 'That transaction type is not known.');
    return c.json({ items: transactions(group.id, type, startedAt) });
  });
};
