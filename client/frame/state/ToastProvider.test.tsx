import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider, useToast } from './ToastProvider';

afterEach(() => vi.useRealTimers());

describe('ToastProvider', () => {
  it('shows toasts oldest on top and removes each four seconds after it was shown', () => {
    vi.useFakeTimers();
    let show!: ReturnType<typeof useToast>['show'];
    function Trigger() {
      show = useToast().show;
      return null;
    }
    const { container } = render(<ToastProvider><Trigger /></ToastProvider>);
    const texts = () => [...container.querySelectorAll('[role=status], [role=alert]')].map((el) => el.textContent);

    act(() => show('Saved.', 'success'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => show('Saved.', 'success'));
    act(() => show('Could not save.', 'error'));
    expect(texts()).toEqual(['Saved.', 'Saved.', 'Could not save.']);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save.');

    act(() => vi.advanceTimersByTime(2999));
    expect(texts()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(texts()).toEqual(['Saved.', 'Could not save.']);
    act(() => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual([]);
  });

  it('shows "info" when no variant is given', () => {
    const { result } = renderHook(() => useToast(), { wrapper: ToastProvider });
    act(() => result.current.show('Heads up.'));
    expect(screen.getByRole('status')).toHaveTextContent('Heads up.');
  });

  it('fails outside its provider', () => {
    expect(() => renderHook(() => useToast())).toThrow('useToast must be used within ToastProvider');
  });
});
