/*
 * Exercises the game data routes end to end through in-process requests, without opening a port.
 * Each test calls signedIn, which builds a new app, issues a session and returns a function that
 * sends authorised requests to it. Later steps in a test build on changes made by earlier ones, so
 * their order matters. Answers come back both parsed and as raw text, because integers above 2^53
 * can only be checked in the text.
 */
import { describe, expect, it } from 'vitest';
import { createDevApp } from '../app.js';
import { analyticsPoints } from './gameData.js';

const GAME = '4821937650';

/**
 * The default user id is the one that owns the demo experiences, so a test passes another id only
 * to act as a stranger. A string body is sent untouched, which lets a test write integers that
 * JSON.stringify could not produce from a JavaScript number; other bodies are serialised here.
 */
function signedIn(userId = 'usr_7f3a9c21') {
  const { app, state } = createDevApp({ origin: 'http://127.0.0.1:4000', accessTokenTtlMs: 60_000 });
  const { tokens } = state.issueSession(userId);
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await app.request(`/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // The body is read once as text and parsed from that. A 204 answer has no text and JSON.parse
    // would throw on it, so its body becomes undefined.
    const text = await response.text();
    return { status: response.status, text, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
  };
  return call;
}

describe('game data stand-in', () => {
  it.each([
    ['daily', 14],
    ['weekly', 12],
    ['monthly', 12],
  ] as const)('answers %s analytics with %d unique points, oldest first', async (granularity, count) => {
    const call = signedIn();
    const { body } = await call('GET', `/games/${GAME}/analytics?granularity=${granularity}`);
    const points = body as { time: string; value: number }[];
    expect(points).toHaveLength(count);
    // As many distinct times as points means no two points share a timestamp.
    expect(new Set(points.map((p) => p.time)).size).toBe(count);
    expect(Date.parse(points[0].time)).toBeLessThan(Date.parse(points[count - 1].time));
    // The expected points are computed with a later clock reading, yet they match: times are
    // pinned to 12:00 UTC and the noise depends on the universe id and position alone. Both
    // readings must fall on the same UTC day.
    expect(points).toEqual(analyticsPoints(GAME, granularity));
    expect((await call('GET', `/games/${GAME}/analytics?granularity=hourly`)).status).toBe(400);
  });

  it('lists servers with one shut down, and logs by job id', async () => {
    const call = signedIn();
    const servers = (await call('GET', `/games/${GAME}/servers`)).body as { jobId: string; shutDown: boolean }[];
    expect(servers.filter((s) => s.shutDown)).toHaveLength(1);
    expect(((await call('GET', `/games/${GAME}/servers/${servers[0].jobId}/logs`)).body as unknown[]).length).toBeGreaterThan(0);
    // The second server exists but has an empty log, which is a 200 with an empty list; the
    // unknown job id below is a 404.
    expect((await call('GET', `/games/${GAME}/servers/${servers[1].jobId}/logs`)).body).toEqual([]);
    expect((await call('GET', `/games/${GAME}/servers/nope/logs`)).status).toBe(404);
    expect((await call('GET', '/games/not-a-number/servers')).status).toBe(404);
  });

  it("answers only the owner's experiences: another user or another universe is not found", async () => {
    const stranger = signedIn('usr_b81e0d44');
    const owner = signedIn();
    for (const [call, path] of [
      [stranger, `/games/${GAME}/data-stores`],
      [stranger, `/games/${GAME}/ordered-data-stores/Leaderboard/entries`],
      [stranger, `/games/${GAME}/configs/InExperienceConfig`],
      [owner, '/games/123/data-stores'],
      [owner, '/games/123/analytics?granularity=daily'],
    ] as const) {
      // The path is passed as the assertion message, so a failure names the request of the loop
      // that broke.
      expect((await call('GET', path)).status, path).toBe(404);
    }
    expect((await stranger('DELETE', `/games/${GAME}/data-stores/PlayerData/entries/Player_2875519034`)).status).toBe(404);
    expect((await owner('GET', `/games/${GAME}/data-stores/PlayerData/entries/Player_2875519034`)).status).toBe(200);
  });

  it('saves, reads and removes a translation per language', async () => {
    const call = signedIn();
    // A language without a translation answers 200 with null fields rather than 404.
    expect((await call('GET', `/games/${GAME}/translation?languageCode=pt-BR`)).body).toEqual({ name: null, description: null });
    // The spaces around the name are deliberate input: the route trims only to test for an empty
    // name and stores the text as sent.
    expect((await call('PUT', `/games/${GAME}/translation/pt-BR`, { name: ' Corrida ', description: 'Pule!' })).status).toBe(204);
    expect((await call('GET', `/games/${GAME}/translation?languageCode=pt-BR`)).body).toMatchObject({ name: ' Corrida ', description: 'Pule!' });
    expect((await call('DELETE', `/games/${GAME}/translation/pt-BR`)).status).toBe(204);
    expect((await call('GET', `/games/${GAME}/translation?languageCode=pt-BR`)).body).toMatchObject({ name: null });
  });

  it('removes one homepage thumbnail variant by id', async () => {
    const call = signedIn();
    const before = (await call('GET', `/games/${GAME}/homepage-thumbnails`)).body as { homepageThumbnailId: string }[];
    const id = before[1].homepageThumbnailId;
    expect((await call('DELETE', `/games/${GAME}/homepage-thumbnails?homepageThumbnailIds=${id}`)).status).toBe(204);
    expect((await call('GET', `/games/${GAME}/homepage-thumbnails`)).body).toHaveLength(before.length - 1);
    // Repeating the removal fails because the id is gone, unlike a translation, whose removal can
    // be repeated.
    expect((await call('DELETE', `/games/${GAME}/homepage-thumbnails?homepageThumbnailIds=${id}`)).status).toBe(404);
  });

  it('sends a notification and refuses one Roblox would refuse', async () => {
    const call = signedIn();
    const send = (recipientUserId: string, messageId: string) =>
      call('POST', `/games/${GAME}/notifications`, { recipientUserId, messageId, parameters: { reward: '50' } });
    expect((await send('93127455', 'daily-reward-ready')).status).toBe(204);
    // The recipient here accepts notifications, so the refusal comes from the message id. The next
    // line swaps this round: a known message to a player who has them switched off.
    expect((await send('93127455', 'nope')).body).toMatchObject({ code: 'UNKNOWN_MESSAGE_ID' });
    expect((await send('2210458873', 'daily-reward-ready')).body).toMatchObject({ code: 'NOTIFICATIONS_DISABLED' });
  });

  it('replaces a draft, starts a new one from the live config, refuses a stale hash and publishes as a new revision', async () => {
    const call = signedIn();
    const base = `/games/${GAME}/configs/LeaderboardsConfig`;
    // This repository is seeded with live entries, one revision and no draft, so the PATCH below
    // has to start from the live config.
    expect((await call('GET', `${base}/draft`)).body).toBeNull();
    await call('PATCH', `${base}/draft`, { entries: { SeasonLengthDays: 14, Motd: 'hi' } });
    const draft = (await call('GET', `${base}/draft`)).body as { entries: unknown[]; draftHash: string };
    // Live entries that were not sent come first, then the sent ones in their order.
    // SeasonLengthDays therefore moves behind ResetOnSeasonEnd and changes from 28 to 14.
    expect(draft.entries).toEqual([
      { key: 'ResetOnSeasonEnd', value: false },
      { key: 'SeasonLengthDays', value: 14 },
      { key: 'Motd', value: 'hi' },
    ]);
    // A refused publish leaves the draft in place, so the correct hash still works on the next
    // line.
    expect((await call('POST', `${base}/publish`, { draftHash: 'stale' })).status).toBe(409);
    expect((await call('POST', `${base}/publish`, { draftHash: draft.draftHash })).status).toBe(204);
    expect((await call('GET', base)).body).toEqual({ entries: draft.entries });
    expect((await call('GET', `${base}/draft`)).body).toBeNull();
    // Revisions are listed newest first, and the seeded version 1 is followed by 2.
    expect(((await call('GET', `${base}/revisions`)).body as { configVersion: number }[])[0].configVersion).toBe(2);

    const inExperience = `/games/${GAME}/configs/InExperienceConfig/draft`;
    // This repository already has a seeded draft, so the sent entries replace all of it. A null is
    // stored as a value and does not remove the key.
    await call('PATCH', inExperience, { entries: { Only: null } });
    expect(((await call('GET', inExperience)).body as { entries: unknown[] }).entries).toEqual([{ key: 'Only', value: null }]);
    // A known repository that was never published answers null; an unknown name is a 404.
    expect((await call('GET', `/games/${GAME}/configs/DataStoresConfig`)).body).toBeNull();
    expect((await call('GET', `/games/${GAME}/configs/Other`)).status).toBe(404);
  });

  it('keeps config integers above 2^53 exact in the live config, the draft and a save', async () => {
    const call = signedIn();
    const base = `/games/${GAME}/configs/InExperienceConfig`;
    // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992. The
    // prize stays a string throughout so that the test itself does not lose the digit.
    const prize = '{"grandPrizeItemId":9007199254740993,"ledgerTotal":12345678901234567890}';
    expect((await call('GET', base)).text).toContain(`{"key":"PrizePool","value":${prize}}`);
    expect((await call('GET', `${base}/draft`)).text).toContain(`{"key":"PrizePool","value":${prize}}`);
    expect((await call('PATCH', `${base}/draft`, `{"entries":{"PrizePool":${prize},"Big":90071992547409931}}`)).status).toBe(204);
    const draft = (await call('GET', `${base}/draft`)).text;
    expect(draft).toContain(`{"key":"PrizePool","value":${prize}}`);
    expect(draft).toContain('{"key":"Big","value":90071992547409931}');
  });

  it('pages data stores and entries by token and keeps an integer above 2^53 exact through a save', async () => {
    const call = signedIn();
    const first = (await call('GET', `/games/${GAME}/data-stores`)).body as { items: { id: string }[]; nextPageToken: string };
    const second = (await call('GET', `/games/${GAME}/data-stores?pageToken=${first.nextPageToken}`)).body as { items: unknown[]; nextPageToken: string | null };
    // Six seeded stores at four per page give 4 + 2, and the second page ends the list with a null
    // token.
    expect(first.items.length + second.items.length).toBe(6);
    expect(second.nextPageToken).toBeNull();

    const entries = (await call('GET', `/games/${GAME}/data-stores/PlayerData/entries`)).body as { items: { id: string }[] };
    expect(entries.items.map((e) => e.id)).toContain('guild/Red Team 100%');
    // The slash, space and percent sign must be encoded, or the slash would split the key into two
    // path segments.
    const odd = await call('GET', `/games/${GAME}/data-stores/PlayerData/entries/${encodeURIComponent('guild/Red Team 100%')}`);
    expect(odd.status).toBe(200);

    const path = `/games/${GAME}/data-stores/PlayerData/entries/Player_1543872201`;
    const loaded = await call('GET', path);
    expect(loaded.text).toContain('"coins":9007199254740993');
    // Taking the etag from the parsed body is fine because it is a string; the rounded coins
    // beside it are not used.
    const etag = (loaded.body as { etag: string }).etag;
    const saved = await call('PATCH', path, `{"value":{"coins":9007199254740995,"level":18},"etag":${JSON.stringify(etag)}}`);
    expect(saved.text).toMatch(/^\{"value":\{"coins":9007199254740995,"level":18\},"etag":"/);
    // The save above gave the entry a new etag, so the one loaded earlier no longer matches.
    expect((await call('PATCH', path, { value: 1, etag })).body).toMatchObject({ code: 'ETAG_MISMATCH' });
    expect((await call('DELETE', path)).status).toBe(204);
    expect((await call('GET', path)).status).toBe(404);
  });

  it('keeps ordered entries sorted by value and refuses values that are not numbers', async () => {
    const call = signedIn();
    const base = `/games/${GAME}/ordered-data-stores/Leaderboard/entries`;
    expect((await call('POST', base, { entryId: 'Player_1', value: 1e6 })).status).toBe(204);
    expect((await call('POST', base, { entryId: 'Player_1', value: 1 })).status).toBe(409);
    expect((await call('POST', base, { entryId: 'Player_2', value: '5' })).status).toBe(400);
    const page = (await call('GET', base)).body as { items: { id: string }[]; nextPageToken: string };
    expect(page.items[0].id).toBe('Player_1');
    // The added entry makes nine, more than the six that fit on a page, so a token must follow.
    expect(page.nextPageToken).toBeTruthy();
    // The new value of 2e6 passes Player_1 at 1e6, which shows that an update sorts the list
    // again.
    expect((await call('PATCH', `${base}/${encodeURIComponent('guild/Red Team')}`, { value: 2e6 })).status).toBe(204);
    expect(((await call('GET', base)).body as { items: { id: string }[] }).items[0].id).toBe('guild/Red Team');
    // An unknown ordered store reads as empty, where an unknown ordinary data store is a 404.
    expect((await call('GET', `/games/${GAME}/ordered-data-stores/Fresh/entries`)).body).toEqual({ items: [], nextPageToken: null });
  });
});
