import type { LucideIcon } from 'lucide-react';
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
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
  /** The chosen tab's content, drawn in the tab panel under the strip. */
  children?: ReactNode;
}

/** Where each arrow key moves from tab `index` of `count`. */
function nextIndex(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * A row of tabs that wraps onto further lines in a narrow window; the chosen one
 * in the accent colour. The arrow keys, Home and End move between tabs and choose
 * them; Tab goes from the chosen tab to its panel.
 */
export function TabStrip<K extends string>({ tabs, active, onChange, ariaLabel, children }: TabStripProps<K>) {
  const id = useId();
  const strip = useRef<HTMLDivElement>(null);
  const tabId = (key: K) => `${id}tab-${key}`;
  const panelId = `${id}panel`;

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = nextIndex(event.key, index, tabs.length);
    if (next === null) return;
    event.preventDefault();
    const key = tabs[next].key;
    strip.current?.querySelector<HTMLElement>(`[id="${CSS.escape(tabId(key))}"]`)?.focus();
    if (key !== active) onChange(key);
  };

  return (
    <>
      <div ref={strip} role="tablist" aria-label={ariaLabel} className="flex flex-wrap gap-1 border-b border-line pb-2">
        {tabs.map(({ key, label, icon: Icon }, index) => {
          const selected = key === active;
          return (
            <button
              key={key}
              id={tabId(key)}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={children === undefined ? undefined : panelId}
              tabIndex={selected ? 0 : -1}
              onClick={() => onChange(key)}
              onKeyDown={(event) => onKeyDown(event, index)}
              className={cx(
                'inline-flex items-center gap-1.5 rounded-lg px-3 py-1.5 text-sm font-medium transition',
                'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50',
                selected ? 'bg-accent-soft text-accent' : 'text-muted hover:bg-fg/5 hover:text-fg',
              )}
            >
              {Icon && <Icon className="h-4 w-4" aria-hidden="true" />}
              {label}
            </button>
          );
        })}
      </div>
      {children !== undefined && (
        <div role="tabpanel" id={panelId} aria-labelledby={tabId(active)} tabIndex={0} className="outline-none focus-visible:ring-2 focus-visible:ring-accent/50 rounded-lg">
          {children}
        </div>
      )}
    </>
  );
}
