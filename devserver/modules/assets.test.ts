/*
 * Runs the asset routes against a newly created app for each sign-in, covering batch uploads,
 * review, archiving and quotas. Uploads are checked twice, in the batch answer and in later
 * look-ups, to show that accepted files were really stored. Review depends on the date at the time
 * of a request, and the seeded uploads start theirs when the user first lists them. The review
 * test therefore fakes the date and has to list once before it moves the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevApp } from '../app.js';
import { UPLOAD_REVIEW_MS } from './assets.js';

/**
 * Each call builds its own app and session, so uploads and archived states do not leak between
 * tests. `app` is returned too, for the test control that lies outside `/api`.
 */
function signedIn(userId = 'usr_7f3a9c21') {
  const { app, state } = createDevApp({ origin: 'http://127.0.0.1:4000', accessTokenTtlMs: 60 * 60_000 });
  const { tokens } = state.issueSession(userId);
  const call = async (method: string, path: string, body?: FormData | string) => {
    // No content type is set, because the form's multipart boundary has to be generated from the
    // body.
    const response = await app.request(`/api${path}`, {
      method,
      body,
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
    });
    const text = await response.text();
    // A 204 answer has no text, and parsing that as JSON would throw.
    return { status: response.status, body: (text ? JSON.parse(text) : undefined) as unknown };
  };
  return { call, app };
}

type Upload = { displayName: string; moderationState: string; robloxAssetId: number };
type Result = { success: boolean; displayName: string; asset?: { assetId: string }; errorMessage?: string };

/**
 * Builds the form the way the route pairs it: the files in order, and one JSON array whose entries
 * match them by index. A file is a Decal named after its file name unless told otherwise.
 */
function uploadForm(files: { name: string; type: string; bytes?: string; assetType?: string; displayName?: string }[], groupId?: string) {
  const form = new FormData();
  for (const f of files) form.append('files', new File([f.bytes ?? 'data'], f.name, { type: f.type }), f.name);
  form.append(
    'items',
    JSON.stringify(files.map((f) => ({ assetType: f.assetType ?? 'Decal', displayName: f.displayName ?? f.name, description: 'd' }))),
  );
  // The part is left out for a personal upload, as its absence is what makes the user the creator.
  if (groupId) form.append('groupId', groupId);
  return form;
}

afterEach(() => vi.useRealTimers());

