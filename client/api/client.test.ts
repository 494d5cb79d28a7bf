/*
 * Drives `apiFetch` against a mocked server and checks how requests are signed, how answers and
 * failures are read, and how a 401 leads to a renewal and one repeat. The client keeps its
 * session, reauthorization flag and stored-session lookup between calls, so these are reset before
 * each test, and a test then sets the session it needs. Token names carry the account and a
 * number, which lets an assertion tell which session signed a request. Where the order of an
 * answer and an account change decides the outcome, a deferred promise holds the answer back.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '../../bridge/types';
import {
  API_BASE_URL,
  ApiError,
  apiFetch,
  discardRenewalInFlight,
  getReauthNeeded,
  onReauthNeededChange,
  onSessionRefresh,
  setApiSession,
  setReauthNeeded,
  setStoredSessionLookup,
  TIMEOUT_ERROR_CODE,
  TIMEOUT_MESSAGE,
  isServerUnreachable,
} from './client';
import type { AnswerOutcome, AnswerReply } from './answerWorker';
import type { AnswerPreparer } from './preparedAnswers';

const url = (path: string) => `${API_BASE_URL}${path}`;

/**
 * `n` tells one renewal of an account from the next: `sessionOf('u1', 2)` holds `at_u1_2` and
 * `rt_u1_2`, the pair a server would give for `rt_u1_1`.
 */
const sessionOf = (id: string, n: number): Session => ({
  user: { id, robloxUserId: 1, robloxUsername: id },
  tokens: { accessToken: `at_${id}_${n}`, refreshToken: `rt_${id}_${n}` },
});

const server = setupServer();
// A request no handler covers is an error, so a test cannot reach a real server or pass over a
// call it did not expect.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with `server.use`, so the next test begins with none.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let refreshed: Session[];
beforeEach(() => {
  setApiSession(null);
  // Ending the session does not lower this flag, as a test below shows, so it needs a reset of its
  // own.
  setReauthNeeded(false);
  refreshed = [];
  // The callback reads the variable when it runs, so it fills the current test's array. Tests that
  // expect one entry also rely on the callbacks of earlier tests no longer being called.
  onSessionRefresh((s) => refreshed.push(s));
  setStoredSessionLookup(null);
});

/**
 * The executor runs at once inside the constructor, so `resolve` is set before it is returned; the
 * `!` tells the type checker so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A protected path that accepts only the given access tokens, and a refresh that rotates. */
function protectedApi(valid: Set<string>, next: () => Session) {
  // Records the token of each call in order of arrival, refused calls included, with null for a
  // call without the header.
  const seen: { token: string | null }[] = [];
  const refreshBodies: unknown[] = [];
  server.use(
    http.post(url('/things'), ({ request }) => {
      const token = request.headers.get('authorization')?.replace('Bearer ', '') ?? null;
      seen.push({ token });
      return token && valid.has(token)
        ? HttpResponse.json({ ok: token })
        : HttpResponse.json({ code: 'TOKEN_EXPIRED', message: 'Your session has expired.' }, { status: 401 });
    }),
    http.post(url('/auth/refresh'), async ({ request }) => {
      refreshBodies.push(await request.json());
      const renewed = next();
      // The new token must be accepted before the renewal is answered, or the repeated call would
      // meet a second 401.
      valid.add(renewed.tokens.accessToken);
      return HttpResponse.json(renewed);
    }),
  );
  return { seen, refreshBodies };
}

