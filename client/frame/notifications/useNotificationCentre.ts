/*
 * Merges alerts from several sources into one list for the top bar, with an unread flag and ways
 * to mark or clear it. Bridge events push auto-post and updater changes into state, the API client
 * reports re-authentication, a poll brings Roblox's status, and the news and asset hooks keep
 * lists of their own. Entries built here are not stored: each render derives them from that state.
 * The last seen run, last seen update and clearing time go to storage and state together, so these
 * marks outlive the component, while the seen flags for re-authentication and status live in
 * memory.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AutoPostState, UpdateStatus } from '../../../bridge/types';
import { bridge } from '../../bridge';
import { getReauthNeeded, onReauthNeededChange } from '../../api/client';
import { usePoll } from '../hooks';
import { fetchRobloxStatus } from '../pages/platform/requests';
import type { RobloxStatus } from '../pages/platform/types';
import { useAuth } from '../state';
import {
  autoPostEntry,
  isDownLevel,
  REAUTH_MESSAGE,
  reauthEntry,
  robloxDownEntry,
  robloxDownMessage,
  shownAfterMark,
  updateNotification,
} from './centreEntries';
import { fireNativeNotification } from './fireNativeNotification';
import { readStored, writeStored } from './storage';
import { CLEARED_BEFORE_STORAGE_KEY, LAST_SEEN_RUN_STORAGE_KEY, LAST_SEEN_UPDATE_STORAGE_KEY } from './storageKeys';
import type { NotificationItem } from './types';
import { useAssetApprovalAlerts } from './useAssetApprovalAlerts';
import { useRobloxNewsAlerts } from './useRobloxNewsAlerts';

export const ROBLOX_STATUS_POLL_INTERVAL_MS = 60_000;

const IDLE: UpdateStatus = { state: 'idle' };

/**
 * Starting inside a promise chain turns a synchronous throw from bridge() into a rejection, which
 * the catch swallows along with a failed install.
 */
const installUpdate = () => {
  Promise.resolve()
    .then(() => bridge().update.installNow())
    .catch(() => undefined);
};

export interface NotificationCentre {
  items: NotificationItem[];
  hasUnread: boolean;
  /** Whether "Clear" stands in the panel's header. */
  canClear: boolean;
  /** Opening the panel marks everything on show as seen. */
  markAllSeen: () => void;
  /**
   * Hides news, asset and auto-post entries up to now; the re-authentication, outage and update
   * entries stay until their own state changes.
   */
  clear: () => void;
}

