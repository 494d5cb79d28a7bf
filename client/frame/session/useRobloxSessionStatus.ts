import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';
import { useLoader } from '../hooks/useLoader';
import { NOT_CONNECTED, readRobloxSessionStatus, type RobloxSessionStatus } from './robloxSessionStatus';

type Status = RobloxSessionStatus | null;

/**
 * A card's own copy of the session status, read when it opens; null while loading. A failed
 * read counts as not connected, and is read again once the server answers after an outage.
 */
export function useRobloxSessionStatus() {
  const loader = useLoader(readRobloxSessionStatus, []);
  const loaded: Status = loader.data ?? (loader.error ? NOT_CONNECTED : null);
  // What the card set itself (a connect's answer), until a newer read answers.
  const [own, setOwn] = useState<{ status: Status; over: Status } | null>(null);
  const status = own && own.over === loaded ? own.status : loaded;
  const latest = useRef({ status, loaded });
  useEffect(() => {
    latest.current = { status, loaded };
  });
  const setStatus = useCallback((next: SetStateAction<Status>) => {
    const value = typeof next === 'function' ? next(latest.current.status) : next;
    latest.current = { ...latest.current, status: value };
    setOwn({ status: value, over: latest.current.loaded });
  }, []);
  return [status, setStatus] as const;
}

/** Whether the Roblox session is connected, asked once per opening; null while the answer is out. Any failure is "no". */
export function useSessionConnected(): boolean | null {
  const [status] = useRobloxSessionStatus();
  return status === null ? null : status.connected === true;
}
