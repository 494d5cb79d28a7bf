/*
 * Turns update statuses, auto-post runs, Roblox status and a reauthorisation need into
 * `NotificationItem` entries, and holds the test that decides which entries survive a clearing.
 * The functions are pure: handlers are passed in and times are copied from the source data. Keys
 * matter most, since the unread bookkeeping compares them; a changed key makes an entry count as a
 * different one.
 */
import { CircleCheck, CircleX, ServerCrash, Sparkles, TriangleAlert } from 'lucide-react';
import type { AutoPostRun, UpdateStatus } from '../../../bridge/types';
import type { RobloxStatus, StatusLevel } from '../pages/platform/types';
import { ICON_CLASSES, type NotificationItem } from './types';

export const REAUTH_KEY = 'reauth-needed';
export const ROBLOX_DOWN_KEY = 'roblox-down';
export const DOWN_LEVELS: ReadonlySet<StatusLevel> = new Set(['degraded', 'outage']);

export const REAUTH_MESSAGE =
  'Fenlux needs updated permission from Roblox. Log out and sign in again to grant access.';

export function isDownLevel(level: StatusLevel | string | null | undefined): boolean {
  // The cast just satisfies the set's type; an unknown level is not in the set and gives false, as
  // do null and undefined.
  return level != null && DOWN_LEVELS.has(level as StatusLevel);
}

export function robloxDownMessage(overallStatus: string): string {
  return `Roblox is currently experiencing issues: ${overallStatus}.`;
}

export function reauthEntry(onClick: () => void): NotificationItem {
  return {
    key: REAUTH_KEY,
    icon: TriangleAlert,
    iconClass: ICON_CLASSES.amber,
    title: 'Reconnect Roblox',
    message: REAUTH_MESSAGE,
    onClick,
  };
}

/**
 * The key is fixed, so a changed status text or time still yields the same key.
 */
export function robloxDownEntry(status: RobloxStatus): NotificationItem {
  return {
    key: ROBLOX_DOWN_KEY,
    icon: ServerCrash,
    iconClass: ICON_CLASSES.red,
    title: 'Roblox is down',
    message: robloxDownMessage(status.overallStatus),
    time: status.updatedAt,
  };
}

/** The entry for the latest update status; none while nothing needs the user. */
export function updateNotification(status: UpdateStatus, install: () => void = () => undefined): NotificationItem | null {
  // The state and version together form the key, so one release gets a new key as it moves on:
  // `available:2.0` becomes `downloaded:2.0`. Without a version the key ends at the colon.
  const version = status.version ?? '';
  switch (status.state) {
    case 'available':
      return {
        key: `available:${version}`,
        icon: Sparkles,
        iconClass: ICON_CLASSES.accent,
        title: 'Update available',
        message: status.version ? `Fenlux ${status.version} is downloading now.` : 'A new version is downloading.',
      };
    case 'downloaded':
      return {
        key: `downloaded:${version}`,
        icon: Sparkles,
        iconClass: ICON_CLASSES.accent,
        title: 'Update ready',
        message: status.version ? `Fenlux ${status.version} is ready to install.` : 'An update is ready to install.',
        onClick: install,
      };
    case 'error':
      // The key carries the error text, so a different failure counts as a new entry while a
      // repeat of the same one does not. The message uses `||`, so an empty text also gets the
      // fallback.
      return {
        key: `error:${status.errorMessage ?? ''}`,
        icon: TriangleAlert,
        iconClass: ICON_CLASSES.red,
        title: 'Update check failed',
        message: status.errorMessage || 'Could not check for updates.',
      };
    default:
      return null;
  }
}

/**
 * The run's time serves as both key and displayed time, which makes runs with different times
 * distinct even when their results match.
 */
export function autoPostEntry(run: AutoPostRun): NotificationItem {
  const { success, message } = run.result;
  return {
    key: run.runAt,
    icon: success ? CircleCheck : CircleX,
    iconClass: success ? ICON_CLASSES.green : ICON_CLASSES.red,
    title: success ? 'Trade ad posted' : 'Auto-post failed',
    message,
    time: run.runAt,
  };
}

/** Whether "Clear" left an entry on show: its time must be later than the mark, compared as text. */
export function shownAfterMark(entry: NotificationItem, clearedBefore: string | null): boolean {
  // Once a mark exists, an entry without a time is hidden, and so is one timed exactly at the
  // mark. Text order equals time order only while both sides use the same UTC format and
  // precision.
  return clearedBefore === null || (entry.time !== undefined && entry.time > clearedBefore);
}