/** The centre's state; it lives as long as its top bar and starts afresh with each one. */
export function useNotificationCentre(): NotificationCentre {
  const { logout } = useAuth();
  const assets = useAssetApprovalAlerts();
  const news = useRobloxNewsAlerts();

  const [autoPost, setAutoPost] = useState<AutoPostState | null>(null);
  const [updateStatus, setUpdateStatus] = useState<UpdateStatus>(IDLE);
  const [lastSeenRun, setLastSeenRun] = useState(() => readStored(LAST_SEEN_RUN_STORAGE_KEY));
  const [lastSeenUpdateKey, setLastSeenUpdateKey] = useState(() => readStored(LAST_SEEN_UPDATE_STORAGE_KEY));
  const [clearedBefore, setClearedBefore] = useState(() => readStored(CLEARED_BEFORE_STORAGE_KEY));
  const [reauthNeeded, setReauthNeeded] = useState(getReauthNeeded);
  // Starts unseen when a new sign-in was already needed at mount, since the listener below sets
  // this flag just for later changes.
  const [reauthSeen, setReauthSeen] = useState(() => !getReauthNeeded());
  const [robloxStatus, setRobloxStatus] = useState<RobloxStatus | null>(null);
  const [statusSeen, setStatusSeen] = useState(true);
  const previousLevel = useRef<string | null>(null);
  const notifiedUpdateKey = useRef<string | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Refs survive the extra unmount and remount of React's Strict Mode in development, so the
    // flag must be raised again or later answers would be dropped.
    alive.current = true;
    const shell = bridge();
    // A state sent after a cycle is newer than the first answer, however late that answer comes.
    let heardCycle = false;
    shell.rolimonsAds
      .getAutoPostState()
      .then((state) => {
        if (alive.current && !heardCycle) setAutoPost(state);
      })
      .catch(() => undefined);
    const removers = [
      shell.rolimonsAds.onAutoPostStatusChange((state) => {
        heardCycle = true;
        setAutoPost(state);
      }),
      shell.update.onStatusChange((status) => {
        setUpdateStatus(status);
        const entry = updateNotification(status);
        // Several statuses in a row may yield the same key; remembering the last one keeps them to
        // a single native notification.
        if (entry && entry.key !== notifiedUpdateKey.current) {
          notifiedUpdateKey.current = entry.key;
          void fireNativeNotification(`${entry.title}: ${entry.message}`);
        }
      }),
      onReauthNeededChange((needed) => {
        setReauthNeeded(needed);
        if (!needed) return;
        setReauthSeen(false);
        void fireNativeNotification(REAUTH_MESSAGE);
      }),
    ];
    return () => {
      alive.current = false;
      for (const remove of removers) remove();
    };
  }, []);

  const pollStatus = useCallback(async () => {
    let answer: RobloxStatus;
    try {
      answer = await fetchRobloxStatus();
    } catch {
      return;
    }
    if (!alive.current || !answer) return;
    // Alerts on the change to a down level, not on each poll: up, down, down notifies once, at the
    // second answer. A failed poll returns earlier and leaves previousLevel alone, so down,
    // failure, down adds no second alert.
    if (isDownLevel(answer.overallLevel) && !isDownLevel(previousLevel.current)) {
      setStatusSeen(false);
      void fireNativeNotification(robloxDownMessage(answer.overallStatus));
    }
    previousLevel.current = answer.overallLevel;
    setRobloxStatus(answer);
  }, []);
  useEffect(() => {
    void pollStatus();
  }, [pollStatus]);
  usePoll(pollStatus, ROBLOX_STATUS_POLL_INTERVAL_MS);

  const reauth = reauthNeeded ? reauthEntry(() => void logout().catch(() => undefined)) : null;
  const down = robloxStatus && isDownLevel(robloxStatus.overallLevel) ? robloxDownEntry(robloxStatus) : null;
  const update = updateNotification(updateStatus, installUpdate);
  const runs = autoPost?.history ?? [];
  // Takes the first history entry as the newest run, so the unread test relies on that order.
  const newestRunAt = runs[0]?.runAt;

  const onShow = (entries: NotificationItem[]) => entries.filter((entry) => shownAfterMark(entry, clearedBefore));
  // These entries obey the clearing mark, and canClear looks at them alone, so a lone update entry
  // offers no Clear.
  const markable = [...onShow(assets.items), ...onShow(news.items), ...onShow(runs.map(autoPostEntry))];
  const items = [reauth, down, update].filter((entry): entry is NotificationItem => entry !== null).concat(markable);

  const hasUnread =
    (newestRunAt !== undefined && newestRunAt !== lastSeenRun) ||
    (update !== null && update.key !== lastSeenUpdateKey) ||
    (reauth !== null && !reauthSeen) ||
    (down !== null && !statusSeen) ||
    news.hasUnread ||
    assets.hasUnread;

  const storeLastSeenRun = () => {
    if (newestRunAt === undefined) return;
    writeStored(LAST_SEEN_RUN_STORAGE_KEY, newestRunAt);
    setLastSeenRun(newestRunAt);
  };

  const markAllSeen = () => {
    if (down) setStatusSeen(true);
    storeLastSeenRun();
    if (update) {
      writeStored(LAST_SEEN_UPDATE_STORAGE_KEY, update.key);
      setLastSeenUpdateKey(update.key);
    }
    if (reauth) setReauthSeen(true);
    news.markSeen();
    assets.markSeen();
  };

  const clear = () => {
    const now = new Date().toISOString();
    writeStored(CLEARED_BEFORE_STORAGE_KEY, now);
    setClearedBefore(now);
    // Clearing also counts as seeing; without this the unread flag could stay lit for runs that
    // are no longer listed.
    storeLastSeenRun();
    news.markSeen();
    assets.markSeen();
  };

  return { items, hasUnread, canClear: markable.length > 0, markAllSeen, clear };
}