describe('requests', () => {
  it('signs with the session and sends the JSON content type, also on a GET', async () => {
    let headers: Headers | undefined;
    server.use(http.get(url('/me'), ({ request }) => ((headers = request.headers), HttpResponse.json({ a: 1 }))));
    setApiSession(sessionOf('u1', 1));
    await expect(apiFetch('/me')).resolves.toEqual({ a: 1 });
    expect(headers?.get('authorization')).toBe('Bearer at_u1_1');
    expect(headers?.get('content-type')).toBe('application/json');
  });

  it('sends no Authorization without a session and no JSON content type for a form', async () => {
    let headers: Headers | undefined;
    server.use(http.post(url('/upload'), ({ request }) => ((headers = request.headers), new HttpResponse(null, { status: 204 }))));
    const form = new FormData();
    form.append('file', 'x');
    await expect(apiFetch('/upload', { method: 'POST', body: form })).resolves.toBeUndefined();
    expect(headers?.get('authorization')).toBeNull();
    // A form's content type has to carry the boundary that `fetch` generates; a fixed JSON type
    // would leave the server unable to split the parts.
    expect(headers?.get('content-type')).not.toBe('application/json');
  });

  it('reads a success with the caller\'s parser when given one, and an empty body as no value', async () => {
    server.use(
      http.get(url('/exact'), () => new HttpResponse('{"n":9007199254740993}', { headers: { 'Content-Type': 'application/json' } })),
      http.get(url('/none'), () => new HttpResponse(null, { status: 204 })),
    );
    const seen: string[] = [];
    // The number in the body is 2^53 + 1, which `JSON.parse` would round to 9007199254740992. A
    // caller that needs it exact must therefore be given the raw text.
    const parseText = (text: string) => (seen.push(text), 'parsed');
    await expect(apiFetch('/exact', { parseText })).resolves.toBe('parsed');
    await expect(apiFetch('/none', { parseText })).resolves.toBeUndefined();
    // One entry for two calls: the empty body never reached the parser.
    expect(seen).toEqual(['{"n":9007199254740993}']);
  });

  it('ends a request the server never answers with the time-limit error', async () => {
    // The handler's promise never settles, so only the 50 ms limit can end the call.
    server.use(http.get(url('/hung'), () => new Promise<never>(() => {})));
    const failure = await apiFetch('/hung', { timeoutMs: 50 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: TIMEOUT_ERROR_CODE, message: TIMEOUT_MESSAGE });
  });

  it("keeps a caller's own cancellation as a cancellation, not a time-out", async () => {
    server.use(http.get(url('/slow'), () => new Promise<never>(() => {})));
    const controller = new AbortController();
    // The handler for the rejection is attached before the abort, so the rejection is never
    // unhandled. The limit of five seconds is far enough away that the abort alone ends the
    // request.
    const pending = apiFetch('/slow', { signal: controller.signal, timeoutMs: 5_000 }).catch((e: unknown) => e);
    controller.abort();
    const failure = await pending;
    expect(failure).not.toBeInstanceOf(ApiError);
    expect((failure as Error).name).toBe('AbortError');
  });

  it('passes a network failure through unchanged', async () => {
    // `HttpResponse.error()` makes `fetch` itself reject with a TypeError, as a lost connection
    // does, so there is no status or body to build an `ApiError` from.
    server.use(http.get(url('/down'), () => HttpResponse.error()));
    const failure = await apiFetch('/down').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

describe('answers prepared in a worker', () => {
  /** A preparer whose worker replies as scripted; null replies leave the request to the page. */
  function scripted(...replies: (AnswerOutcome | null)[]) {
    // Records what the client hands to the worker, one entry per send, so a test can also prove
    // that nothing was sent there.
    const sent: { url: string; headers: Headers; timeoutMs: number }[] = [];
    const preparer: AnswerPreparer<unknown> = {
      // The wrapper marks a value prepared on the page, so it cannot be mistaken for a scripted
      // worker value.
      prepare: (answer) => ({ preparedHere: answer }),
      send: async (sentUrl, headers, timeoutMs) => {
        sent.push({ url: sentUrl, headers, timeoutMs });
        // Replies are used up in order. Once the script is empty `shift` gives undefined, which is
        // answered as null, the same as a worker that does not run.
        const reply = replies.shift();
        return reply ? ({ id: sent.length, ...reply } as AnswerReply) : null;
      },
    };
    return { preparer, sent };
  }

  it("gives the worker's prepared value, sending the page's URL, headers and time limit", async () => {
    setApiSession(sessionOf('u1', 1));
    const { preparer, sent } = scripted({ kind: 'prepared', value: { users: 3 } });
    await expect(apiFetch('/admin/users', { preparedBy: preparer, timeoutMs: 1_234 })).resolves.toEqual({ users: 3 });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(url('/admin/users'));
    expect(sent[0].headers.get('authorization')).toBe('Bearer at_u1_1');
    expect(sent[0].timeoutMs).toBe(1_234);
    // An answer that came through the worker counts as contact with the server, just as one
    // fetched on the page does.
    expect(isServerUnreachable()).toBe(false);
  });

  it("reads a failed answer from the worker as the page's own, renewing once on a 401", async () => {
    setApiSession(sessionOf('u1', 1));
    // Only the renewal has a handler here. The two GETs go through the scripted worker, so a GET
    // sent from the page would fail as unhandled.
    server.use(http.post(url('/auth/refresh'), () => HttpResponse.json(sessionOf('u1', 2))));
    const expired: AnswerOutcome = { kind: 'answer', status: 401, statusText: 'Unauthorized', headers: [['content-type', 'application/json']], text: '{"code":"TOKEN_EXPIRED","message":"Expired."}' };
    const { preparer, sent } = scripted(expired, { kind: 'prepared', value: 'after renewal' });
    await expect(apiFetch('/admin/users', { preparedBy: preparer })).resolves.toBe('after renewal');
    // The repeat goes through the worker too, and its headers are built anew; reusing the first
    // ones would send the expired token again.
    expect(sent.map((s) => s.headers.get('authorization'))).toEqual(['Bearer at_u1_1', 'Bearer at_u1_2']);
    expect(refreshed).toHaveLength(1);

    // Without a content type the body is still read as JSON, so code and message do not depend on
    // that header.
    const forbidden: AnswerOutcome = { kind: 'answer', status: 403, statusText: '', headers: [], text: '{"code":"FORBIDDEN","message":"Administrators only."}' };
    const failure = await apiFetch('/admin/users', { preparedBy: scripted(forbidden).preparer }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 403, code: 'FORBIDDEN', message: 'Administrators only.' });
  });

  // The last column is the expected connection state. A time-out and a network failure mean no
  // answer came, so the server counts as unreachable; an unreadable answer did arrive, so it does
  // not.
  it.each<[string, AnswerOutcome, (failure: unknown) => void, boolean]>([
    ['past its time limit', { kind: 'timeout' }, (f) => expect(f).toMatchObject({ code: TIMEOUT_ERROR_CODE, message: TIMEOUT_MESSAGE }), true],
    ['not reaching the server', { kind: 'network', message: 'Failed to fetch' }, (f) => expect(f).toEqual(new TypeError('Failed to fetch')), true],
    ['answered with no JSON', { kind: 'unreadable', name: 'SyntaxError', message: 'Unexpected token' }, (f) => expect(f).toBeInstanceOf(SyntaxError), false],
    ['answered with what the preparer refuses', { kind: 'unreadable', name: 'Error', message: 'unreadable list from /admin/users' }, (f) => expect(f).toEqual(new Error('unreadable list from /admin/users')), false],
  ])('fails a request %s as the page would, and tells the connection state', async (_, reply, check, unreachable) => {
    const failure = await apiFetch('/admin/users', { preparedBy: scripted(reply).preparer }).catch((e: unknown) => e);
    check(failure);
    expect(isServerUnreachable()).toBe(unreachable);
  });

  it('sends the request and prepares the answer here when no worker runs, and sends anything but a plain GET here', async () => {
    server.use(
      http.get(url('/admin/users'), () => HttpResponse.json([1, 2])),
      http.post(url('/admin/users'), () => HttpResponse.json('made')),
    );
    const none = scripted(null);
    await expect(apiFetch('/admin/users', { preparedBy: none.preparer })).resolves.toEqual({ preparedHere: [1, 2] });
    // The worker was asked first, and its null is what sent the request to the page. The page then
    // runs the same `prepare`, so the caller gets the same shape either way.
    expect(none.sent).toHaveLength(1);
    const posted = scripted({ kind: 'prepared', value: 'never' });
    await expect(apiFetch('/admin/users', { method: 'POST', body: '{}', preparedBy: posted.preparer })).resolves.toEqual({ preparedHere: 'made' });
    // A signal alone keeps the request on the page, although nothing ever aborts it: what is sent
    // to the worker has no place for a caller's signal.
    const cancellable = scripted({ kind: 'prepared', value: 'never' });
    await expect(apiFetch('/admin/users', { signal: new AbortController().signal, preparedBy: cancellable.preparer })).resolves.toEqual({ preparedHere: [1, 2] });
    expect([posted.sent, cancellable.sent]).toEqual([[], []]);
  });
});

describe('error model', () => {
  // Code and message fall back separately: a body with only `NOT_FOUND` keeps that code and takes
  // the default message. Null fields, an array, HTML and an empty body all count as saying
  // nothing. The flag follows the code and not the status, since a 403 and a 400 both raise it
  // here while another 400 does not.
  it.each([
    { status: 400, body: { code: 'BAD_INPUT', message: 'Name is required.' }, code: 'BAD_INPUT', message: 'Name is required.', flag: false },
    { status: 500, body: '', code: 'UNKNOWN_ERROR', message: 'Request failed.', flag: false },
    { status: 404, body: { code: 'NOT_FOUND' }, code: 'NOT_FOUND', message: 'Request failed.', flag: false },
    { status: 422, body: { message: 'Only a message.' }, code: 'UNKNOWN_ERROR', message: 'Only a message.', flag: false },
    { status: 409, body: { code: null, message: null }, code: 'UNKNOWN_ERROR', message: 'Request failed.', flag: false },
    { status: 502, body: '<html>Bad gateway</html>', code: 'UNKNOWN_ERROR', message: 'Request failed.', flag: false },
    { status: 400, body: [1, 2], code: 'UNKNOWN_ERROR', message: 'Request failed.', flag: false },
    { status: 403, body: { code: 'ROBLOX_SCOPE_MISSING', message: 'Grant group access.' }, code: 'ROBLOX_SCOPE_MISSING', message: 'Grant group access.', flag: true },
    { status: 400, body: { code: 'ROBLOX_REAUTH_REQUIRED' }, code: 'ROBLOX_REAUTH_REQUIRED', message: 'Request failed.', flag: true },
  ])('$status $body → $code / $message (flag $flag)', async ({ status, body, code, message, flag }) => {
    // A string is sent raw, so the empty and HTML bodies reach the client as text that is no JSON;
    // `HttpResponse.json` would have quoted them into valid JSON.
    server.use(
      http.get(url('/fails'), () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    const error = await apiFetch('/fails').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, code, message });
    expect(getReauthNeeded()).toBe(flag);
  });

  it('tells listeners of each change of the flag once; a session lowers it, none leaves it', async () => {
    server.use(http.get(url('/scope'), () => HttpResponse.json({ code: 'ROBLOX_SCOPE_MISSING' }, { status: 403 })));
    const heard: boolean[] = [];
    const listener = (value: boolean) => heard.push(value);
    const remove = onReauthNeededChange(listener);
    // Adding the same function again must not make it hear a change twice, and the one `remove()`
    // below must silence it completely.
    onReauthNeededChange(listener);

    // The first failure raises the flag, and the second finds it raised and tells nobody. Setting
    // null leaves it up, the first session lowers it, and the second session changes nothing,
    // which gives the two values heard.
    await apiFetch('/scope').catch(() => {});
    await apiFetch('/scope').catch(() => {});
    setApiSession(null);
    expect(getReauthNeeded()).toBe(true);
    setApiSession(sessionOf('u1', 1));
    setApiSession(sessionOf('u1', 2));
    expect(heard).toEqual([true, false]);

    // The next failure raises the flag again, so an unchanged `heard` shows that the listener is
    // gone.
    remove();
    await apiFetch('/scope').catch(() => {});
    expect(heard).toEqual([true, false]);
  });

  // An empty body and a broken one are different cases: the first is a valid answer without a
  // value, while the second rejects with the parser's own SyntaxError and not an `ApiError`.
  it('reads an empty success as no value and passes a broken success body through', async () => {
    server.use(
      http.get(url('/empty'), () => new HttpResponse(null, { status: 200 })),
      http.get(url('/broken'), () => new HttpResponse('{nope', { status: 200 })),
    );
    await expect(apiFetch('/empty')).resolves.toBeUndefined();
    await expect(apiFetch('/broken')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('renewal', () => {
  it('shares one renewal among ten concurrent 401s and repeats each call once with the new token', async () => {
    // The set of valid tokens starts empty, so each first call is refused whatever it was signed
    // with, and only a renewed token is let through.
    const { seen, refreshBodies } = protectedApi(new Set(), () => sessionOf('u1', 2));
    setApiSession(sessionOf('u1', 1));

    const results = await Promise.all(
      Array.from({ length: 10 }, (_, i) => apiFetch('/things', { method: 'POST', body: JSON.stringify({ i }) })),
    );

    expect(results).toEqual(Array(10).fill({ ok: 'at_u1_2' }));
    // Refresh tokens rotate, so a second renewal with `rt_u1_1` could be refused by a real server.
    // Ten 401s must therefore lead to one body here, and the ten calls and ten repeats make twenty
    // requests in all.
    expect(refreshBodies).toEqual([{ refreshToken: 'rt_u1_1' }]);
    expect(seen.filter((s) => s.token === 'at_u1_1')).toHaveLength(10);
    expect(seen.filter((s) => s.token === 'at_u1_2')).toHaveLength(10);
    // The listener too hears of a shared renewal once, not once per waiting call.
    expect(refreshed).toEqual([sessionOf('u1', 2)]);
  });

  it('sends the renewal without Authorization and with the JSON content type', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(url('/me'), ({ request }) =>
        request.headers.get('authorization') === 'Bearer at_u1_2'
          ? HttpResponse.json({})
          : HttpResponse.json({}, { status: 401 }),
      ),
      http.post(url('/auth/refresh'), ({ request }) => ((headers = request.headers), HttpResponse.json(sessionOf('u1', 2)))),
    );
    setApiSession(sessionOf('u1', 1));
    await apiFetch('/me');
    expect(headers?.get('authorization')).toBeNull();
    expect(headers?.get('content-type')).toBe('application/json');
  });

  // The caller sees the error of its own request: `TOKEN_EXPIRED` from `/me`, not
  // `INVALID_REFRESH_TOKEN` from the renewal it never asked for.
  it('throws the first 401 when the renewal is refused and keeps the session', async () => {
    const tokens: (string | null)[] = [];
    server.use(
      http.get(url('/me'), ({ request }) => {
        tokens.push(request.headers.get('authorization'));
        return HttpResponse.json({ code: 'TOKEN_EXPIRED', message: 'Your session has expired.' }, { status: 401 });
      }),
      http.post(url('/auth/refresh'), () => HttpResponse.json({ code: 'INVALID_REFRESH_TOKEN', message: 'No.' }, { status: 401 })),
    );
    setApiSession(sessionOf('u1', 1));

    await expect(apiFetch('/me')).rejects.toMatchObject({ status: 401, code: 'TOKEN_EXPIRED', message: 'Your session has expired.' });
    // A second call shows that the refusal did not drop the session, since it is signed with
    // `at_u1_1` again.
    await apiFetch('/me').catch(() => {});
    expect(tokens).toEqual(['Bearer at_u1_1', 'Bearer at_u1_1']);
    expect(refreshed).toEqual([]);
  });

  it('throws a 401 on the repeat instead of renewing again', async () => {
    // The counter rises before the session is made, so the first renewal gives token 2. A client
    // that renewed on each 401 would loop here, as `/me` refuses every token.
    let refreshes = 0;
    server.use(
      http.get(url('/me'), () => HttpResponse.json({ code: 'STILL_NO', message: 'Repeat refused.' }, { status: 401 })),
      http.post(url('/auth/refresh'), () => (refreshes++, HttpResponse.json(sessionOf('u1', refreshes + 1)))),
    );
    setApiSession(sessionOf('u1', 1));
    // This is the error of the repeat; unlike a refused renewal, the repeat's own answer is what
    // the caller gets.
    await expect(apiFetch('/me')).rejects.toMatchObject({ status: 401, code: 'STILL_NO', message: 'Repeat refused.' });
    expect(refreshes).toBe(1);
  });

  it('fails a 401 at once when no session is set', async () => {
    // A spy is used because the point is that no renewal is tried: without a session there is no
    // refresh token to send.
    const refresh = vi.fn(() => HttpResponse.json(sessionOf('u1', 2)));
    server.use(http.get(url('/me'), () => HttpResponse.json({}, { status: 401 })), http.post(url('/auth/refresh'), refresh));
    await expect(apiFetch('/me')).rejects.toMatchObject({ status: 401, code: 'UNKNOWN_ERROR' });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('starts a further renewal with the then-current token for a 401 that comes after the first ended', async () => {
    const slow = deferred();
    let calls = 0;
    // `++calls + 1` gives session 2 for the first renewal and session 3 for the second.
    const { refreshBodies } = protectedApi(new Set(), () => sessionOf('u1', ++calls + 1));
    server.use(
      http.get(url('/slow'), async () => {
        await slow.promise;
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    setApiSession(sessionOf('u1', 1));
    // Signed with token 1 and held at the server while the next call renews to session 2. Its 401
    // then comes after that renewal has ended, so it starts another with `rt_u1_2`. Sending
    // `rt_u1_1` again would use a token already exchanged. `/slow` refuses the repeat as well,
    // hence the catch.
    const late = apiFetch('/slow').catch((e: unknown) => e);
    await apiFetch('/things', { method: 'POST' });
    slow.resolve();
    await late;
    expect(refreshBodies).toEqual([{ refreshToken: 'rt_u1_1' }, { refreshToken: 'rt_u1_2' }]);
  });

  it('rejects every waiting caller with the network failure of the renewal', async () => {
    server.use(
      http.get(url('/me'), () => HttpResponse.json({}, { status: 401 })),
      http.post(url('/auth/refresh'), () => HttpResponse.error()),
    );
    setApiSession(sessionOf('u1', 1));
    // Both calls get the renewal's own TypeError. Unlike a refusal, a lost connection does not
    // turn into the first 401, so callers can tell being offline from an ended session.
    const failures = await Promise.all([apiFetch('/me').catch((e) => e), apiFetch('/me').catch((e) => e)]);
    for (const failure of failures) expect(failure).toBeInstanceOf(TypeError);
  });

  // A 2xx status is not enough: the renewed session needs both tokens and a user id, and the id
  // must be that of the current account. `sessionOf('u2', 1)` is complete and still refused,
  // because adopting it would switch the user silently.
  it.each([
    ['no tokens', { user: { id: 'u1' } }],
    ['no user id', { user: {}, tokens: { accessToken: 'a', refreshToken: 'r' } }],
    ['an empty refresh token', { user: { id: 'u1' }, tokens: { accessToken: 'a', refreshToken: '' } }],
    ['another account', sessionOf('u2', 1)],
    ['an empty body', null],
  ])('treats a 2xx renewal with %s as a refusal', async (_case, body) => {
    server.use(
      http.get(url('/me'), () => HttpResponse.json({ code: 'TOKEN_EXPIRED' }, { status: 401 })),
      http.post(url('/auth/refresh'), () => (body === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(body))),
    );
    setApiSession(sessionOf('u1', 1));
    await expect(apiFetch('/me')).rejects.toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
    expect(refreshed).toEqual([]);
  });
});

describe('account changes during a request', () => {
  it('does not renew or repeat a request signed by a session that is no longer current', async () => {
    const answer = deferred();
    const refresh = vi.fn(() => HttpResponse.json(sessionOf('a', 2)));
    const writes: (string | null)[] = [];
    server.use(
      http.post(url('/groups/1/shout'), async ({ request }) => {
        writes.push(request.headers.get('authorization'));
        await answer.promise;
        return HttpResponse.json({ code: 'TOKEN_EXPIRED', message: 'Expired.' }, { status: 401 });
      }),
      http.post(url('/auth/refresh'), refresh),
    );
    setApiSession(sessionOf('a', 1));
    const write = apiFetch('/groups/1/shout', { method: 'POST', body: '{"text":"hi"}' }).catch((e: unknown) => e);
    // The account may change only after the write has reached the server signed as `a`; changing
    // it earlier would not test an answer that comes late.
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    setApiSession(sessionOf('b', 1));
    answer.resolve();

    expect(await write).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
    expect(refresh).not.toHaveBeenCalled();
    // One entry proves there was no repeat, which would have posted the text of account `a` in the
    // name of `b`.
    expect(writes).toEqual(['Bearer at_a_1']);
  });

  // Both changes come while the renewal is under way. The second sets no other session, so
  // discarding the renewal must be enough to keep its result from being adopted.
  it.each([
    ['a switch to another account', () => setApiSession(sessionOf('b', 1))],
    ['an account change starting', () => discardRenewalInFlight()],
  ])('does not adopt a renewal that ends after %s', async (_case, change) => {
    const renewal = deferred();
    const tokens: (string | null)[] = [];
    server.use(
      http.get(url('/me'), ({ request }) => {
        tokens.push(request.headers.get('authorization'));
        return HttpResponse.json({ code: 'TOKEN_EXPIRED' }, { status: 401 });
      }),
      http.post(url('/auth/refresh'), async () => {
        await renewal.promise;
        return HttpResponse.json(sessionOf('a', 2));
      }),
    );
    setApiSession(sessionOf('a', 1));
    const call = apiFetch('/me').catch((e: unknown) => e);
    await vi.waitFor(() => expect(tokens).toHaveLength(1));
    // The wait above only shows that `/me` arrived. The pause gives its 401 time to start the
    // renewal, so that the change falls in the middle of it.
    await new Promise((r) => setTimeout(r, 10));
    change();
    renewal.resolve();

    expect(await call).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
    expect(refreshed).toEqual([]);
    // The renewal did succeed on the server, yet `/me` was not repeated with its token, and the
    // caller gets the first 401.
    expect(tokens).toEqual(['Bearer at_a_1']);
  });

  it('gives a session set during a renewal a renewal of its own', async () => {
    const firstRenewal = deferred();
    const refreshBodies: unknown[] = [];
    server.use(
      http.get(url('/me'), ({ request }) =>
        request.headers.get('authorization') === 'Bearer at_b_2' ? HttpResponse.json({ me: 'b' }) : HttpResponse.json({}, { status: 401 }),
      ),
      http.post(url('/auth/refresh'), async ({ request }) => {
        const body = (await request.json()) as { refreshToken: string };
        refreshBodies.push(body);
        // Only the renewal of `a` is held back; the one for `b` is answered at once.
        if (body.refreshToken === 'rt_a_1') {
          await firstRenewal.promise;
          return HttpResponse.json(sessionOf('a', 2));
        }
        return HttpResponse.json(sessionOf('b', 2));
      }),
    );
    setApiSession(sessionOf('a', 1));
    const forA = apiFetch('/me').catch((e: unknown) => e);
    await vi.waitFor(() => expect(refreshBodies).toHaveLength(1));
    setApiSession(sessionOf('b', 1));
    // This resolves while the renewal of `a` is still held. If `b` waited for that one, the call
    // would hang until the test timed out.
    await expect(apiFetch('/me')).resolves.toEqual({ me: 'b' });
    firstRenewal.resolve();
    expect(await forA).toBeInstanceOf(ApiError);
    // Only the renewal of `b` was announced; the later answer for `a` must not overwrite the
    // current session.
    expect(refreshed).toEqual([sessionOf('b', 2)]);
  });
});

describe('a refused renewal after the shell renewed the account itself', () => {
  // Refuses each renewal and accepts only the token the shell is said to have stored, so a call
  // can succeed only by way of the stored session.
  function refusingServer() {
    const tokens: (string | null)[] = [];
    server.use(
      http.get(url('/me'), ({ request }) => {
        const auth = request.headers.get('authorization');
        tokens.push(auth);
        return auth === 'Bearer at_u1_shell' ? HttpResponse.json({ me: 'u1' }) : HttpResponse.json({ code: 'TOKEN_EXPIRED' }, { status: 401 });
      }),
      http.post(url('/auth/refresh'), () => HttpResponse.json({ code: 'INVALID_REFRESH_TOKEN' }, { status: 401 })),
    );
    return tokens;
  }

  it('repeats the call once with the stored session when its refresh token differs', async () => {
    const tokens = refusingServer();
    const lookups: string[] = [];
    // The lookup is asked for the account by its id, and the tokens it answers differ from the
    // current ones. A different refresh token is the sign that the account was renewed elsewhere.
    setStoredSessionLookup(async (userId) => {
      lookups.push(userId);
      return { ...sessionOf('u1', 0), tokens: { accessToken: 'at_u1_shell', refreshToken: 'rt_u1_shell' } };
    });
    setApiSession(sessionOf('u1', 1));
    await expect(apiFetch('/me')).resolves.toEqual({ me: 'u1' });
    expect(lookups).toEqual(['u1']);
    expect(tokens).toEqual(['Bearer at_u1_1', 'Bearer at_u1_shell']);
    // The stored session was adopted and not just borrowed for the repeat, so this call is signed
    // with it from the start.
    await apiFetch('/me');
    expect(tokens.at(-1)).toBe('Bearer at_u1_shell');
    // Taking over a stored session is not reported as a refresh: the store holds it already, and
    // the client renewed nothing.
    expect(refreshed).toEqual([]);
  });

  // In none of these cases is there a newer session to use. The same refresh token has just been
  // refused, and a failing lookup must not replace the 401 with its own error.
  it.each([
    ['holds the refused refresh token', async () => sessionOf('u1', 1)],
    ['holds no session of that account', async () => null],
    ['cannot be read', async () => Promise.reject(new Error('unreadable'))],
    ['answers another account', async () => sessionOf('u2', 5)],
  ])('gives the first 401 when the store %s', async (_case, lookup) => {
    refusingServer();
    setStoredSessionLookup(lookup);
    setApiSession(sessionOf('u1', 1));
    await expect(apiFetch('/me')).rejects.toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
  });

  it('does not adopt the stored session once the account has changed', async () => {
    refusingServer();
    setStoredSessionLookup(async () => {
      // The account changes while the lookup is still running, so the client has to check the
      // current account after the lookup answers, not only before it asks.
      setApiSession(sessionOf('u2', 1));
      return { ...sessionOf('u1', 0), tokens: { accessToken: 'at_u1_shell', refreshToken: 'rt_u1_shell' } };
    });
    setApiSession(sessionOf('u1', 1));
    await expect(apiFetch('/me')).rejects.toMatchObject({ status: 401 });
  });
});

