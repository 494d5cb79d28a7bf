import { Monitor, Moon, Palette, Sun, type LucideIcon } from 'lucide-react';
import type { Theme } from '../../../../bridge/types';
import { Card } from '../../controls';
import { cx } from '../../cx';
import { useTheme } from '../../state';
import { SettingsCardHeader } from './SettingsCardHeader';

const THEME_OPTIONS: { value: Theme; label: string; icon: LucideIcon }[] = [
  { value: 'light', label: 'Light', icon: Sun },
  { value: 'dark', label: 'Dark', icon: Moon },
  { value: 'system', label: 'System', icon: Monitor },
];

/** The theme choice; the highlight follows the chosen setting, not the look it resolves to. */
export function AppearanceCard() {
  const { theme, setTheme } = useTheme();
  return (
    <Card className="flex flex-col gap-4">
      <SettingsCardHeader icon={Palette} title="Appearance" />
      <div className="grid grid-cols-3 gap-3">
        {THEME_OPTIONS.map(({ value, label, icon: Icon }) => {
          const selected = value === theme;
          return (
            <button
              key={value}
              type="button"
              aria-pressed={selected}
              onClick={() => setTheme(value)}
              className={cx(
                'flex items-center justify-center gap-2 rounded-lg border px-4 py-2.5 text-sm font-medium transition-colors',
                'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50',
                selected
                  ? 'border-accent bg-accent-fill text-on-accent shadow-[0_4px_18px_-6px_var(--accent-fill)]'
                  : 'border-line bg-sunken text-fg hover:border-accent/50',
              )}
            >
              <Icon className="h-4 w-4" aria-hidden="true" />
              {label}
            </button>
          );
        })}
      </div>
    </Card>
  );
}
