/*
 * Checks the worker's side of a request without a real worker: `answerRequest` gets a fake `send`,
 * and `serveAnswers` gets a fake scope. The first tests follow one request to its outcome, be it
 * prepared, failed, timed out, unreachable or unreadable. The last one goes the whole way from a
 * message event to the posted reply. It has to swap the global `fetch`, because `serveAnswers`
 * passes no `send` of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerRequest, serveAnswers, type AnswerOutcome, type AnswerReply, type AnswerRequest } from './answerWorker';

const request: AnswerRequest = { id: 7, url: 'http://api.test/api/things', headers: [['authorization', 'Bearer at_1']], timeoutMs: 1_000 };
const answering = (body: string, status = 200, headers: Record<string, string> = {}) => vi.fn<typeof fetch>(async () => new Response(body, { status, headers }));
/**
 * Throws on anything but an array, so the preparer's refusal and its treatment of an empty body
 * can be told apart from a parse failure.
 */
const list = (answer: unknown) => {
  if (!Array.isArray(answer)) throw new Error('unreadable list from /things');
  return { count: answer.length };
};

describe('a request answered in the worker', () => {
  it('sends a GET with the page’s URL and headers, and its time limit', async () => {
    const send = answering('[]');
    await answerRequest(request, list, send);
    const [url, init] = send.mock.calls[0];
    expect(url).toBe(request.url);
    expect(init?.method).toBe('GET');
    expect(init?.headers).toEqual(request.headers);
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it.each<[string, () => ReturnType<typeof answering>, AnswerOutcome]>([
    ['a successful answer, prepared', () => answering('[1,2,3]'), { kind: 'prepared', value: { count: 3 } }],
    ['an empty success, given to the preparer as no value', () => answering(''), { kind: 'unreadable', name: 'Error', message: 'unreadable list from /things' }],
    ['a success that is no JSON', () => answering('{oops'), { kind: 'unreadable', name: 'SyntaxError', message: expect.any(String) as unknown as string }],
    ['a success the preparer refuses', () => answering('{}'), { kind: 'unreadable', name: 'Error', message: 'unreadable list from /things' }],
    [
      'a failed answer, sent back whole',
      () => answering('{"code":"FORBIDDEN","message":"No."}', 403, { 'content-type': 'application/json' }),
      { kind: 'answer', status: 403, statusText: '', headers: [['content-type', 'application/json']], text: '{"code":"FORBIDDEN","message":"No."}' },
    ],
  ])('answers %s', async (_, send, reply) => {
    // The request's id comes back with each outcome; the page needs it to match a reply to its
    // request.
    expect(await answerRequest(request, list, send())).toEqual({ id: 7, ...reply });
  });

  it('tells a request that did not reach the server by its message, and one past its time limit as such', async () => {
    const unreachable = vi.fn<typeof fetch>(async () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await answerRequest(request, list, unreachable)).toEqual({ id: 7, kind: 'network', message: 'Failed to fetch' });
    // Never answers and rejects only when the signal aborts, so the 20 ms limit below is what ends
    // it.
    const silent = vi.fn<typeof fetch>(
      (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    );
    expect(await answerRequest({ ...request, timeoutMs: 20 }, list, silent)).toEqual({ id: 7, kind: 'timeout' });
  });

  it('posts each reply to the page, and a value it cannot send as an unreadable answer', async () => {
    let onMessage: ((event: MessageEvent<AnswerRequest>) => void) | undefined;
    const posted: AnswerReply[] = [];
    // Stands in for structured cloning, which refuses functions: the first post throws, and only
    // the fallback reply is recorded.
    const postMessage = vi.fn((reply: AnswerReply) => {
      if (reply.kind === 'prepared' && typeof reply.value === 'function') throw new Error('could not be cloned');
      posted.push(reply);
    });
    const realFetch = globalThis.fetch;
    globalThis.fetch = answering('[1]');
    try {
      // An array is sent as it is, and any other answer becomes a function, which forces the
      // posting failure for id 8.
      serveAnswers((answer) => (Array.isArray(answer) ? answer : () => 0), { addEventListener: (_type, listener) => (onMessage = listener), postMessage });
      onMessage?.({ data: request } as MessageEvent<AnswerRequest>);
      // The listener returns before the answer is ready, so the test waits for the post before it
      // looks at it or swaps `fetch` again.
      await vi.waitFor(() => expect(posted).toHaveLength(1));
      expect(posted[0]).toEqual({ id: 7, kind: 'prepared', value: [1] });
      globalThis.fetch = answering('{}');
      onMessage?.({ data: { ...request, id: 8 } } as MessageEvent<AnswerRequest>);
      await vi.waitFor(() => expect(posted).toHaveLength(2));
      expect(posted[1]).toEqual({ id: 8, kind: 'unreadable', name: 'DataCloneError', message: 'could not be cloned' });
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
