// The shell's own requests to the API server end within a time limit, so no
// sign-in, renewal or administrator check waits on a silent server for ever.

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export const SERVER_REQUEST_TIMEOUT_MS = 30_000;

/** Raised when the server has not answered, body included, within the limit. */
export class ServerTimeoutError extends Error {
  override name = 'ServerTimeoutError';
}

/**
 * Runs one request and the reading of its answer under one time limit. The
 * request is aborted at the limit and the call fails with `message`.
 */
export async function withTimeLimit<T>(
  timeoutMs: number,
  message: string,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new ServerTimeoutError(message));
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
