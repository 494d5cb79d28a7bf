import { useEffect, useState } from 'react';
import { fetchRobloxSessionStatus } from '../../frame/pages/settings/robloxSessionStatus';

/** Whether the Roblox session is connected, asked once per opening; null while the answer is out. Any failure is "no". */
export function useSessionConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => {
    let active = true;
    void fetchRobloxSessionStatus().then((status) => {
      if (active) setConnected(status.connected === true);
    });
    return () => {
      active = false;
    };
  }, []);
  return connected;
}
