import type { ReactNode } from 'react';
import { SpinnerBlock } from '../controls';
import { RobloxSessionGate } from './RobloxSessionGate';
import { useSessionConnected } from './useRobloxSessionStatus';

/**
 * A feature that needs the user's Roblox session: the spinner while the session is not
 * known yet, the session gate when it is not connected, else the feature itself.
 * `level` 1 is for a whole screen, whose gate then carries the screen's heading.
 */
export function RequireRobloxSession({ message, level, children }: { message?: string; level?: 1 | 2; children: ReactNode }) {
  const connected = useSessionConnected();
  if (connected === null) return <SpinnerBlock />;
  if (!connected) return <RobloxSessionGate message={message} level={level} />;
  return <>{children}</>;
}
