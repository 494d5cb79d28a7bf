/*
 * Polls the user's uploads, compares their moderation states with those stored by the previous
 * successful poll, and raises an alert for newly decided ones. `poll` saves the new states, lets
 * `decidedUploads` pick the changes, and adds one entry built by `assetEntry` along with a desktop
 * notification. The stored states and the last-seen key are scoped to the account, while the
 * entries themselves live in memory.
 */
import { CircleCheck, CircleX } from 'lucide-react';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { fetchUploadModeration } from './requests';
import { usePoll } from '../hooks';
import { useAuth } from '../state';
import { accountScopedKey, loadKnownStates, saveKnownStates } from './bookkeeping';
import { fireNativeNotification } from './fireNativeNotification';
import { KNOWN_STATES_KEY, LAST_SEEN_ASSET_ALERT_STORAGE_KEY } from './storageKeys';
import { ICON_CLASSES, type AlertFeed, type NotificationItem } from './types';
import { useAlertList } from './useAlertList';

export const ASSET_ALERTS_POLL_INTERVAL_MS = 20_000;
const ASSETS_ROUTE = '/dashboard/assets';

/** The fields of an upload (GET /assets/mine) that the feed reads. */
interface UploadModeration {
  id: string;
  robloxAssetId: number | string;
  displayName: string;
  moderationState: string;
}

const DECIDED_STATES = new Set(['Approved', 'Rejected']);

/** The uploads whose moderation was decided since the states stored before. */
export function decidedUploads(uploads: UploadModeration[], known: Map<string, string>): UploadModeration[] {
  return uploads.filter((upload) => {
    // Ids are compared as text because they may arrive as numbers while stored map keys are
    // strings. With `101` stored as `Pending`, an answer of `Approved` is returned; an upload with
    // no stored state is skipped, even if already decided.
    const before = known.get(String(upload.robloxAssetId));
    return before !== undefined && before !== upload.moderationState && DECIDED_STATES.has(upload.moderationState);
  });
}

function assetEntry(decided: UploadModeration[], onClick: () => void): NotificationItem {
  const time = new Date().toISOString();
  // Needs at least one upload; `poll` returns before calling this with an empty list.
  const [first] = decided;
  // Several decisions in one poll share a single entry, whose neutral colour and wording fit a mix
  // of approvals and rejections.
  if (decided.length > 1) {
    return {
      key: `asset-status:batch:${first.id}`,
      icon: CircleCheck,
      iconClass: ICON_CLASSES.accent,
      title: 'Asset Review Updates',
      message: `${decided.length} of your uploads were just reviewed by Roblox.`,
      time,
      onClick,
    };
  }
  const approved = first.moderationState === 'Approved';
  return {
    key: `asset-status:${first.id}:${first.moderationState}`,
    icon: approved ? CircleCheck : CircleX,
    iconClass: approved ? ICON_CLASSES.green : ICON_CLASSES.red,
    title: approved ? 'Asset Approved' : 'Asset Rejected',
    message: `"${first.displayName}" was ${approved ? 'approved' : 'rejected'} by Roblox.`,
    time,
    onClick,
  };
}

/** Watches the moderation of the active user's uploads and alerts each decision once. */
export function useAssetApprovalAlerts(): AlertFeed {
  const { user } = useAuth();
  const userId = user?.id;
  const { add, ...feed } = useAlertList(accountScopedKey(LAST_SEEN_ASSET_ALERT_STORAGE_KEY, userId));
  const navigate = useNavigate();
  const openAssets = useCallback(() => void navigate(ASSETS_ROUTE), [navigate]);
  const running = useRef(true);

  const poll = useCallback(async () => {
    let uploads: UploadModeration[];
    try {
      uploads = await fetchUploadModeration<UploadModeration>();
    } catch {
      // The stored states stay untouched, so a decision missed here is still found by the next
      // successful poll.
      return;
    }
    // The feed may have stopped during the request. Leaving before the save keeps the decision
    // unrecorded, so a later start can still alert it.
    if (!running.current) return;
    const storageKey = accountScopedKey(KNOWN_STATES_KEY, userId);
    const known = loadKnownStates(storageKey);
    const states = new Map<string, string>();
    for (const upload of uploads) states.set(String(upload.robloxAssetId), upload.moderationState);
    // Saved before the null check so that the first poll sets a baseline without alerting old
    // decisions. The map is replaced whole: an upload missing from this answer is forgotten and
    // counts as new if it returns.
    saveKnownStates(storageKey, states);
    if (!known) return;
    const decided = decidedUploads(uploads, known);
    if (decided.length === 0) return;
    const entry = assetEntry(decided, openAssets);
    add(entry);
    void fireNativeNotification(
      decided.length > 1 ? `${decided.length} of your uploaded assets were just reviewed by Roblox.` : entry.message,
    );
  }, [userId, add, openAssets]);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup; when React's strict mode reruns the
    // effect, it would otherwise stay false and every poll would stop early.
    running.current = true;
    void poll();
    return () => {
      running.current = false;
    };
    // Polls once when the feed starts; the timer does the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  usePoll(poll, ASSET_ALERTS_POLL_INTERVAL_MS);

  return feed;
}
