import { ApiError } from '../../api/client';

/**
 * Whether a money request that failed may still have been carried out: no answer
 * came (time limit, lost connection, an answer that could not be read) or the
 * server failed after it had the request (5xx). Only a refusal (4xx) is certain.
 */
export function mayHaveGoneThrough(err: unknown): boolean {
  return !(err instanceof ApiError) || err.status === 0 || err.status >= 500;
}
