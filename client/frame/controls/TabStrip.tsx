import type { LucideIcon } from 'lucide-react';
import { cx } from '../cx';

export interface TabStripTab<K extends string> {
  key: K;
  label: string;
  icon?: LucideIcon;
}

export interface TabStripProps<K extends string> {
  tabs: readonly TabStripTab<K>[];
  active: K;
  onChange: (key: K) => void;
  /** The strip's accessible name. */
  ariaLabel: string;
}

/** A row of tabs that wraps onto further lines in a narrow window; the chosen one in the accent colour. */
export function TabStrip<K extends string>({ tabs, active, onChange, ariaLabel }: TabStripProps<K>) {
  return (
    <div role="tablist" aria-label={ariaLabel} className="flex flex-wrap gap-1 border-b border-line pb-2">
      {tabs.map(({ key, label, icon: Icon }) => {
        const selected = key === active;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onChange(key)}
            className={cx(
              'inline-flex items-center gap-1.5 rounded-lg px-3 py-1.5 text-sm font-medium transition',
              selected ? 'bg-accent-soft text-accent' : 'text-muted hover:bg-fg/5 hover:text-fg',
            )}
          >
            {Icon && <Icon className="h-4 w-4" aria-hidden="true" />}
            {label}
          </button>
        );
      })}
    </div>
  );
}
