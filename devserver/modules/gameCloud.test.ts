/*
 * Drives the game cloud module through signed-in HTTP calls and checks the status codes and bodies
 * it answers. One helper plays a Luau task from start to final state, while the other cases call
 * the routes directly or test the two script readers on their own. Many expectations rest on the
 * module's seed data and page sizes, so a change there shows up here. Steps within a case build on
 * each other: an item is added before it is refused as a duplicate, and a page is read before its
 * token is followed.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_ID, signedInCall } from '../testing.js';
import { LUAU_POLLS_TO_FINISH, printedLines, returnedValues } from './gameCloud.js';

const GAME = '4821937650';

/**
 * The default user has to be the owner of the demo experiences, because the game routes answer 404
 * to anybody else.
 */
const signedIn = (userId = DEMO_ADMIN_ID) => signedInCall(userId);

type Call = ReturnType<typeof signedIn>;

/**
 * Starts a script, polls it exactly as often as the module needs to finish, then reads the logs.
 * The states list holds the starting state plus one per poll, so three polls give four states. The
 * logs come last because a failed task gains its extra line only in its final state.
 */
async function runToEnd(call: Call, script: string) {
  const started = (await call('POST', `/games/${GAME}/luau-execution`, { script })).body as { path: string; state: string };
  const states = [started.state];
  // Typed wider than the start answer, since output and error appear only once a task has ended.
  let last: { state: string; output?: unknown; error?: unknown } = started;
  for (let i = 0; i < LUAU_POLLS_TO_FINISH; i += 1) {
    // The task path contains slashes, so it is encoded to travel as a single query value.
    last = (await call('GET', `/games/${GAME}/luau-execution/result?taskPath=${encodeURIComponent(started.path)}`)).body as typeof last;
    states.push(last.state);
  }
  const logs = (await call('GET', `/games/${GAME}/luau-execution/logs?taskPath=${encodeURIComponent(started.path)}`)).body;
  return { started, states, last, logs };
}

