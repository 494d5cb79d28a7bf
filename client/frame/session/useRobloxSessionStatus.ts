import { useEffect, useState } from 'react';
import { fetchRobloxSessionStatus, type RobloxSessionStatus } from './robloxSessionStatus';

/** A card's own copy of the session status, read once when it opens; null while loading. */
export function useRobloxSessionStatus() {
  const [status, setStatus] = useState<RobloxSessionStatus | null>(null);
  useEffect(() => {
    let active = true;
    void fetchRobloxSessionStatus().then((answer) => {
      if (active) setStatus(answer);
    });
    return () => {
      active = false;
    };
  }, []);
  return [status, setStatus] as const;
}

/** Whether the Roblox session is connected, asked once per opening; null while the answer is out. Any failure is "no". */
export function useSessionConnected(): boolean | null {
  const [status] = useRobloxSessionStatus();
  return status === null ? null : status.connected === true;
}
