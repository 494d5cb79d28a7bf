/*
 * Checks payouts at two levels: `readRecipients` and `nextRun` are called directly, the rest goes
 * through HTTP-like calls made as a signed-in demo user. Paying needs a connected Roblox session,
 * so tests that pay or schedule mostly start from `connected`, while `signedIn` alone leaves that
 * step out. Within a test the calls build on each other: tokens, schedule ids and history entries
 * from one answer are used or looked for in the next, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_ID, signedInCall } from '../testing.js';
import { nextRun, readRecipients } from './payouts.js';

const COOKIE = `_|WARNING:-DO-NOT-SHARE-THIS.|_${'A1B2C3D4'.repeat(10)}`;

/**
 * Signs in and stores a session cookie. The status is checked here, so a session that isn't
 * accepted fails at this step and not later as a puzzling payout error.
 */
async function connected(userId = 'usr_7f3a9c21') {
  const call = signedIn(userId);
  expect((await call('POST', '/roblox-session', { cookie: COOKIE })).status).toBe(200);
  return call;
}

/**
 * Used by `connected` above its own declaration, which works because that function first runs
 * after the module has loaded.
 */
const signedIn = (userId = DEMO_ADMIN_ID) => signedInCall(userId);

/**
 * 60 and 40 add up to exactly 100, so the list is valid as percentages.
 */
const recipients = [
  { robloxUserId: '93127455', username: 'NeonNoodle', amount: 60 },
  { robloxUserId: '402551873', username: 'KoroTrades', amount: 40 },
];

describe('payout recipients', () => {
  // Each row is a payout type, a recipient list and the refusal expected for it. 2 ** 53 is a
  // whole number but beyond the safe integer range. The last two rows add up to 100.008 and
  // 100.002, which would slip through if each share were first rounded to two decimals.
  it.each([
    ['FixedAmount', [{ robloxUserId: '1', username: 'a', amount: 10.5 }], 'Robux amounts must be whole numbers.'],
    ['Percentage', [{ robloxUserId: '1', username: 'a', amount: 0.01 }, { robloxUserId: '2', username: 'b', amount: 65.4 }, { robloxUserId: '3', username: 'b', amount: 34.6 }], 'Percentages can add up to at most 100%.'],
    ['FixedAmount', [], 'Add at least one recipient.'],
    ['FixedAmount', [{ robloxUserId: 'x1', username: 'a', amount: 10 }], 'Every recipient needs a Roblox user id and username.'],
    ['FixedAmount', [{ robloxUserId: '1', username: 'a', amount: 0 }], 'Every amount must be above 0.'],
    ['FixedAmount', [{ robloxUserId: '1', username: 'a', amount: 2 ** 53 }], 'Robux amounts must be whole numbers.'],
    ['Percentage', [{ robloxUserId: '1', username: 'a', amount: 50.004 }, { robloxUserId: '2', username: 'b', amount: 50.004 }], 'Percentages can add up to at most 100%.'],
    ['Percentage', [1, 2, 3].map((i) => ({ robloxUserId: String(i), username: `u${i}`, amount: 33.334 })), 'Percentages can add up to at most 100%.'],
  ] as const)('refuses %s %j', (type, list, message) => {
    // A refused list comes back as the message itself; an accepted one comes back as the
    // recipients.
    expect(readRecipients(type, list)).toBe(message);
  });

  it('sums percentages exactly as sent, so 0.01 + 65.4 + 34.59 is exactly 100', () => {
    // Decimals like these have no exact binary form, so a plain sum could land slightly off 100.
    // Together with the 34.6 row above, which makes 100.01, this pins the limit from both sides.
    const list = [0.01, 65.4, 34.59].map((amount, i) => ({ robloxUserId: String(i + 1), username: `u${i}`, amount }));
    expect(readRecipients('Percentage', list)).toHaveLength(3);
  });
});

