import type { ReactNode } from 'react';
import { SpinnerBlock } from '../controls';
import { RobloxSessionGate } from './RobloxSessionGate';
import { useSessionConnected } from './useRobloxSessionStatus';

/**
 * A feature that needs the user's Roblox session: the spinner while the session is not
 * known yet, the session gate when it is not connected, else the feature itself.
 */
export function RequireRobloxSession({ message, children }: { message?: string; children: ReactNode }) {
  const connected = useSessionConnected();
  if (connected === null) return <SpinnerBlock />;
  if (!connected) return <RobloxSessionGate message={message} />;
  return <>{children}</>;
}
