import { useCallback, useState } from 'react';
import { readStored, writeStored } from './storage';
import type { AlertFeed, NotificationItem } from './types';

export const MAX_ALERTS = 8;

/**
 * A feed's entries (in memory only, newest first) and its last-seen key (in
 * storage under `lastSeenStorageKey`, read when the feed starts).
 */
export function useAlertList(lastSeenStorageKey: string): AlertFeed & { add: (entry: NotificationItem) => void } {
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [lastSeenKey, setLastSeenKey] = useState(() => readStored(lastSeenStorageKey));

  const add = useCallback((entry: NotificationItem) => {
    setItems((current) => [entry, ...current].slice(0, MAX_ALERTS));
  }, []);

  const newestKey = items[0]?.key;
  const markSeen = useCallback(() => {
    if (newestKey === undefined) return;
    writeStored(lastSeenStorageKey, newestKey);
    setLastSeenKey(newestKey);
  }, [newestKey, lastSeenStorageKey]);

  return { items, hasUnread: newestKey !== undefined && newestKey !== lastSeenKey, markSeen, add };
}
