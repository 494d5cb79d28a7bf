import { Moon, Sun } from 'lucide-react';
import { cx } from '../cx';
import { useTheme } from '../state';

const GLYPH = 'absolute h-5 w-5 transition-all duration-300';

/** Flips between light and dark, always storing an explicit theme. */
export function ThemeButton() {
  const { resolvedTheme, setTheme } = useTheme();
  const dark = resolvedTheme === 'dark';
  return (
    <button
      type="button"
      aria-label="Toggle theme"
      onClick={() => setTheme(dark ? 'light' : 'dark')}
      className="relative flex h-9 w-9 items-center justify-center rounded-lg text-muted transition-colors hover:bg-fg/5 hover:text-fg"
    >
      <Moon aria-hidden="true" className={cx(GLYPH, dark ? 'rotate-0 opacity-100' : '-rotate-90 opacity-0')} />
      <Sun aria-hidden="true" className={cx(GLYPH, dark ? 'rotate-90 opacity-0' : 'rotate-0 opacity-100')} />
    </button>
  );
}
