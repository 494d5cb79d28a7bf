// Request helpers the game-data tabs share.
import { useMemo, useRef } from 'react';
import { ApiError } from '../../api/errors';

export const NAME_REFUSED_CODE = 'NAME_REFUSED';

/**
 * Builds a path from names the user or the server chose. A name the path builder
 * refuses (".", "..") becomes a failure of the step with the builder's own reason,
 * so the screen shows why instead of a general sentence, and nothing is sent.
 */
export function namedPath(build: () => string): string {
  try {
    return build();
  } catch (err) {
    throw new ApiError(0, NAME_REFUSED_CODE, err instanceof Error ? err.message : String(err));
  }
}

/** A list answer as a list; anything else (null, an empty body) reads as none. */
export function listOf<T>(answer: T[] | null | undefined): T[] {
  return Array.isArray(answer) ? answer : [];
}

export interface RequestTurns {
  /** Starts a turn; the answer belongs on screen only while `isCurrent()` holds. */
  next: () => () => boolean;
  /** Joins the running turn without ending it: for a further page of what is shown. */
  join: () => () => boolean;
  /** Ends every running turn, so their answers are dropped. */
  drop: () => void;
}

/** Newest-answer-wins bookkeeping for requests a screen starts by hand. */
export function useRequestTurns(): RequestTurns {
  const turn = useRef(0);
  return useMemo(
    () => ({
      next: () => {
        const mine = ++turn.current;
        return () => mine === turn.current;
      },
      join: () => {
        const mine = turn.current;
        return () => mine === turn.current;
      },
      drop: () => {
        turn.current += 1;
      },
    }),
    [],
  );
}
