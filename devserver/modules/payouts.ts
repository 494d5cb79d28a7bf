// Group payouts: saved recipient lists, payouts with a two-step challenge for
// accounts that have it on, scheduled payouts and the payout history.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { DevEnv, DevModule, DevState } from '../core.js';
import { apiError } from '../core.js';
import { userGroup } from './groups.js';
import { exceeds, FULL_PERCENT, sumDecimal } from '../../client/community/payouts/decimal.js';

/** The code Roblox refuses in the demo; any other six digits pass. */
export const REFUSED_CODE = '000000';
/**
 * Ten minutes, 600,000 ms. A paused payout gets its deadline by adding this to the clock when the
 * challenge is issued.
 */
const RESUME_TOKEN_TTL_MS = 10 * 60_000;
/**
 * Caps payouts, schedules and saved payout groups alike. The payout group route spells the number
 * out in its error text, so a new limit has to be changed there as well.
 */
const MAX_RECIPIENTS = 100;
const MAX_NAME_LENGTH = 100;

const FREQUENCIES = ['ONCE', 'DAILY', 'WEEKLY', 'MONTHLY'] as const;
const PAYOUT_TYPES = ['FixedAmount', 'Percentage'] as const;
type Frequency = (typeof FREQUENCIES)[number];
type PayoutType = (typeof PAYOUT_TYPES)[number];

/** Groups the demo history and schedules were sent from; the groups stand-in knows them. */
export const DEMO_PAYOUT_GROUPS = [
  { id: '4821377', name: 'Pixel Trading Co.' },
  { id: '3300918', name: 'Limited Collectors Guild' },
] as const;

/**
 * The unit of `amount` depends on the `payoutType` of the record that holds it: whole Robux for
 * `FixedAmount`, a share in percent, fractions allowed, for `Percentage`.
 */
interface Recipient {
  robloxUserId: string;
  username: string;
  amount: number;
}

/**
 * Holds no amounts: a saved group only says who gets paid, and each payout or schedule brings its
 * own amounts.
 */
interface PayoutGroupRecord {
  id: string;
  name: string;
  recipients: { robloxUserId: string; username: string }[];
}

/**
 * `nextRunAt` moves forward each time a due run is booked. `CANCELLED` is final and is reached in
 * two ways: by the delete route, or by a `ONCE` schedule that has had its run.
 */
interface ScheduleRecord {
  id: string;
  groupId: string;
  groupName: string;
  label?: string;
  payoutType: PayoutType;
  recipients: Recipient[];
  frequency: Frequency;
  nextRunAt: string;
  status: 'ACTIVE' | 'PAUSED' | 'CANCELLED';
  createdAt: string;
}

interface HistoryRecord {
  id: string;
  groupId: string;
  groupName: string;
  payoutType: PayoutType;
  recipients: Recipient[];
  createdAt: string;
  status: 'SUCCESS' | 'FAILED' | 'NEEDS_VERIFICATION';
  errorMessage?: string;
}

/**
 * Keeps the whole payout as it was checked, so resuming needs only the token and the code.
 * `expiresAt` is in epoch milliseconds, unlike the ISO strings of the other records.
 */
interface PendingPayout {
  groupId: string;
  groupName: string;
  payoutType: PayoutType;
  recipients: Recipient[];
  expiresAt: number;
}

/**
 * All payout data of one user. Handlers change these lists in place, so whatever holds this object
 * sees the change at once.
 */
interface UserPayouts {
  payoutGroups: PayoutGroupRecord[];
  schedules: ScheduleRecord[];
  history: HistoryRecord[];
  /** Paused payouts by resume token. */
  pending: Record<string, PendingPayout>;
}

/**
 * The four fields that schedules, paused payouts and history records have in common, which lets
 * the first two be passed to `historyRecord` as they are.
 */
type PayoutRun = Pick<HistoryRecord, 'groupId' | 'groupName' | 'payoutType' | 'recipients'>;
type Outcome = Pick<HistoryRecord, 'status' | 'errorMessage'>;

