// @vitest-environment node
// The node environment's FormData and fetch serialise the body as a browser does;
// jsdom's FormData loses file names on the way out.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '../../../bridge/types';
import { API_BASE_URL, apiFetch, setApiSession } from '../../api/client';
import type { PendingItem, UploadResult } from './types';
import { buildUploadForm, readBatchOutcome, uploadToast } from './uploadBatch';

// The shared UI setup clears local storage after each test; this environment has none.
vi.stubGlobal('localStorage', { clear: () => {} });

const url = (path: string) => `${API_BASE_URL}${path}`;
const server = setupServer();
// A request that no test has registered an answer for raises an error, so a wrong path or an extra
// call shows up as a failure instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// The renewal test below sets a session; clearing it before each test keeps its token out of the
// others.
beforeEach(() => setApiSession(null));

/**
 * The bytes name the file they belong to, so parts sent in the wrong order would show in their
 * bodies. Overrides are spread last and win over the defaults.
 */
const item = (name: string, type: string, fields: Partial<PendingItem> = {}): PendingItem => ({
  key: `${name}-1-uuid`,
  file: new File([`bytes of ${name}`], name, { type }),
  displayName: name,
  assetType: 'Decal',
  ...fields,
});

interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  body: string;
}

/** Splits a multipart body into its parts, headers read as sent. */
function readParts(body: string, contentType: string): Part[] {
  // The pattern takes everything up to the end of the header, so it counts on the boundary being
  // the last parameter.
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  // The piece before the first boundary and the closing "--" after the last one are not parts. A
  // body of four parts has five boundaries and splits into six pieces, of which slice keeps the
  // middle four.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // The first blank line ends the headers. Later ones belong to the content, which is why the
      // rest is joined again with the same separator.
      const [head, ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      const disposition = /^Content-Disposition: (.*)$/im.exec(head)?.[1] ?? '';
      // The name pattern would also match inside filename="...", so it relies on name coming first
      // in the header. A part without a file name keeps filename undefined, which tells "items"
      // and "groupId" apart from the files.
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /^Content-Type: (.*)$/im.exec(head)?.[1],
        body: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/**
 * Registers an upload handler that records each request and answers from the list in turn. The
 * last answer repeats: with two answers, the first request gets index 0, the second and any later
 * one index 1. The handler goes away with resetHandlers after the test.
 */
function captureUploads(answers: ((token: string | null) => Response)[]) {
  const seen: { token: string | null; contentType: string; parts: Part[] }[] = [];
  server.use(
    http.post(url('/assets/upload-batch'), async ({ request }) => {
      const contentType = request.headers.get('content-type') ?? '';
      const token = request.headers.get('authorization');
      // The request is recorded before its answer is chosen, because the index below counts on
      // seen already including it.
      seen.push({ token, contentType, parts: readParts(await request.text(), contentType) });
      return answers[Math.min(seen.length, answers.length) - 1](token);
    }),
  );
  return seen;
}

const send = (form: FormData) => apiFetch<UploadResult[]>('/assets/upload-batch', { method: 'POST', body: form });

describe('the upload body', () => {
  it('sends the files in order, then the items as compact JSON, and no groupId for the personal account', async () => {
    const seen = captureUploads([() => HttpResponse.json([])]);
    // Chosen for the awkward cases: quotes and a line break in both kinds of name, an empty
    // display name, a file without a type, and two files sharing one name.
    const items = [
      item('sky.png', 'image/png', { displayName: ' Sky "Box"\n', assetType: 'Image' }),
      item('say "hi"\r\n.ogg', '', { displayName: '', assetType: 'Audio' }),
      item('sky.png', 'image/png', { key: 'sky.png-1-other', displayName: 'Sky again' }),
    ];
    await send(buildUploadForm(items, '  shared\ttext ', null));

    const [{ contentType, parts }] = seen;
    // fetch adds the boundary itself when no content type is set by hand; without it the server
    // could not split the body.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts.map((p) => p.name)).toEqual(['files', 'files', 'files', 'items']);
    expect(parts[0]).toMatchObject({ filename: 'sky.png', contentType: 'image/png', body: 'bytes of sky.png' });
    // Quotes and line breaks in a file name are escaped so they cannot end the header.
    expect(parts[1]).toMatchObject({ filename: 'say %22hi%22%0D%0A.ogg', contentType: 'application/octet-stream' });
    expect(parts[2].filename).toBe('sky.png');
    expect(parts[3].filename).toBeUndefined();
    // Comparing the raw string instead of parsed JSON also pins the key order and the lack of
    // spacing, and shows that blanks in names and description go out untouched.
    expect(parts[3].body).toBe(
      '[{"assetType":"Image","displayName":" Sky \\"Box\\"\\n","description":"  shared\\ttext "},' +
        '{"assetType":"Audio","displayName":"","description":"  shared\\ttext "},' +
        '{"assetType":"Decal","displayName":"Sky again","description":"  shared\\ttext "}]',
    );
  });

  it('ends with the chosen group id in decimal', async () => {
    const seen = captureUploads([() => HttpResponse.json([])]);
    await send(buildUploadForm([item('a.png', 'image/png')], '', '4821377'));
    const { parts } = seen[0];
    expect(parts.map((p) => p.name)).toEqual(['files', 'items', 'groupId']);
    expect(parts[2].body).toBe('4821377');
  });

  it('sends the same body again after a 401 and the token renewal', async () => {
    const session: Session = {
      user: { id: 'u1', robloxUserId: 1, robloxUsername: 'u1' },
      tokens: { accessToken: 'at_old', refreshToken: 'rt_old' },
    };
    setApiSession(session);
    server.use(
      http.post(url('/auth/refresh'), () =>
        HttpResponse.json({ ...session, tokens: { accessToken: 'at_new', refreshToken: 'rt_new' } }),
      ),
    );
    // The first upload is refused as expired and the second accepted. Only upload requests land in
    // seen, so two tokens there mean exactly one retry.
    const seen = captureUploads([
      () => HttpResponse.json({ code: 'TOKEN_EXPIRED', message: 'Your session has expired.' }, { status: 401 }),
      () => HttpResponse.json([{ success: true, displayName: 'a', asset: { assetId: 9, moderationState: 'Reviewing' } }]),
    ]);
    const results = await send(buildUploadForm([item('a.png', 'image/png'), item('b.ogg', 'audio/ogg')], 'd', '7'));

    expect(results).toHaveLength(1);
    expect(seen.map((s) => s.token)).toEqual(['Bearer at_old', 'Bearer at_new']);
    // Parts are compared rather than raw text, since each send may pick its own boundary.
    expect(seen[1].parts).toEqual(seen[0].parts);
    expect(seen[1].parts.map((p) => p.name)).toEqual(['files', 'files', 'items', 'groupId']);
  });
});

describe('readBatchOutcome', () => {
  const sent = [item('a.png', 'image/png'), item('b.png', 'image/png'), item('c.png', 'image/png')];
  const ok = (displayName: string): UploadResult => ({ success: true, displayName, asset: { assetId: 1, moderationState: 'Reviewing' } });
  const failed = (displayName: string): UploadResult => ({ success: false, displayName, errorMessage: 'No.' });

  // Columns are the answer, succeeded, total and the names left unanswered. In the tidied row
  // "c.png" matches exactly first, then " A.PNG " matches "a.png" loosely, which leaves "b.png".
  // In the last row "B.png" finds its item, but "zzz" finds none, so nothing stays pending.
  it.each([
    ['every item answered', [ok('a.png'), ok('b.png'), ok('c.png')], 3, 3, []],
    ['one failed', [ok('a.png'), failed('b.png'), ok('c.png')], 2, 3, []],
    ['one entry missing', [ok('a.png'), ok('c.png')], 2, 3, ['b.png']],
    ['an empty answer', [], 0, 3, ['a.png', 'b.png', 'c.png']],
    // Which item "x" stands for cannot be told, so none is kept to be sent again.
    ['a short answer under other names', [ok('x')], 1, 3, []],
    ['a short answer under names the server tidied', [ok(' A.PNG '), failed('c.png')], 1, 3, ['b.png']],
    ['a short answer with one tidied and one unknown name', [ok('B.png'), ok('zzz')], 2, 3, []],
  ])('%s', (_, results, succeeded, total, unanswered) => {
    const outcome = readBatchOutcome(sent, results);
    expect(outcome).toMatchObject({ succeeded, total });
    expect(outcome.unanswered.map((i) => i.displayName)).toEqual(unanswered);
    expect(uploadToast(outcome)).toBe(`Uploaded ${succeeded} of ${total} asset(s).`);
  });
});
