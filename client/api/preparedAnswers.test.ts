/*
 * Drives answerPreparer with a fake worker whose replies and failures the test triggers by hand. A
 * send ends either in a reply carrying its request's id or in null, which tells the API client to
 * fetch on the page instead. The tests cover matching replies, falling back to the page and the
 * time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnswerReply, AnswerRequest } from './answerWorker';
import { answerPreparer } from './preparedAnswers';

/** A worker stand-in: keeps what it is sent, and lets the test reply or fail. */
class FakeWorker extends EventTarget {
  sent: AnswerRequest[] = [];
  terminated = false;
  postMessage(request: AnswerRequest) {
    this.sent.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Dispatches at once, so the preparer's message listener has run by the time this returns.
   */
  reply(reply: AnswerReply) {
    this.dispatchEvent(new MessageEvent('message', { data: reply }));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
}

const headers = new Headers({ Authorization: 'Bearer at_1', 'Content-Type': 'application/json' });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * A preparer gives null where the global Worker is undefined, so the stub must be in place before
 * the first send. The prepare function returns its input unchanged.
 */
function started() {
  vi.stubGlobal('Worker', FakeWorker);
  const workers: FakeWorker[] = [];
  const start = vi.fn(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { workers, start, preparer: answerPreparer(start, (answer) => answer) };
}

describe('answers prepared in a worker', () => {
  it('starts its worker on first use, once, and matches each reply to its request', async () => {
    const { workers, start, preparer } = started();
    expect(start).not.toHaveBeenCalled();
    const first = preparer.send('http://api.test/api/a', headers, 1_000);
    const second = preparer.send('http://api.test/api/b', headers, 1_000);
    expect(start).toHaveBeenCalledTimes(1);
    const [a, b] = workers[0].sent;
    expect(a).toMatchObject({ url: 'http://api.test/api/a', timeoutMs: 1_000 });
    expect(new Headers(a.headers).get('authorization')).toBe('Bearer at_1');
    // Replies arrive in reverse order, b before a, so matching by order of sending would give each
    // caller the wrong answer.
    workers[0].reply({ id: b.id, kind: 'prepared', value: 'b' });
    workers[0].reply({ id: a.id, kind: 'timeout' });
    expect(await first).toEqual({ id: a.id, kind: 'timeout' });
    expect(await second).toEqual({ id: b.id, kind: 'prepared', value: 'b' });
  });

  it('hands a failed worker’s requests, and every later one, back to the page', async () => {
    const { workers, start, preparer } = started();
    const pending = preparer.send('http://api.test/api/a', headers, 1_000);
    workers[0].fail();
    expect(await pending).toBeNull();
    expect(workers[0].terminated).toBe(true);
    // The failure is remembered: start still counts one call afterwards, so no new worker is
    // tried.
    expect(await preparer.send('http://api.test/api/a', headers, 1_000)).toBeNull();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('leaves every request to the page where no worker can be started', async () => {
    vi.stubGlobal('Worker', undefined);
    const none = answerPreparer(() => new FakeWorker() as unknown as Worker, (answer) => answer);
    expect(await none.send('http://api.test/api/a', headers, 1_000)).toBeNull();
    // Here Worker exists but starting one throws; send must still resolve to null and not reject.
    vi.stubGlobal('Worker', FakeWorker);
    const refused = answerPreparer(() => {
      throw new Error('workers are not allowed here');
    }, (answer) => answer);
    expect(await refused.send('http://api.test/api/a', headers, 1_000)).toBeNull();
  });

  it('counts a worker that never replies as past the time limit', async () => {
    vi.useFakeTimers();
    const { preparer } = started();
    const pending = preparer.send('http://api.test/api/a', headers, 1_000);
    // Fake time runs well past the 1,000 ms limit with no reply, so the page's own timer has to
    // settle the request. The result is a timeout, not null, so the request is not sent again from
    // the page.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await pending).toMatchObject({ kind: 'timeout' });
  });
});
