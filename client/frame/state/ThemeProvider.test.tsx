import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setBridgeForTests } from '../../bridge';
import { createFakeBridge } from '../testing/fakeBridge';
import { installColorScheme } from '../testing/matchMedia';
import { ThemeProvider, useTheme } from './ThemeProvider';

const isDark = () => document.documentElement.classList.contains('dark');

function ThemeProbe() {
  const { theme, resolvedTheme } = useTheme();
  return <p>{`${theme}/${resolvedTheme}`}</p>;
}

afterEach(() => {
  setBridgeForTests(null);
  document.documentElement.classList.remove('dark');
});

describe('ThemeProvider', () => {
  it('starts dark on "system" until the stored theme arrives', async () => {
    installColorScheme(false);
    let answer!: (theme: 'light') => void;
    const { bridge } = createFakeBridge({}, { theme: { get: () => new Promise((resolve) => (answer = resolve)) } });
    setBridgeForTests(bridge);
    render(<ThemeProvider><ThemeProbe /></ThemeProvider>);
    expect(screen.getByText('system/dark')).toBeInTheDocument();
    expect(isDark()).toBe(true);
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    await act(async () => answer('light'));
    expect(screen.getByText('light/light')).toBeInTheDocument();
    expect(isDark()).toBe(false);
  });

  it('follows the system preference only while "system" is chosen', async () => {
    const scheme = installColorScheme(true);
    const { bridge, shell } = createFakeBridge({ theme: 'system' });
    setBridgeForTests(bridge);
    const { result } = renderHook(() => useTheme(), { wrapper: ThemeProvider });
    await waitFor(() => expect(shell.calls).toContainEqual({ group: 'theme', operation: 'get', args: [] }));

    act(() => scheme.set(false));
    expect(result.current.resolvedTheme).toBe('light');
    expect(isDark()).toBe(false);
    act(() => scheme.set(true));
    expect(isDark()).toBe(true);

    act(() => result.current.setTheme('light'));
    expect(result.current).toMatchObject({ theme: 'light', resolvedTheme: 'light' });
    expect(scheme.listenerCount()).toBe(0);
    act(() => scheme.set(true));
    expect(isDark()).toBe(false);
    await waitFor(() => expect(shell.theme).toBe('light'));

    act(() => result.current.setTheme('system'));
    expect(isDark()).toBe(true);
    act(() => scheme.set(false));
    expect(isDark()).toBe(false);
  });

  it('keeps "system" and dark when the stored theme cannot be read, and the choice when it cannot be saved', async () => {
    installColorScheme(false);
    const { bridge } = createFakeBridge(
      {},
      {
        theme: {
          get: () => Promise.reject(new Error('unreadable')),
          set: () => Promise.reject(new Error('unwritable')),
        },
      },
    );
    setBridgeForTests(bridge);
    const { result } = renderHook(() => useTheme(), { wrapper: ThemeProvider });
    await act(async () => {});
    expect(result.current).toMatchObject({ theme: 'system', resolvedTheme: 'dark' });
    await act(async () => result.current.setTheme('dark'));
    expect(result.current).toMatchObject({ theme: 'dark', resolvedTheme: 'dark' });
  });

  it('fails outside its provider', () => {
    expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used within ThemeProvider');
  });
});
