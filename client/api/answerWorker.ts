// A worker's side of requests sent from it: it fetches, reads and prepares a successful
// answer there, so that a long answer's reading and parsing, and the work done on each of
// its records, stay off the page's thread. Everything else comes back as it came, for
// the API client to handle as it handles its own answers.
import { jsonOfText } from './records';

/** A GET sent from the worker: the page's URL and headers, its time limit. */
export interface AnswerRequest {
  id: number;
  url: string;
  headers: [string, string][];
  timeoutMs: number;
}

/** What the worker made of a request. */
export type AnswerOutcome =
  | { kind: 'prepared'; value: unknown }
  /** A failed answer, to be read as the page reads failed answers. */
  | { kind: 'answer'; status: number; statusText: string; headers: [string, string][]; text: string }
  | { kind: 'timeout' }
  /** The request did not reach the server; the platform's message. */
  | { kind: 'network'; message: string }
  /** A successful answer that could not be parsed or prepared. */
  | { kind: 'unreadable'; name: string; message: string };

export type AnswerReply = { id: number } & AnswerOutcome;

/** Answers one request: `prepare` turns a successful answer's JSON into what the page is sent. */
export async function answerRequest(request: AnswerRequest, prepare: (answer: unknown) => unknown, send: typeof fetch = fetch): Promise<AnswerReply> {
  const { id, url, headers, timeoutMs } = request;
  const limit = AbortSignal.timeout(timeoutMs);
  let response: Response;
  let text: string;
  try {
    response = await send(url, { method: 'GET', headers, signal: limit });
    text = await response.text();
  } catch (error) {
    if (limit.aborted) return { id, kind: 'timeout' };
    return { id, kind: 'network', message: error instanceof Error ? error.message : String(error) };
  }
  if (!response.ok) return { id, kind: 'answer', status: response.status, statusText: response.statusText, headers: [...response.headers], text };
  try {
    return { id, kind: 'prepared', value: prepare(jsonOfText(text)) };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    return { id, kind: 'unreadable', name: failure.name, message: failure.message };
  }
}

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<AnswerRequest>) => void): void;
  postMessage(message: AnswerReply): void;
}

/** Makes this worker answer the page's requests with `prepare`. */
export function serveAnswers(prepare: (answer: unknown) => unknown, scope: WorkerScope = globalThis as unknown as WorkerScope): void {
  scope.addEventListener('message', (event) => {
    void answerRequest(event.data, prepare).then((reply) => {
      try {
        scope.postMessage(reply);
      } catch (error) {
        // A prepared value that cannot be sent is a preparer's fault, told as an unreadable answer.
        scope.postMessage({ id: reply.id, kind: 'unreadable', name: 'DataCloneError', message: error instanceof Error ? error.message : String(error) });
      }
    });
  });
}