/** A sent payout as the history lists it. */
function historyRecord(run: PayoutRun, createdAt: string, outcome: Outcome = { status: 'SUCCESS' }, id = `ph_${randomUUID()}`): HistoryRecord {
  // Fields are copied by name, so a schedule's `label` or a paused payout's `expiresAt` stays out
  // of the history. The `recipients` array itself is shared with the source record, so it must not
  // be edited in place.
  return { id, groupId: run.groupId, groupName: run.groupName, payoutType: run.payoutType, recipients: run.recipients, createdAt, ...outcome };
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Builds the starting data relative to `now`, so the demo schedules lie ahead and the demo history
 * lies behind whenever a user is first seen.
 */
function seedFor(now: number): UserPayouts {
  const [guild, builders] = DEMO_PAYOUT_GROUPS;
  const at = (offset: number) => new Date(now + offset).toISOString();
  // Takes whole days back from now: 4 becomes an offset of -345,600,000 ms. Leaving out `outcome`
  // passes undefined, which makes `historyRecord` fall back to its `SUCCESS` default.
  const past = (id: string, group: { id: string; name: string }, payoutType: PayoutType, recipients: Recipient[], daysAgo: number, outcome?: Outcome) =>
    historyRecord({ groupId: group.id, groupName: group.name, payoutType, recipients }, at(-daysAgo * DAY), outcome, id);
  // The weekly schedule and the newest guild history record both point to this one array.
  const staff: Recipient[] = [
    { robloxUserId: '93127455', username: 'NeonNoodle', amount: 1000 },
    { robloxUserId: '402551873', username: 'KoroTrades', amount: 500 },
  ];
  return {
    payoutGroups: [
      {
        id: 'pg_staff',
        name: 'Guild staff',
        recipients: [
          { robloxUserId: '93127455', username: 'NeonNoodle' },
          { robloxUserId: '402551873', username: 'KoroTrades' },
          { robloxUserId: '1188207441', username: 'VelvetFox' },
        ],
      },
    ],
    schedules: [
      {
        id: 'sp_weekly_staff',
        groupId: guild.id,
        groupName: guild.name,
        label: 'Weekly staff payout',
        payoutType: 'FixedAmount',
        recipients: staff,
        frequency: 'WEEKLY',
        nextRunAt: at(3 * DAY),
        status: 'ACTIVE',
        createdAt: at(-11 * DAY),
      },
      {
        id: 'sp_builders_split',
        groupId: builders.id,
        groupName: builders.name,
        payoutType: 'Percentage',
        recipients: [{ robloxUserId: '1188207441', username: 'VelvetFox', amount: 40 }],
        frequency: 'MONTHLY',
        nextRunAt: at(12 * DAY),
        status: 'ACTIVE',
        createdAt: at(-20 * DAY),
      },
    ],
    history: [
      past('ph_0003', guild, 'FixedAmount', staff, 4),
      past('ph_0002', guild, 'FixedAmount', [{ robloxUserId: '65021977', username: 'astro_nova', amount: 250 }], 6, {
        status: 'FAILED',
        errorMessage: 'The group does not have enough Robux for this payout.',
      }),
      past(
        'ph_0001',
        guild,
        'Percentage',
        [
          { robloxUserId: '93127455', username: 'NeonNoodle', amount: 60 },
          { robloxUserId: '402551873', username: 'KoroTrades', amount: 40 },
        ],
        9,
        { status: 'NEEDS_VERIFICATION', errorMessage: 'Roblox asked for a two-step code that was never entered.' },
      ),
      past('ph_builders_1', builders, 'FixedAmount', [{ robloxUserId: '1188207441', username: 'VelvetFox', amount: 300 }], 2),
    ],
    pending: {},
  };
}

export type Body = Record<string, unknown>;

/** A JSON object body; anything else reads as an empty one. */
export async function readBody(c: Context): Promise<Body> {
  try {
    const body: unknown = await c.req.json();
    // Arrays and null also have the type 'object', so both are ruled out by hand: a body of `[1]`
    // reads as `{}`.
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
  } catch {
    // Malformed JSON ends up here. With an empty object, the route goes on and answers with its
    // own validation error instead of failing.
    return {};
  }
}

/**
 * Ids stay strings throughout, because 20 digits go beyond what a JavaScript number holds exactly.
 */
const DECIMAL_ID = /^\d{1,20}$/;

/**
 * Blank text fails, but the length is taken before trimming: 99 letters and two spaces count as
 * 101 and are refused.
 */
function isText(value: unknown, max = MAX_NAME_LENGTH): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max;
}

