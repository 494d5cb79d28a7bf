import { CloudOff, LogIn } from 'lucide-react';
import { useEffect, useSyncExternalStore } from 'react';
import { API_BASE_URL } from '../../api/client';
import { isServerUnreachable, isSessionRefused, onConnectionChange, setServerUnreachable } from '../../api/connection';
import { Button } from '../controls';
import { useAuth } from '../state';

/** How often an unreachable server is asked again, so screens come back by themselves. */
export const REACHABILITY_PROBE_MS = 5_000;

export const UNREACHABLE_TEXT = "Can't reach the Fenlux server. Fenlux keeps trying; your screens load again once it answers.";
export const SESSION_REFUSED_TEXT = 'Your sign-in has expired and could not be renewed. Sign in again to go on.';

const connectionSnapshot = () => (isSessionRefused() ? 'refused' : isServerUnreachable() ? 'unreachable' : 'ok');

/** One line over every screen when the server is out of reach or the session was refused for good. */
export function ConnectionBanner() {
  const state = useSyncExternalStore(onConnectionChange, connectionSnapshot);
  const { logout } = useAuth();

  useEffect(() => {
    if (state !== 'unreachable') return;
    // Any answer, even an error, shows the server is back; the API client then clears the flag.
    const probe = setInterval(() => {
      fetch(`${API_BASE_URL}/`, { signal: AbortSignal.timeout(REACHABILITY_PROBE_MS) })
        .then(() => setServerUnreachable(false))
        .catch(() => {});
    }, REACHABILITY_PROBE_MS);
    return () => clearInterval(probe);
  }, [state]);

  if (state === 'ok') return null;
  if (state === 'refused') {
    return (
      <div role="alert" className="flex items-center gap-3 border-b border-amber-500/40 bg-amber-500/10 px-6 py-2.5 text-sm text-amber-900 dark:text-amber-100">
        <LogIn className="h-4 w-4 shrink-0 text-amber-500" aria-hidden="true" />
        <span className="flex-1">{SESSION_REFUSED_TEXT}</span>
        <Button variant="secondary" className="py-1" onClick={() => void logout()}>
          Sign in again
        </Button>
      </div>
    );
  }
  return (
    <div role="status" className="flex items-center gap-3 border-b border-red-500/30 bg-red-500/10 px-6 py-2.5 text-sm text-red-700 dark:text-red-200">
      <CloudOff className="h-4 w-4 shrink-0 text-red-500" aria-hidden="true" />
      <span className="flex-1">{UNREACHABLE_TEXT}</span>
    </div>
  );
}
