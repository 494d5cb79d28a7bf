/*
 * Turns the text of the search box into search results, one step behind the typing. Each change of
 * the text restarts a timer, and only a timer that runs out sends a request. A counter held in a
 * ref numbers the requests, and an answer counts only while its number is still the newest.
 */
import { searchUsers } from '../requests';
import { useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../frame/hooks';
import type { RobloxUserSearchResult } from '../types';

export const SEARCH_DEBOUNCE_MS = 400;
/**
 * Counted after trimming, so blanks around a short text do not make it long enough.
 */
export const MIN_SEARCH_LENGTH = 3;

/**
 * The partner search: a request 400 ms after the last keystroke, only for three
 * or more characters; only the answer to the latest request sent is applied.
 */
export function useUserSearch(text: string, paused: boolean) {
  const [results, setResults] = useState<RobloxUserSearchResult[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);
  // Tells an empty answer from no answer yet, which the results alone cannot.
  const [answered, setAnswered] = useState(false);
  // A ref and not state: a pending request must read the current number, and raising it needs no
  // render.
  const latest = useRef(0);

  useEffect(() => {
    if (paused) return;
    const query = text.trim();
    if (query.length < MIN_SEARCH_LENGTH) {
      // Raising the number without sending anything makes an answer still on its way count as
      // outdated. The error is left alone here and goes only when the next request is sent.
      latest.current += 1;
      setResults([]);
      setAnswered(false);
      setSearching(false);
      return;
    }
    const timer = setTimeout(async () => {
      // Numbered when sent, not when typed, so the previous answer may still appear while the next
      // pause is running.
      const id = ++latest.current;
      setSearching(true);
      setError(null);
      try {
        const found = await searchUsers(query);
        if (id !== latest.current) return;
        setResults(found);
        setAnswered(true);
      } catch (err) {
        if (id !== latest.current) return;
        setError(errorMessage(err, 'Search failed.'));
        setResults([]);
      } finally {
        // This also runs after the early returns above, so it checks again; an outdated request
        // must not stop the spinner of the newer one.
        if (id === latest.current) setSearching(false);
      }
    }, SEARCH_DEBOUNCE_MS);
    // Cancels a timer that has not run out yet; a request already sent is not aborted, only
    // ignored once it is outdated.
    return () => clearTimeout(timer);
  }, [text, paused]);

  return { results, error, searching, answered, clearResults: () => setResults([]) };
}
