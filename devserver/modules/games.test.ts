/*
 * Exercises the experience routes through signed-in calls and checks the status codes and bodies
 * that come back. Most tests start from the seeded records, write something, then read it back
 * through the same call function, so later expectations depend on the earlier requests in that
 * test. Refusals are checked beside the successes: a blank name, a bad price, a malformed player
 * id, and an experience the caller doesn't own.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_ID, signedInCall } from '../testing.js';

const signedIn = (userId = DEMO_ADMIN_ID) => signedInCall(userId);

/**
 * The seeded experience with the fullest data; the other two have empty or single-entry lists.
 */
const GAME = '/games/4821937650';

describe('games stand-in', () => {
  it('lists the owner its three experiences, one of them a group’s, and nobody else any', async () => {
    const owned = (await signedIn()('GET', '/games/owned')).body as { universeId: number; groupName?: string }[];
    // The answer keeps the seed's order, since the handler filters the stored list without sorting
    // it.
    expect(owned.map((g) => g.universeId)).toEqual([4821937650, 5193028471, 3370451298]);
    // A summary leaves groupName out when it is null, so counting the truthy ones finds the single
    // group experience.
    expect(owned.filter((g) => g.groupName)).toHaveLength(1);
    const other = signedIn('usr_b81e0d44');
    expect((await other('GET', '/games/owned')).body).toEqual([]);
    // Someone else's experience answers 404 just as an unknown id does, not 403.
    expect((await other('GET', GAME)).status).toBe(404);
  });

  it('follows and unfollows, and saves the overview', async () => {
    const call = signedIn();
    expect((await call('GET', `${GAME}/follow-status`)).body).toEqual({ isFollowing: true });
    await call('DELETE', `${GAME}/follow`);
    expect((await call('GET', `${GAME}/follow-status`)).body).toEqual({ isFollowing: false });
    await call('POST', `${GAME}/follow`);
    // A repeated follow is accepted: the handler removes the id before appending it, so the list
    // holds it once.
    await call('POST', `${GAME}/follow`);
    expect((await call('GET', `${GAME}/follow-status`)).body).toEqual({ isFollowing: true });
    expect((await call('PATCH', GAME, { name: ' Renamed ', description: '' })).status).toBe(200);
    // The surrounding spaces survive. Trimming serves the blank check alone, which is why three
    // spaces are refused below.
    expect((await call('GET', GAME)).body).toMatchObject({ name: ' Renamed ', description: '' });
    expect((await call('PATCH', GAME, { name: '   ', description: '' })).status).toBe(400);
  });

  it('serves products with mixed id forms, creates and updates them, and checks prices', async () => {
    const call = signedIn();
    const passes = (await call('GET', `${GAME}/game-passes`)).body as { id: unknown; price: unknown; name: string }[];
    expect(passes.some((p) => typeof p.id === 'string')).toBe(true);
    expect(passes.some((p) => typeof p.id === 'number')).toBe(true);
    expect(passes.some((p) => p.price === null)).toBe(true);
    // A name with a quote, backslash or line break shows that such text comes through JSON intact.
    expect(passes.some((p) => /["\\\n]/.test(p.name))).toBe(true);

    const created = await call('POST', `${GAME}/developer-products`, { name: 'Gems', description: '', price: 10 });
    expect(created.status).toBe(201);
    const id = (created.body as { id: number }).id;
    expect((await call('PATCH', `${GAME}/developer-products/${id}`, { name: 'Gems+', description: 'd', price: null })).status).toBe(200);
    const products = (await call('GET', `${GAME}/developer-products`)).body as { id: number; name: string; price: unknown }[];
    // New products are appended, so the one just created is last, and its id survives the update.
    expect(products.at(-1)).toMatchObject({ id, name: 'Gems+', price: null });

    // A negative number, a fraction and a number sent as text each fail the price rule.
    for (const price of [-1, 1.5, '10']) {
      expect((await call('POST', `${GAME}/game-passes`, { name: 'X', description: '', price })).status).toBe(400);
    }
    // The body is valid here, so the 404 can come from the unknown id alone.
    expect((await call('PATCH', `${GAME}/game-passes/999`, { name: 'X', description: '', price: 1 })).status).toBe(404);
  });

  it('lists badges with one disabled and saves an edit', async () => {
    const call = signedIn();
    const badges = (await call('GET', `${GAME}/badges`)).body as { id: number; enabled: boolean }[];
    // Taken before the edit, because afterwards no disabled badge is left to find.
    const disabled = badges.find((b) => !b.enabled)!;
    expect(badges.filter((b) => !b.enabled)).toHaveLength(1);
    expect((await call('PATCH', `${GAME}/badges/${disabled.id}`, { name: 'Beta', description: '', enabled: true })).status).toBe(200);
    expect(((await call('GET', `${GAME}/badges`)).body as { enabled: boolean }[]).every((b) => b.enabled)).toBe(true);
    expect((await call('PATCH', `${GAME}/badges/${disabled.id}`, { name: ' ', description: '', enabled: true })).status).toBe(400);
  });

  it('looks players up by exact name and creates or replaces one restriction per player', async () => {
    const call = signedIn();
    expect((await call('GET', '/games/player-lookup?username=neonnoodle')).body).toEqual({ userId: '93127455', username: 'NeonNoodle' });
    // Part of a name is no match, and no match is a normal answer of null, not an error.
    expect((await call('GET', '/games/player-lookup?username=neon')).body).toBeNull();
    // The encoded space decodes to a blank, which is trimmed to nothing and counts as a missing
    // username.
    expect((await call('GET', '/games/player-lookup?username=%20')).status).toBe(400);

    const body = { active: true, displayReason: 'Spam', privateReason: '', excludeAltAccounts: false };
    const saved = await call('PATCH', `${GAME}/restrictions/93127455`, body);
    expect(saved.body).toEqual({ userId: '93127455', username: 'NeonNoodle', ...body });
    // The second save for the same player replaces the first, so the filtered list below holds one
    // record, now inactive.
    await call('PATCH', `${GAME}/restrictions/93127455`, { ...body, active: false });
    const list = (await call('GET', `${GAME}/restrictions`)).body as { userId: string; active: boolean }[];
    expect(list.filter((r) => r.userId === '93127455')).toEqual([expect.objectContaining({ active: false })]);
    // A new restriction goes to the front of the list, and replacing it leaves it there.
    expect(list[0].userId).toBe('93127455');

    expect((await call('PATCH', `${GAME}/restrictions/93127455`, { ...body, active: 'yes' })).status).toBe(400);
    expect((await call('PATCH', `${GAME}/restrictions/abc`, body)).status).toBe(400);
  });
});
