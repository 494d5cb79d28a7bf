import { cx } from '../cx';

export interface SegmentedOption<K extends string> {
  key: K;
  label: string;
}

export interface SegmentedControlProps<K extends string> {
  options: readonly SegmentedOption<K>[];
  value: K;
  /** Called only when another option is chosen. */
  onChange: (key: K) => void;
  /** The group's accessible name. */
  label: string;
  size?: 'sm' | 'md';
}

/** A row of toggle buttons, one chosen at a time; the chosen one raised. */
export function SegmentedControl<K extends string>({ options, value, onChange, label, size = 'md' }: SegmentedControlProps<K>) {
  return (
    <div role="group" aria-label={label} className="inline-flex rounded-lg border border-line bg-sunken p-0.5">
      {options.map((option) => (
        <button
          key={option.key}
          type="button"
          aria-pressed={option.key === value}
          onClick={() => {
            if (option.key !== value) onChange(option.key);
          }}
          className={cx(
            'rounded-md text-xs font-medium transition',
            size === 'sm' ? 'px-2.5 py-1' : 'px-3 py-1.5',
            option.key === value ? 'bg-raised text-fg shadow-sm' : 'text-muted hover:text-fg',
          )}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
