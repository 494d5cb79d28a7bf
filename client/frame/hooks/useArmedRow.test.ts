/*
 * Drives the hook through `renderHook` and reads `result.current` afresh for every step, because a
 * state change renders new handlers.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useArmedRow } from './useArmedRow';

describe('useArmedRow', () => {
  it('keeps one row armed: arming another moves it, and a late close of the first leaves the second', () => {
    const { result } = renderHook(() => useArmedRow<string>());
    act(() => result.current.armedProps('a').onArmedChange(true));
    expect([result.current.armedProps('a').armed, result.current.armedProps('b').armed]).toEqual([true, false]);
    act(() => result.current.armedProps('b').onArmedChange(true));
    // By now the stored key is `b`, so this late close and the `disarm('a')` after it both find
    // another row's key and keep it; b's own close then gives null.
    act(() => result.current.armedProps('a').onArmedChange(false));
    act(() => result.current.disarm('a'));
    expect(result.current.armedKey).toBe('b');
    act(() => result.current.armedProps('b').onArmedChange(false));
    expect(result.current.armedKey).toBeNull();
  });

  it('closes whatever is armed on disarmAll', () => {
    const { result } = renderHook(() => useArmedRow<number>());
    act(() => result.current.armedProps(7).onArmedChange(true));
    act(() => result.current.disarmAll());
    expect(result.current.armedProps(7).armed).toBe(false);
  });
});
