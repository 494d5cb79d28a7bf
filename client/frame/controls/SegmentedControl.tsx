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
  /** "chips": a wrapping row of separate rounded chips, the chosen one in the accent colour. */
  look?: 'segmented' | 'chips';
  /** Labels in a fixed-width font (keys, repository names). */
  mono?: boolean;
}

/** A row of toggle buttons, one chosen at a time; the chosen one raised. */
export function SegmentedControl<K extends string>({
  options,
  value,
  onChange,
  label,
  size = 'md',
  look = 'segmented',
  mono = false,
}: SegmentedControlProps<K>) {
  const chips = look === 'chips';
  return (
    <div role="group" aria-label={label} className={chips ? 'flex flex-wrap gap-2' : 'inline-flex rounded-lg border border-line bg-sunken p-0.5'}>
      {options.map((option) => (
        <button
          key={option.key}
          type="button"
          aria-pressed={option.key === value}
          onClick={() => {
            if (option.key !== value) onChange(option.key);
          }}
          className={cx(
            'text-xs font-medium transition',
            mono && 'font-mono',
            chips
              ? cx(
                  'rounded-full border px-3 py-1',
                  option.key === value ? 'border-accent bg-accent-soft text-accent' : 'border-line bg-raised text-muted hover:text-fg',
                )
              : cx(
                  'rounded-md',
                  size === 'sm' ? 'px-2.5 py-1' : 'px-3 py-1.5',
                  option.key === value ? 'bg-raised text-fg shadow-sm' : 'text-muted hover:text-fg',
                ),
          )}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
