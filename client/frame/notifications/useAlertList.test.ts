/*
 * Exercises the alert list hook: its cap and order, and how the newest key and the stored
 * last-seen key together decide `hasUnread`. State changes run inside `act`, so `result.current`
 * is fresh before the next check.
 */
import { act, renderHook } from '@testing-library/react';
import { Bell } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { MAX_ALERTS, useAlertList } from './useAlertList';

const entry = (key: string) => ({ key, icon: Bell, iconClass: '', title: key, message: key });
const KEY = 'fenlux.notifications.lastSeenTest';

describe('useAlertList', () => {
  it('keeps the eight newest of nine entries, newest first', () => {
    const { result } = renderHook(() => useAlertList(KEY));
    act(() => {
      // All nine adds share one batch, so this also proves that each add builds on the one before;
      // `alert-1` is the one cut.
      for (let i = 1; i <= 9; i++) result.current.add(entry(`alert-${i}`));
    });
    expect(result.current.items).toHaveLength(MAX_ALERTS);
    expect(result.current.items[0].key).toBe('alert-9');
    expect(result.current.items.at(-1)?.key).toBe('alert-2');
  });

  it('is unread until its newest key is seen, and an entry with the seen key is not unread', () => {
    const { result, rerender } = renderHook(() => useAlertList(KEY));
    // With no entries there is no newest key, so nothing may be written.
    act(() => result.current.markSeen());
    expect(localStorage.getItem(KEY)).toBeNull();

    act(() => result.current.add(entry('asset-status:upl_1:Approved')));
    expect(result.current.hasUnread).toBe(true);
    act(() => result.current.markSeen());
    expect(result.current.hasUnread).toBe(false);
    expect(localStorage.getItem(KEY)).toBe('asset-status:upl_1:Approved');

    // The list now holds two entries with one key, and the newest still equals the seen key.
    act(() => result.current.add(entry('asset-status:upl_1:Approved')));
    rerender();
    expect(result.current.hasUnread).toBe(false);
  });
});