describe('payouts stand-in', () => {
  it('asks a two-step account for a code, refuses 000000 and resumes with the same token', async () => {
    const call = await connected();
    const sent = await call('POST', '/group-finance/4821377/payouts', { groupName: 'Pixel Traders Guild', payoutType: 'Percentage', recipients });
    // Nothing is paid yet; the answer carries the token that the following calls send back with a
    // code.
    expect(sent.body).toMatchObject({ status: 'challenge_required', resumeToken: expect.any(String) });
    const { resumeToken } = sent.body;
    // Five digits are refused for their form. The token must survive this and the rejected code
    // below, because the same one completes the payout afterwards.
    expect((await call('POST', '/group-finance/payouts/resume', { resumeToken, code: '12345' })).status).toBe(400);
    const refused = await call('POST', '/group-finance/payouts/resume', { resumeToken, code: '000000' });
    expect(refused.body.code).toBe('TWO_FACTOR_REJECTED');
    expect((await call('POST', '/group-finance/payouts/resume', { resumeToken, code: '482913' })).status).toBe(204);
    const history = (await call('GET', '/group-finance/payout-history')).body;
    // The newest payout comes first in the history. The group id was part of the path and is
    // expected back as text.
    expect(history[0]).toMatchObject({ groupId: '4821377', status: 'SUCCESS', recipients });
    // The token is spent.
    expect((await call('POST', '/group-finance/payouts/resume', { resumeToken, code: '482913' })).status).toBe(410);
  });

  it('pays at once for an account without two-step verification, and refuses fractions of a Robux', async () => {
    // This user owns group 7711034, so the group check passes and the missing challenge comes down
    // to the account.
    const call = await connected('usr_b81e0d44');
    const fixed = [{ robloxUserId: '93127455', username: 'NeonNoodle', amount: 100 }];
    expect((await call('POST', '/group-finance/7711034/payouts', { groupName: 'G', payoutType: 'FixedAmount', recipients: fixed })).body.status).not.toBe('challenge_required');
    // The same recipient with 1.5 instead of 100, so the fraction is what the recipient check
    // refuses.
    const fraction = await call('POST', '/group-finance/7711034/payouts', { payoutType: 'FixedAmount', recipients: [{ ...fixed[0], amount: 1.5 }] });
    expect(fraction).toMatchObject({ status: 400, body: { code: 'INVALID_RECIPIENTS' } });
  });

  it('needs a connected session, and asks no code once the authenticator key is stored', async () => {
    const call = signedIn();
    const payout = { groupName: 'G', payoutType: 'FixedAmount', recipients: [{ robloxUserId: '1', username: 'a', amount: 5 }] };
    // Tried before connecting on purpose: the same payout is refused here and completes below,
    // with just the session and the key added in between.
    expect((await call('POST', '/group-finance/4821377/payouts', payout)).body.code).toBe('ROBLOX_SESSION_MISSING');
    await call('POST', '/roblox-session', { cookie: COOKIE });
    expect((await call('PUT', '/roblox-session/two-factor-secret', { secret: 'JBSWY3DPEHPK3PXP' })).status).toBe(200);
    // Completed straight away, with no challenge and no resume call.
    expect((await call('POST', '/group-finance/4821377/payouts', payout)).body.status).toBe('completed');
  });

  it('refuses payouts and schedules from a group the user only belongs to, or is not in', async () => {
    const call = await connected();
    const payout = { groupName: 'G', payoutType: 'FixedAmount', recipients: [{ robloxUserId: '1', username: 'a', amount: 5 }] };
    // Built from the valid payout and set a minute ahead, so the group is the reason for the
    // refusal.
    const schedule = { ...payout, frequency: 'ONCE', runAt: new Date(Date.now() + 60_000).toISOString() };
    // The user belongs to 1200456 without managing it, which gives 403, while 7711034 is another
    // user's group and gives 404.
    for (const [groupId, status, code] of [['1200456', 403, 'GROUP_PERMISSION_DENIED'], ['7711034', 404, 'GROUP_NOT_FOUND']] as const) {
      expect(await call('POST', `/group-finance/${groupId}/payouts`, payout)).toMatchObject({ status, body: { code } });
      expect(await call('POST', '/group-finance/scheduled-payouts', { ...schedule, groupId })).toMatchObject({ status, body: { code } });
    }
    const history = (await call('GET', '/group-finance/payout-history')).body as { groupId: string }[];
    // A refused payout must not leave an entry behind either.
    expect(history.some((h) => h.groupId === '1200456' || h.groupId === '7711034')).toBe(false);
  });

  it('seeds a history with a failed and a needs-verification entry, and keeps group ids as text', async () => {
    const call = signedIn();
    const history = (await call('GET', '/group-finance/payout-history')).body as { status: string; groupId: unknown }[];
    // Order and further entries don't matter here, as long as each of the three statuses occurs.
    expect(history.map((h) => h.status)).toEqual(expect.arrayContaining(['FAILED', 'NEEDS_VERIFICATION', 'SUCCESS']));
    expect(history.every((h) => typeof h.groupId === 'string')).toBe(true);
  });

  it('schedules, pauses, resumes and cancels a payout; a cancelled one cannot be resumed', async () => {
    const call = await connected();
    const runAt = new Date(Date.now() + 3_600_000).toISOString();
    const created = await call('POST', '/group-finance/scheduled-payouts', {
      groupId: '4821377', groupName: 'Pixel Traders Guild', payoutType: 'FixedAmount',
      recipients: [{ robloxUserId: '93127455', username: 'NeonNoodle', amount: 25 }], frequency: 'DAILY', runAt,
    });
    expect(created.status).toBe(201);
    const id = created.body.id as string;
    // Before the first run, `nextRunAt` is the requested time unchanged.
    expect(created.body).toMatchObject({ status: 'ACTIVE', nextRunAt: runAt, groupId: '4821377' });
    // No label was sent, so the property has to be absent and not just empty.
    expect(created.body).not.toHaveProperty('label');
    expect((await call('PATCH', `/group-finance/scheduled-payouts/${id}`, { status: 'PAUSED' })).status).toBe(204);
    // Fetches the list again on each call, so the checks see the stored state and not the answer
    // to the change.
    const find = async () => ((await call('GET', '/group-finance/scheduled-payouts')).body as { id: string; status: string }[]).find((s) => s.id === id);
    expect((await find())?.status).toBe('PAUSED');
    expect((await call('PATCH', `/group-finance/scheduled-payouts/${id}`, { status: 'DONE' })).status).toBe(400);
    // Deleting takes two steps: the first call cancels the schedule but keeps it listed, and the
    // second, below, removes it.
    expect((await call('DELETE', `/group-finance/scheduled-payouts/${id}`)).status).toBe(204);
    expect((await find())?.status).toBe('CANCELLED');
    // The schedule still exists at this point, so the answer is a conflict and not a 404.
    expect((await call('PATCH', `/group-finance/scheduled-payouts/${id}`, { status: 'ACTIVE' })).status).toBe(409);
    expect((await call('DELETE', `/group-finance/scheduled-payouts/${id}`)).status).toBe(204);
    expect(await find()).toBeUndefined();
  });

  it('runs a due schedule into the history and moves its next run on', async () => {
    const call = await connected();
    // One second in the past, so the schedule is already due when it is created.
    const runAt = new Date(Date.now() - 1000).toISOString();
    const { body } = await call('POST', '/group-finance/scheduled-payouts', {
      groupId: '4821377', groupName: 'G', payoutType: 'FixedAmount', label: 'Daily', frequency: 'ONCE', runAt,
      recipients: [{ robloxUserId: '1', username: 'a', amount: 5 }],
    });
    const schedules = (await call('GET', '/group-finance/scheduled-payouts')).body as { id: string; status: string }[];
    // A schedule that runs ONCE has no next run, so it shows as cancelled after paying.
    expect(schedules.find((s) => s.id === body.id)?.status).toBe('CANCELLED');
    const history = (await call('GET', '/group-finance/payout-history')).body as { groupId: string }[];
    expect(history[0].groupId).toBe('4821377');
    // One month after 31 January would be 31 February. With 28 days in February 2027 the three
    // extra days carry over to 3 March.
    expect(nextRun('2027-01-31T10:00:00.000Z', 'MONTHLY')).toBe('2027-03-03T10:00:00.000Z');
    expect(nextRun('2027-01-01T10:00:00.000Z', 'WEEKLY')).toBe('2027-01-08T10:00:00.000Z');
  });

  it('saves payout groups with text ids and refuses an empty name', async () => {
    const call = signedIn();
    // The spaces around the name are trimmed before saving. Recipients of a group need no amount,
    // unlike those of a payout.
    const saved = await call('POST', '/group-finance/payout-groups', { name: '  Mods ', recipients: [{ robloxUserId: '1', username: 'a' }] });
    expect(saved.body).toMatchObject({ id: expect.any(String), name: 'Mods' });
    expect((await call('GET', '/group-finance/payout-groups')).body).toContainEqual(saved.body);
    // A name of spaces is empty once trimmed, so it is refused.
    expect((await call('POST', '/group-finance/payout-groups', { name: ' ', recipients: [{ robloxUserId: '1', username: 'a' }] })).status).toBe(400);
  });
});
