// What the product form sends: the trimmed name, the description as typed and the price rule.

export interface ProductFormValue {
  name: string;
  description: string;
  price: string;
}

export interface ProductInput {
  name: string;
  description: string;
  price: number | null;
}

export const emptyProductForm: ProductFormValue = { name: '', description: '', price: '' };

/** Plain decimal text only: an optional sign, digits, an optional fraction and exponent (no hex, no "Infinity"). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Whole Robux of 0 or more, or null (not for sale): halves round upwards, and
 * anything negative, non-numeric or too large to be finite is not for sale.
 */
export function parsePrice(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !DECIMAL.test(trimmed)) return null;
  const rounded = Math.round(Number(trimmed));
  if (!Number.isFinite(rounded) || rounded < 0) return null;
  // -0.5 rounds to -0, which would show as "-0".
  return rounded + 0;
}

export function toInput(form: ProductFormValue): ProductInput {
  return { name: form.name.trim(), description: form.description, price: parsePrice(form.price) };
}

/** The form of a row under edit: its price as decimal digits, empty when not for sale. */
export function formOf(item: { name: string; description: string; price: number | null }): ProductFormValue {
  return { name: item.name, description: item.description, price: item.price === null ? '' : String(item.price) };
}