/** The recipients of a payout or schedule, or the reason they are refused. */
export function readRecipients(payoutType: PayoutType, raw: unknown): Recipient[] | string {
  // Refusals come back as plain strings and success as an array, so callers tell them apart with
  // `typeof`. The first problem found ends the check.
  if (!Array.isArray(raw) || raw.length === 0) return 'Add at least one recipient.';
  if (raw.length > MAX_RECIPIENTS) return `A payout can have at most ${MAX_RECIPIENTS} recipients.`;
  const recipients: Recipient[] = [];
  for (const entry of raw as Body[]) {
    // A null entry becomes an empty object here, so it meets the refusal below instead of throwing
    // on destructuring.
    const { robloxUserId, username, amount } = entry ?? {};
    if (typeof robloxUserId !== 'string' || !DECIMAL_ID.test(robloxUserId) || !isText(username)) {
      return 'Every recipient needs a Roblox user id and username.';
    }
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return 'Every amount must be above 0.';
    // A share such as 33.5 percent is fine, but 33.5 Robux is not. Whole numbers above 2^53 - 1
    // are refused too, since they are no longer exact.
    if (payoutType === 'FixedAmount' && !Number.isSafeInteger(amount)) return 'Robux amounts must be whole numbers.';
    // Copies just the three checked fields, so extra properties in the request never reach the
    // stored records.
    recipients.push({ robloxUserId, username, amount });
  }
  // Summed exactly as sent: 50.004 + 50.004 is 100.008, above 100.
  if (payoutType === 'Percentage' && exceeds(sumDecimal(recipients.map((r) => r.amount)), FULL_PERCENT)) {
    return 'Percentages can add up to at most 100%.';
  }
  return recipients;
}

function readPayoutType(value: unknown): PayoutType | null {
  return PAYOUT_TYPES.includes(value as PayoutType) ? (value as PayoutType) : null;
}

/** The next run after `from` by frequency; null for a single run. */
export function nextRun(from: string, frequency: Frequency): string | null {
  // All steps use the UTC calendar, so the time of day stays put when clocks change. `from` must
  // be a valid date, or `toISOString` throws.
  const date = new Date(from);
  if (frequency === 'ONCE') return null;
  // A day past the end of the month rolls over: January 31 plus one gives February 1.
  if (frequency === 'DAILY') date.setUTCDate(date.getUTCDate() + 1);
  if (frequency === 'WEEKLY') date.setUTCDate(date.getUTCDate() + 7);
  if (frequency === 'MONTHLY') date.setUTCMonth(date.getUTCMonth() + 1);
  return date.toISOString();
}

/** Runs the schedules that are due, as the service's scheduler would have. */
function runDueSchedules(data: UserPayouts, now: number) {
  // Nothing here runs on a timer. The routes that list schedules and history call this first, so
  // due runs are booked when someone looks.
  for (const schedule of data.schedules) {
    // Loops to catch up on runs missed since the last look. A daily schedule due 2.5 days ago
    // books three runs, 2.5, 1.5 and 0.5 days back, and is then next due in half a day.
    while (schedule.status === 'ACTIVE' && Date.parse(schedule.nextRunAt) <= now) {
      // Dated with the planned time and not the current one, so this has to come before
      // `nextRunAt` is moved on.
      data.history.unshift(historyRecord(schedule, schedule.nextRunAt));
      const next = nextRun(schedule.nextRunAt, schedule.frequency);
      // A `ONCE` schedule has no next run. Cancelling it is also what ends the loop, as its
      // `nextRunAt` stays in the past.
      if (next) schedule.nextRunAt = next;
      else schedule.status = 'CANCELLED';
    }
  }
}

function dataFor(state: DevState, userId: string): UserPayouts {
  const all = state.slot<Record<string, UserPayouts>>('payouts', () => ({}));
  // Seeds a user on first use only. Later requests get the same record, with the changes made
  // since.
  all[userId] ??= seedFor(Date.now());
  return all[userId];
}

