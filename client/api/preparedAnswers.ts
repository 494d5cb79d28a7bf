// The page's side of answers prepared in a worker (see answerWorker.ts).
import type { AnswerReply, AnswerRequest } from './answerWorker';

/**
 * A kind of answer prepared off the page's thread. A worker, started on first use, sends
 * the GETs and prepares their successful answers with `prepare`; where no worker runs
 * (none can be started, or it failed), the page sends them and runs `prepare` itself.
 */
export interface AnswerPreparer<T> {
  prepare: (answer: unknown) => T;
  /** The worker's reply to a GET; null when no worker sends it, for the page to send it. */
  send(url: string, headers: Headers, timeoutMs: number): Promise<AnswerReply | null>;
}

/** How long past its own time limit a request's reply is awaited before the worker counts as stuck. */
const STUCK_MARGIN_MS = 5_000;

export function answerPreparer<T>(start: () => Worker, prepare: (answer: unknown) => T): AnswerPreparer<T> {
  // undefined until first used; null when there is none.
  let worker: Worker | null | undefined;
  let lastId = 0;
  const waiting = new Map<number, (reply: AnswerReply | null) => void>();
  const settle = (id: number, reply: AnswerReply | null) => {
    const resolve = waiting.get(id);
    waiting.delete(id);
    resolve?.(reply);
  };
  // A worker that fails hands its requests, and every later one, back to the page.
  const stop = () => {
    worker?.terminate();
    worker = null;
    for (const id of [...waiting.keys()]) settle(id, null);
  };
  const running = () => {
    if (worker !== undefined) return worker;
    try {
      worker = typeof Worker === 'function' ? start() : null;
    } catch {
      worker = null;
    }
    worker?.addEventListener('message', (event: MessageEvent<AnswerReply>) => settle(event.data.id, event.data));
    worker?.addEventListener('error', stop);
    worker?.addEventListener('messageerror', stop);
    return worker;
  };
  return {
    prepare,
    send(url, headers, timeoutMs) {
      const target = running();
      if (!target) return Promise.resolve(null);
      lastId += 1;
      const id = lastId;
      return new Promise<AnswerReply | null>((resolve) => {
        const stuck = setTimeout(() => settle(id, { id, kind: 'timeout' }), timeoutMs + STUCK_MARGIN_MS);
        waiting.set(id, (reply) => {
          clearTimeout(stuck);
          resolve(reply);
        });
        const request: AnswerRequest = { id, url, headers: [...headers], timeoutMs };
        target.postMessage(request);
      });
    },
  };
}
