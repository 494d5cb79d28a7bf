import { Input } from '../../frame/controls';

export interface PriceText {
  text: string;
  /** The field holds text it cannot read as a number (it then reports its value as empty). */
  bad: boolean;
}

export const priceTextOf = (text: string): PriceText => ({ text, bad: false });

/** A dollar amount field: numeric, at least 0, in steps of a cent. */
export function PriceField({ name, value, onChange }: { name: string; value: PriceText; onChange: (next: PriceText) => void }) {
  return (
    <Input
      name={name}
      label="Base price (USD)"
      type="number"
      min={0}
      step={0.01}
      inputMode="decimal"
      value={value.text}
      onChange={(event) => onChange({ text: event.target.value, bad: event.target.validity.badInput })}
    />
  );
}
