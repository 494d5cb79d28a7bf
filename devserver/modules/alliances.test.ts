/*
 * Exercises the alliance routes through signed-in HTTP calls, from discovery paging to campaigns,
 * refusals and settings. No background job moves a campaign on: the server works out its progress
 * from the clock when a request reads it. The timed tests therefore fake the date, move it forward
 * and then make another call to see the effect. The settings test expects the defaults although an
 * earlier test saves a limit of 3, so each `signedIn()` has to start from fresh state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_ID, signedInCall } from '../testing.js';
import { isDiscordWebhook, REQUESTS_PER_SECOND } from './alliances.js';

const signedIn = () => signedInCall(DEMO_ADMIN_ID, 3_600_000);

// Two tests fake the date; without this reset their frozen clock would carry over into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('alliance discovery', () => {
  it('pages a niche by cursor without repeats, and refuses an unknown niche or an empty query', async () => {
    const call = signedIn();
    // Trading has 8 names times 5 suffixes, so 40 groups: the first page is full and carries a
    // cursor to offset 10.
    const first = await call('GET', '/group-relationships/discover?niche=Trading');
    expect(first.body.groups).toHaveLength(10);
    const second = await call('GET', `/group-relationships/discover?niche=Trading&cursor=${first.body.nextCursor}`);
    // Ids rather than names are compared; 20 distinct ones show that the second page starts
    // exactly where the first ended.
    const ids = [...first.body.groups, ...second.body.groups].map((g: { id: number }) => g.id);
    expect(new Set(ids).size).toBe(20);
    expect((await call('GET', '/group-relationships/discover?niche=Cooking')).status).toBe(400);
    expect((await call('GET', '/group-relationships/discover')).status).toBe(400);
    // `zzz` decodes to bytes that do not read as `offset:` and digits, so it is refused instead of
    // falling back to the first page.
    expect((await call('GET', '/group-relationships/discover?niche=Trading&cursor=zzz')).status).toBe(400);
  });

  it('finds groups by a keyword with spaces, also one nobody uses', async () => {
    const call = signedIn();
    // The plus sign stands for a space in a query string, so the server searches for "trade hub",
    // ignoring case.
    const named = await call('GET', '/group-relationships/discover?keyword=trade+hub');
    expect(named.body.groups.map((g: { name: string }) => g.name)).toContain('Trade Hub');
    // No known name contains this keyword, so the groups are made up from it; the lowercase
    // pattern checks that the typed case is kept.
    const made = await call('GET', '/group-relationships/discover?keyword=space%20pirates');
    expect(made.body.groups[0].name).toMatch(/^space pirates /);
  });
});

describe('alliance campaigns', () => {
  // Sends a valid campaign with six targets. `extra` is spread last, so a test replaces just the
  // field it wants to be refused.
  const start = (call: ReturnType<typeof signedIn>, extra: Record<string, unknown> = {}) =>
    call('POST', '/group-relationships/campaigns', {
      groupId: '4821377', groupName: 'Pixel Traders Guild', targetGroupIds: [11, 12, 13, 14, 15, 16],
      targetGroupNames: { 11: 'A', 12: 'B', 13: 'C', 14: 'D', 15: 'E', 16: 'F' }, niche: 'Trading', ...extra,
    });

  it('advances a few requests a second and finishes', async () => {
    // Only `Date` is faked, because the awaited calls may still need real timers to complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const call = signedIn();
    const started = await start(call);
    expect(started.status).toBe(201);
    const id = started.body.id as string;
    // The same group is tried again at the same instant, while its first campaign still has
    // targets left.
    expect((await start(call)).body.code).toBe('CAMPAIGN_RUNNING');
    // 1000 ms at 3 requests a second makes 3 requests due, half of the six targets.
    vi.advanceTimersByTime(1000);
    const halfway = (await call('GET', `/group-relationships/campaigns/${id}`)).body;
    expect(halfway.campaign).toMatchObject({ status: 'RUNNING', processedCount: REQUESTS_PER_SECOND, groupId: '4821377' });
    // By now 6000 ms have passed, which would make 18 requests due; the count is capped at the 6
    // targets.
    vi.advanceTimersByTime(5000);
    const done = (await call('GET', `/group-relationships/campaigns/${id}`)).body;
    const c = done.campaign;
    expect(c).toMatchObject({ status: 'COMPLETED', processedCount: 6, totalTargets: 6 });
    // Each processed target raises exactly one counter. Here id 12 at index 1 rolls (12 + 31) % 20
    // = 3 and is rate limited, while the other five are sent.
    expect(c.successCount + c.skippedCount + c.failedCount + c.rateLimitedCount).toBe(6);
    expect(done.requests.map((r: { targetGroupName: string }) => r.targetGroupName)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(done.requests.every((r: { status: string }) => r.status !== 'PENDING')).toBe(true);
    // The stop call finds the campaign completed already, so there is nothing to stop.
    expect((await call('POST', `/group-relationships/campaigns/${id}/stop`)).status).toBe(409);
  });

  it('stops a running campaign where it is', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const call = signedIn();
    const id = (await start(call)).body.id as string;
    // 700 ms gives 2.1 requests, rounded down to 2; the stop call counts these before it changes
    // the status.
    vi.advanceTimersByTime(700);
    expect((await call('POST', `/group-relationships/campaigns/${id}/stop`)).status).toBe(204);
    // Long enough to finish six targets, so a count still at 2 shows that a stopped campaign no
    // longer advances.
    vi.advanceTimersByTime(10_000);
    const list = (await call('GET', '/group-relationships/campaigns')).body as { id: string; status: string; processedCount: number }[];
    // The new campaign is first because the list runs from newest to oldest, ahead of the seeded
    // ones.
    expect(list[0]).toMatchObject({ id, status: 'STOPPED', processedCount: 2 });
  });

  it('refuses a webhook that is not an https Discord address, and more targets than the daily limit', async () => {
    const call = signedIn();
    expect((await start(call, { discordWebhookUrl: 'http://discord.com/api/webhooks/1/x' })).body.code).toBe('INVALID_WEBHOOK');
    // A null webhook is valid here and means none; the limit of 3 sets up the next call, whose six
    // targets exceed it.
    expect((await call('PUT', '/group-relationships/settings', { discordWebhookUrl: null, maxRequestsPerDay: 3 })).status).toBe(204);
    expect((await start(call)).body.code).toBe('DAILY_LIMIT_REACHED');
    // Targets are checked before the daily limit, so an empty list gets its own code even while
    // the limit is low.
    expect((await start(call, { targetGroupIds: [] })).body.code).toBe('INVALID_TARGETS');
  });

  it('refuses a campaign from a group the user only belongs to, or is not in', async () => {
    const call = signedIn();
    expect(await start(call, { groupId: '1200456' })).toMatchObject({ status: 403, body: { code: 'GROUP_PERMISSION_DENIED' } });
    expect(await start(call, { groupId: '7711034' })).toMatchObject({ status: 404, body: { code: 'GROUP_NOT_FOUND' } });
    const list = (await call('GET', '/group-relationships/campaigns')).body as { groupId: string }[];
    expect(list.some((x) => x.groupId === '1200456' || x.groupId === '7711034')).toBe(false);
  });
});

describe('alliance settings', () => {
  // The host must match as a whole, so a longer host that merely begins with `discord.com` fails.
  // The `javascript:` text parses as a URL but has the wrong protocol, while `not a url` makes the
  // parser throw.
  it.each([
    ['https://discord.com/api/webhooks/123/abc', true],
    ['https://discordapp.com/api/webhooks/123/abc', true],
    ['http://discord.com/api/webhooks/123/abc', false],
    ['https://discord.com.evil.example/api/webhooks/1/a', false],
    ['https://user:pw@discord.com/api/webhooks/1/a', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('webhook %s accepted: %s', (url, ok) => {
    expect(isDiscordWebhook(url)).toBe(ok);
  });

  it('answers the defaults, saves a webhook and the limit, and refuses a limit out of 1–200', async () => {
    const call = signedIn();
    expect((await call('GET', '/group-relationships/settings')).body).toEqual({ discordWebhookUrl: null, maxRequestsPerDay: 50 });
    const hook = 'https://discord.com/api/webhooks/42/secret';
    expect((await call('PUT', '/group-relationships/settings', { discordWebhookUrl: hook, maxRequestsPerDay: 120 })).status).toBe(204);
    expect((await call('GET', '/group-relationships/settings')).body).toEqual({ discordWebhookUrl: hook, maxRequestsPerDay: 120 });
    // The limit of 10 is valid, so the refusal can only come from the webhook.
    const refused = await call('PUT', '/group-relationships/settings', { discordWebhookUrl: 'http://x.example', maxRequestsPerDay: 10 });
    expect(refused.body.message).toMatch(/https:\/\/discord\.com\/api\/webhooks\//);
    // 201 is the first whole number above the range, and the null webhook rules out the other
    // refusal.
    expect((await call('PUT', '/group-relationships/settings', { discordWebhookUrl: null, maxRequestsPerDay: 201 })).status).toBe(400);
  });
});