describe('assets stand-in', () => {
  it('answers each file of a batch, refusing GIFs, and lists the new uploads under review', async () => {
    const { call } = signedIn();
    const { status, body } = await call(
      'POST',
      '/assets/upload-batch',
      uploadForm([
        { name: 'sky.png', type: 'image/png', displayName: 'Sky' },
        { name: 'spin.gif', type: 'image/gif', displayName: 'Spin' },
        { name: 'song.ogg', type: 'audio/ogg', assetType: 'Audio', displayName: 'Song' },
        { name: 'blank.png', type: 'image/png', displayName: '   ' },
      ]),
    );
    // The batch succeeds as a whole although two of its files are refused; each file carries its
    // own result.
    expect(status).toBe(200);
    const results = body as Result[];
    // Results keep the order of the files, and a refused name comes back untrimmed.
    expect(results.map((r) => [r.displayName, r.success])).toEqual([
      ['Sky', true],
      ['Spin', false],
      ['Song', true],
      ['   ', false],
    ]);
    expect(results[1].errorMessage).toMatch(/GIF/);
    const mine = (await call('GET', '/assets/mine')).body as Upload[];
    // Song was stored after Sky, and new uploads go to the front, so the order is reversed. The
    // refused files leave no entry between them.
    expect(mine.slice(0, 2).map((u) => [u.displayName, u.moderationState])).toEqual([
      ['Song', 'Reviewing'],
      ['Sky', 'Reviewing'],
    ]);
    const looked = (await call('GET', `/assets/${results[0].asset?.assetId}`)).body;
    // `state` tells only whether an asset is archived, so it is ACTIVE while the review is still
    // running.
    expect(looked).toMatchObject({ displayName: 'Sky', assetType: 'Decal', state: 'ACTIVE', creatorUserId: '1543872201' });
  });

  it('refuses a batch whose parts do not match, and a group the user does not own', async () => {
    const { call } = signedIn();
    const mismatched = uploadForm([{ name: 'a.png', type: 'image/png' }]);
    // A second file without a description leaves two files against one item.
    mismatched.append('files', new File(['x'], 'b.png'));
    expect((await call('POST', '/assets/upload-batch', mismatched)).status).toBe(400);
    // A plain string is not a multipart form, so reading it fails before its content matters.
    expect((await call('POST', '/assets/upload-batch', '{"items":[]}')).status).toBe(400);
    // This user's owned list holds only 4821377, so the other group is refused and nothing is
    // uploaded.
    const notOwned = await call('POST', '/assets/upload-batch', uploadForm([{ name: 'a.png', type: 'image/png' }], '3300918'));
    expect(notOwned).toMatchObject({ status: 403, body: { code: 'GROUP_NOT_OWNED' } });
    const owned = await call('POST', '/assets/upload-batch', uploadForm([{ name: 'a.png', type: 'image/png' }], '4821377'));
    const [result] = owned.body as Result[];
    // The group takes the place of the user as creator.
    expect((await call('GET', `/assets/${result.asset?.assetId}`)).body).toMatchObject({ creatorGroupId: '4821377' });
  });

  it('approves reviewed uploads 30 s after the first look, or at once on the test control', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { call, app } = signedIn();
    // Reads the state through the list route, so its first use also starts the review time of the
    // seeded uploads.
    const state = async (name: string) =>
      ((await call('GET', '/assets/mine')).body as Upload[]).find((u) => u.displayName === name)?.moderationState;
    expect(await state('Crystal Pet Egg')).toBe('Reviewing');
    // Exactly 30 s is enough, because the end of the review is inclusive.
    vi.advanceTimersByTime(UPLOAD_REVIEW_MS);
    expect(await state('Crystal Pet Egg')).toBe('Approved');
    // This seeded upload is not marked to pass, so it stays under review however long one waits.
    expect(await state('Lava Floor Texture')).toBe('Reviewing');

    await call('POST', '/assets/upload-batch', uploadForm([{ name: 'new.png', type: 'image/png', displayName: 'New' }]));
    expect(await state('New')).toBe('Reviewing');
    // Sets the end of the review to the current time, so approval follows without moving the
    // clock.
    await app.request('/__test/approve-uploads', { method: 'POST' });
    expect(await state('New')).toBe('Approved');
  });

  it('archives and restores owned assets of supported types only', async () => {
    const { call } = signedIn();
    // An owned Model, so both the ownership and the type check pass.
    expect((await call('POST', '/assets/17200311101/archive')).status).toBe(204);
    expect((await call('GET', '/assets/17200311101')).body).toMatchObject({ state: 'ARCHIVED' });
    // Archiving twice is reported as a conflict, not accepted silently.
    expect((await call('POST', '/assets/17200311101/archive')).status).toBe(409);
    expect((await call('POST', '/assets/17200311101/restore')).status).toBe(204);
    // The asset is the user's own, but it is an Image, a type that can be uploaded and not
    // archived.
    expect((await call('POST', '/assets/17200399001/archive')).body).toMatchObject({ code: 'ARCHIVE_NOT_SUPPORTED' });
    // A Model of a group this user does not own: the type would be fine, so ownership decides.
    expect((await call('POST', '/assets/104556631028080/archive')).status).toBe(403);
    // A well-formed id that is unknown gives 404, while one that is not a number gives 400 on the
    // next line.
    expect((await call('GET', '/assets/999')).status).toBe(404);
    expect((await call('GET', '/assets/abc')).status).toBe(400);
  });

  it('answers quotas per user, empty for an account without any', async () => {
    expect(((await signedIn().call('GET', '/assets/quotas')).body as unknown[]).length).toBeGreaterThan(0);
    // An account without quotas gets an empty list rather than an error.
    expect((await signedIn('usr_c0ffee77').call('GET', '/assets/quotas')).body).toEqual([]);
  });
});