export const registerPayouts: DevModule = ({ api, state, auth }) => {
  // Needs the user on the context, so it belongs in routes that run `auth` first.
  const mine = (c: Context<DevEnv>) => dataFor(state, c.get('user').id);

  /** Asks the settings module, so payouts follow the session and authenticator key the user set there. */
  const robloxSession = async (c: Context<DevEnv>) => {
    // Passes the caller's own authorization header on, so the answer is about the same user.
    const answer = await api.request('/roblox-session', { headers: { authorization: c.req.header('authorization') ?? '' } });
    // A failed answer becomes an empty object, which reads as not connected, so the payout is
    // refused.
    const status = (answer.ok ? await answer.json() : {}) as { connected?: unknown; twoStepVerificationEnabled?: unknown; twoFactorSecretConfigured?: unknown };
    return {
      connected: status.connected === true,
      // With the authenticator key stored, the service makes the code itself and Roblox asks the user nothing.
      asksForCode: status.twoStepVerificationEnabled === true && status.twoFactorSecretConfigured !== true,
    };
  };
  const sessionMissing = (c: Context<DevEnv>) =>
    apiError(c, 400, 'ROBLOX_SESSION_MISSING', 'Connect your Roblox account in Settings to send payouts.');

  api.get('/group-finance/payout-groups', auth, (c) => c.json(mine(c).payoutGroups));

  api.post('/group-finance/payout-groups', auth, async (c) => {
    const { name, recipients } = await readBody(c);
    if (!isText(name)) return apiError(c, 400, 'INVALID_NAME', 'Give the payout group a name of at most 100 characters.');
    // Anything but an array turns into an empty list and is refused by the length check below.
    const list = Array.isArray(recipients) ? (recipients as Body[]) : [];
    const valid = list.every((r) => typeof r?.robloxUserId === 'string' && DECIMAL_ID.test(r.robloxUserId) && isText(r?.username));
    // The length has to be tested separately, because `every` is true for an empty list.
    if (list.length === 0 || list.length > MAX_RECIPIENTS || !valid) {
      return apiError(c, 400, 'INVALID_RECIPIENTS', 'A payout group needs between 1 and 100 resolved recipients.');
    }
    const group: PayoutGroupRecord = {
      id: `pg_${randomUUID()}`,
      name: name.trim(),
      recipients: list.map((r) => ({ robloxUserId: r.robloxUserId as string, username: r.username as string })),
    };
    mine(c).payoutGroups.push(group);
    return c.json(group, 201);
  });

  api.post('/group-finance/payouts/resume', auth, async (c) => {
    const { resumeToken, code } = await readBody(c);
    const data = mine(c);
    // Looks only among the caller's own paused payouts, so a token issued to another user is not
    // found.
    const pending = typeof resumeToken === 'string' ? data.pending[resumeToken] : undefined;
    // Unknown, used and expired tokens get the same 410. A payout counts as expired at the very
    // millisecond of its deadline.
    if (!pending || pending.expiresAt <= Date.now()) {
      if (typeof resumeToken === 'string') delete data.pending[resumeToken];
      return apiError(c, 410, 'RESUME_TOKEN_EXPIRED', 'This verification has expired. Send the payout again.');
    }
    // A malformed or refused code leaves the paused payout in place, so the user can try again
    // with the same token until it expires.
    if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
      return apiError(c, 400, 'INVALID_TWO_FACTOR_CODE', 'Enter the 6-digit code from your authenticator app.');
    }
    if (code === REFUSED_CODE) {
      return apiError(c, 400, 'TWO_FACTOR_REJECTED', 'Roblox did not accept that code. Check your authenticator app and try again.');
    }
    // Makes the token good for one payout: sending it again finds nothing and gets the 410 above.
    delete data.pending[resumeToken as string];
    // Dated when the code is accepted, not when the payout was first sent.
    data.history.unshift(historyRecord(pending, new Date().toISOString()));
    return c.body(null, 204);
  });

  api.post('/group-finance/:groupId/payouts', auth, async (c) => {
    const groupId = c.req.param('groupId');
    if (!DECIMAL_ID.test(groupId)) return apiError(c, 400, 'INVALID_GROUP_ID', 'That is not a Roblox group id.');
    const managed = userGroup(c, state, groupId, true);
    if (managed.refusal) return managed.refusal;
    const body = await readBody(c);
    const payoutType = readPayoutType(body.payoutType);
    if (!payoutType) return apiError(c, 400, 'INVALID_PAYOUT_TYPE', 'Choose fixed amounts or percentages.');
    const recipients = readRecipients(payoutType, body.recipients);
    if (typeof recipients === 'string') return apiError(c, 400, 'INVALID_RECIPIENTS', recipients);
    // Asked only after the request has passed its checks, so input errors are reported before a
    // missing session.
    const session = await robloxSession(c);
    if (!session.connected) return sessionMissing(c);
    // The name is optional: without a usable one, group 4821377 is listed as "Group 4821377".
    const groupName = isText(body.groupName) ? body.groupName : `Group ${groupId}`;
    const data = mine(c);
    if (session.asksForCode) {
      const resumeToken = `rsm_${randomUUID()}`;
      // Nothing goes into the history yet. The resume route books the payout once a code is
      // accepted.
      data.pending[resumeToken] = { groupId, groupName, payoutType, recipients, expiresAt: Date.now() + RESUME_TOKEN_TTL_MS };
      return c.json({ status: 'challenge_required', resumeToken });
    }
    data.history.unshift(historyRecord({ groupId, groupName, payoutType, recipients }, new Date().toISOString()));
    return c.json({ status: 'completed', resumeToken: null });
  });

  api.get('/group-finance/scheduled-payouts', auth, (c) => {
    const data = mine(c);
    // Has to run before the answer, so that `nextRunAt` and finished `ONCE` schedules are up to
    // date in the list.
    runDueSchedules(data, Date.now());
    return c.json(data.schedules);
  });

  api.post('/group-finance/scheduled-payouts', auth, async (c) => {
    const body = await readBody(c);
    const { groupId, groupName, label, frequency, runAt } = body;
    if (typeof groupId !== 'string' || !DECIMAL_ID.test(groupId)) {
      return apiError(c, 400, 'INVALID_GROUP_ID', 'That is not a Roblox group id.');
    }
    const managed = userGroup(c, state, groupId, true);
    if (managed.refusal) return managed.refusal;
    const payoutType = readPayoutType(body.payoutType);
    if (!payoutType) return apiError(c, 400, 'INVALID_PAYOUT_TYPE', 'Choose fixed amounts or percentages.');
    const recipients = readRecipients(payoutType, body.recipients);
    if (typeof recipients === 'string') return apiError(c, 400, 'INVALID_RECIPIENTS', recipients);
    if (!FREQUENCIES.includes(frequency as Frequency)) return apiError(c, 400, 'INVALID_FREQUENCY', 'Choose how often the payout repeats.');
    // Only an unreadable date is refused. A time in the past passes, and the next listing of
    // schedules or history books it.
    if (typeof runAt !== 'string' || Number.isNaN(Date.parse(runAt))) {
      return apiError(c, 400, 'INVALID_RUN_AT', 'Choose when the first payout runs.');
    }
    // Leaving the label out is fine, but null or an empty string is refused.
    if (label !== undefined && !isText(label)) return apiError(c, 400, 'INVALID_LABEL', 'Labels can be at most 100 characters.');
    // Only the connection counts here; `asksForCode` is not looked at, so saving a schedule never
    // starts a challenge.
    if (!(await robloxSession(c)).connected) return sessionMissing(c);
    // The first run is stored in UTC whatever offset was sent: 02:00+02:00 becomes 00:00Z of the
    // same day.
    const schedule: ScheduleRecord = {
      id: `sp_${randomUUID()}`,
      groupId,
      groupName: isText(groupName) ? groupName : `Group ${groupId}`,
      ...(typeof label === 'string' ? { label: label.trim() } : {}),
      payoutType,
      recipients,
      frequency: frequency as Frequency,
      nextRunAt: new Date(runAt).toISOString(),
      status: 'ACTIVE',
      createdAt: new Date().toISOString(),
    };
    mine(c).schedules.push(schedule);
    return c.json(schedule, 201);
  });

  api.patch('/group-finance/scheduled-payouts/:id', auth, async (c) => {
    // Finds the stored record itself, so setting its status below is all the saving there is.
    const schedule = mine(c).schedules.find((s) => s.id === c.req.param('id'));
    if (!schedule) return apiError(c, 404, 'SCHEDULE_NOT_FOUND', 'That scheduled payout no longer exists.');
    const { status } = await readBody(c);
    // `CANCELLED` is not accepted here, as cancelling belongs to the delete route.
    if (status !== 'PAUSED' && status !== 'ACTIVE') return apiError(c, 400, 'INVALID_STATUS', 'A schedule can only be paused or resumed.');
    if (schedule.status === 'CANCELLED') return apiError(c, 409, 'SCHEDULE_CANCELLED', 'A cancelled schedule cannot be resumed.');
    schedule.status = status;
    return c.body(null, 204);
  });

  // Cancelling keeps the schedule listed as cancelled; deleting a cancelled one removes it.
  api.delete('/group-finance/scheduled-payouts/:id', auth, (c) => {
    const data = mine(c);
    const index = data.schedules.findIndex((s) => s.id === c.req.param('id'));
    if (index < 0) return apiError(c, 404, 'SCHEDULE_NOT_FOUND', 'That scheduled payout no longer exists.');
    if (data.schedules[index].status === 'CANCELLED') data.schedules.splice(index, 1);
    else data.schedules[index].status = 'CANCELLED';
    return c.body(null, 204);
  });

  api.get('/group-finance/payout-history', auth, (c) => {
    const data = mine(c);
    // Adds scheduled runs that have come due, so they show up even if the schedules were never
    // listed.
    runDueSchedules(data, Date.now());
    return c.json(data.history);
  });
};
