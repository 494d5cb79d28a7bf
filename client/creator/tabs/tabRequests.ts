// Newest-answer bookkeeping for the game-data tabs' hand-started requests.
import { useMemo, useRef } from 'react';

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
