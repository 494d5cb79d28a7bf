import { cx } from '../../frame/cx';

interface ChipGroupProps<K extends string> {
  options: readonly { key: K; label: string }[];
  value: K;
  /** Called only when another chip is chosen. */
  onChange: (key: K) => void;
  /** The group's accessible name. */
  label: string;
  mono?: boolean;
}

/** A wrapping row of chips, one chosen at a time and highlighted in the accent colour. */
export function ChipGroup<K extends string>({ options, value, onChange, label, mono = false }: ChipGroupProps<K>) {
  return (
    <div role="group" aria-label={label} className="flex flex-wrap gap-2">
      {options.map((option) => (
        <button
          key={option.key}
          type="button"
          aria-pressed={option.key === value}
          onClick={() => {
            if (option.key !== value) onChange(option.key);
          }}
          className={cx(
            'rounded-full border px-3 py-1 text-xs font-medium transition',
            mono && 'font-mono',
            option.key === value ? 'border-accent bg-accent-soft text-accent' : 'border-line bg-raised text-muted hover:text-fg',
          )}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
