import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Theme } from '../../../bridge/types';
import { bridge } from '../../bridge';
import { DARK_SCHEME_QUERY, resolveTheme, type ResolvedTheme } from './resolveTheme';

export interface ThemeContextValue {
  theme: Theme;
  resolvedTheme: ResolvedTheme;
  setTheme(theme: Theme): void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setThemeState] = useState<Theme>('system');
  // The UI starts dark until the stored theme arrives.
  const [resolvedTheme, setResolvedTheme] = useState<ResolvedTheme>('dark');
  const chosenByUser = useRef(false);

  useEffect(() => {
    let active = true;
    Promise.resolve()
      .then(() => bridge().theme.get())
      .then(
        (stored) => {
          // A choice made while the stored theme was on its way wins over it.
          if (!active || chosenByUser.current) return;
          setThemeState(stored);
          setResolvedTheme(resolveTheme(stored));
        },
        () => {},
      );
    return () => {
      active = false;
    };
  }, []);

  useLayoutEffect(() => {
    document.documentElement.classList.toggle('dark', resolvedTheme === 'dark');
  }, [resolvedTheme]);

  useEffect(() => {
    if (theme !== 'system' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(DARK_SCHEME_QUERY);
    const follow = () => setResolvedTheme(resolveTheme('system'));
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, [theme]);

  const setTheme = useCallback((next: Theme) => {
    chosenByUser.current = true;
    setThemeState(next);
    setResolvedTheme(resolveTheme(next));
    Promise.resolve()
      .then(() => bridge().theme.set(next))
      .catch(() => {});
  }, []);

  const value = useMemo(() => ({ theme, resolvedTheme, setTheme }), [theme, resolvedTheme, setTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}