describe('game cloud stand-in', () => {
  it('moves a Luau task through its states to COMPLETE with results and console lines', async () => {
    const call = signedIn();
    const { started, states, last, logs } = await runToEnd(call, 'print("hello from Fenlux")\nreturn 42, "ok", true');
    expect(started.path).toMatch(new RegExp(`^universes/${GAME}/places/\\d+/luau-execution-session-tasks/`));
    // The start answer shows zero polls, polls one and two are still processing, and the third
    // reaches the limit of 3.
    expect(states).toEqual(['QUEUED', 'PROCESSING', 'PROCESSING', 'COMPLETE']);
    expect(last.output).toEqual({ results: [42, 'ok', true] });
    expect(logs).toEqual(['hello from Fenlux']);
  });

  it('ends a script that holds "error" as FAILED, and refuses blank scripts and unknown tasks', async () => {
    const call = signedIn();
    // The script raises nothing here; the word "error" in its text is what makes the task fail.
    const { last } = await runToEnd(call, 'error("boom")');
    expect(last.state).toBe('FAILED');
    expect(last.error).toMatchObject({ code: 'SCRIPT_ERROR' });
    expect((await call('POST', `/games/${GAME}/luau-execution`, { script: '  ' })).status).toBe(400);
    expect((await call('GET', `/games/${GAME}/luau-execution/result?taskPath=nope`)).status).toBe(404);
    // An id outside the demo experiences is refused before the script is looked at.
    expect((await call('POST', '/games/123/luau-execution', { script: 'print(1)' })).status).toBe(404);
    const stranger = signedIn('usr_c0ffee77');
    // A real game asked for by another user gets the same 404 as an unknown game.
    expect((await stranger('POST', `/games/${GAME}/luau-execution`, { script: 'print(1)' })).status).toBe(404);
    expect((await stranger('GET', `/games/${GAME}/secrets`)).status).toBe(404);
  });

  // The cases cover both quote styles, nil turning into null, and only the last of two returns
  // being used.
  it.each([
    ['print("a") print(\'b\')', ['a', 'b'], []],
    ['local x = 1\nreturn nil, 2.5', [], [null, 2.5]],
    ['return "x"\nreturn false', [], [false]],
  ])('reads printed lines and returned literals of %j', (script, lines, values) => {
    expect(printedLines(script)).toEqual(lines);
    expect(returnedValues(script)).toEqual(values);
  });

  it('pages a sorted map by token, adds with a valid TTL and deletes', async () => {
    const call = signedIn();
    const base = `/games/${GAME}/memory-store/sorted-maps/Leaderboard/items`;
    const first = (await call('GET', base)).body as { items: { id: string }[]; nextPageToken: string };
    // Seven entries are seeded and a page holds five, which leaves two and a null token for the
    // second page.
    expect(first.items).toHaveLength(5);
    const second = (await call('GET', `${base}?pageToken=${encodeURIComponent(first.nextPageToken)}`)).body as typeof first;
    expect(second.items).toHaveLength(2);
    expect(second.nextPageToken).toBeNull();
    expect((await call('GET', `${base}?pageToken=bogus`)).status).toBe(400);

    // The refused TTL must leave nothing behind, or the valid add that follows would answer 409
    // instead of 201.
    expect((await call('POST', base, { itemId: 'a b/c', value: { x: 1 }, ttlSeconds: 0 })).status).toBe(400);
    expect((await call('POST', base, { itemId: 'a b/c', value: { x: 1 }, ttlSeconds: 60 })).status).toBe(201);
    expect((await call('POST', base, { itemId: 'a b/c', value: 2, ttlSeconds: 60 })).status).toBe(409);
    const withNew = (await call('GET', base)).body as typeof first;
    // The new id sorts ahead of the seeded ones because "a" comes before "p", so it leads the
    // first page although it was added last.
    expect(withNew.items[0]).toEqual({ id: 'a b/c', value: { x: 1 } });
    // The id holds a space and a slash; unencoded, the slash would split it into two path segments
    // and miss the route.
    expect((await call('DELETE', `${base}/${encodeURIComponent('a b/c')}`)).status).toBe(204);
    expect((await call('DELETE', `${base}/${encodeURIComponent('a b/c')}`)).status).toBe(404);
  });

  it('hides queue items a read handed out and takes new ones at the back', async () => {
    const call = signedIn();
    const base = `/games/${GAME}/memory-store/queues/Matchmaking/items`;
    const read = (await call('GET', `${base}?count=25`)).body as { data: unknown }[];
    // The first job leads through its priority of 1; the other two share priority 0 and keep their
    // queue order.
    expect(read.map((i) => i.data)).toEqual([
      { userId: 1543872201, mode: 'ranked' },
      { userId: 2875519034, mode: 'casual' },
      { userId: 93127455, mode: 'ranked' },
    ]);
    // The three jobs are still stored but hidden for 30 seconds, so an immediate second read finds
    // nothing.
    expect((await call('GET', `${base}?count=25`)).body).toEqual([]);
    expect((await call('POST', base, { data: 'hello', ttlSeconds: 30, priority: null })).status).toBe(201);
    // Only the new item is visible, as the seeded ones remain hidden from the first read.
    expect((await call('GET', `${base}?count=25`)).body).toEqual([expect.objectContaining({ data: 'hello' })]);
    expect((await call('GET', `${base}?count=0`)).status).toBe(400);
  });

  it('publishes messages, looks up the demo subscription and answers Team Create', async () => {
    const call = signedIn();
    expect((await call('POST', `/games/${GAME}/messages`, { topic: 'AdminCommands', message: 'kick all' })).status).toBe(204);
    expect((await call('POST', `/games/${GAME}/messages`, { topic: ' ', message: 'x' })).status).toBe(400);
    const found = await call('GET', `/games/${GAME}/subscription-products/EXP-4821937650-VIP/subscriptions/1543872201`);
    expect(found.body).toMatchObject({ state: 'SUBSCRIBED_WILL_RENEW', active: true });
    expect((await call('GET', `/games/${GAME}/subscription-products/EXP-4821937650-VIP/subscriptions/1`)).status).toBe(404);
    const team = (await call('GET', `/games/${GAME}/team-create`)).body as { isEnabled: boolean; activeMembers: unknown[] };
    expect(team.isEnabled).toBe(true);
    expect(team.activeMembers).toHaveLength(2);
  });

  it('pages secrets by cursor and deletes one', async () => {
    const call = signedIn();
    const first = (await call('GET', `/games/${GAME}/secrets`)).body as { items: { id: string }[]; nextPageCursor: string };
    expect(first.items.map((s) => s.id)).toEqual(['discord_webhook', 'analytics_key', 'shop_signing_key']);
    const second = (await call('GET', `/games/${GAME}/secrets?cursor=${first.nextPageCursor}`)).body as typeof first;
    expect(second.items.map((s) => s.id)).toEqual(['trello_token', 'backup_bucket']);
    expect(second.nextPageCursor).toBeNull();
    expect((await call('DELETE', `/games/${GAME}/secrets/analytics_key`)).status).toBe(204);
    expect((await call('DELETE', `/games/${GAME}/secrets/analytics_key`)).status).toBe(404);
    const after = (await call('GET', `/games/${GAME}/secrets`)).body as typeof first;
    // With one secret gone, the fourth moves up to fill the first page of three.
    expect(after.items.map((s) => s.id)).toEqual(['discord_webhook', 'shop_signing_key', 'trello_token']);
  });

  it('answers the advertising lists for the demo creator and empty lists for others', async () => {
    const creator = signedIn();
    const other = signedIn('usr_c0ffee77');
    for (const list of ['advertisable-universes', 'billing-accounts', 'campaigns', 'creatives']) {
      expect(((await creator('GET', `/advertising/${list}`)).body as unknown[]).length).toBeGreaterThan(0);
      // Other users get a normal empty list here, not the 404 of the game routes.
      expect((await other('GET', `/advertising/${list}`)).body).toEqual([]);
    }
  });
});
