import { holdsExactly, LosslessNumber } from './losslessJson';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/**
 * An ordered data store value typed by the user: a decimal (sign, fraction and
 * exponent allowed) or an unsigned 0x/0o/0b integer, white space around it
 * ignored. A blank text, or one that is no finite number, gives null: writing 0
 * for a cleared field would silently reset a live score.
 */
export function parseOrderedValue(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed) && !PREFIXED.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A value as the tab shows and edits it: every digit, also of a value no JavaScript number holds. */
export const orderedValueText = (value: number | LosslessNumber) => (value instanceof LosslessNumber ? value.text : String(value));

export const NOT_A_NUMBER = 'Value must be a number.';
export const NOT_EXACT = 'This value has more digits than can be saved exactly.';

/**
 * The typed value to send, or why nothing is sent: a text that is no number, or
 * one whose number would round it (an integer above 2^53 loses its last digits).
 */
export function readOrderedValue(text: string): { value: number } | { problem: string } {
  const value = parseOrderedValue(text);
  if (value === null) return { problem: NOT_A_NUMBER };
  const trimmed = text.trim();
  const exact = PREFIXED.test(trimmed) ? BigInt(trimmed) === BigInt(value) : holdsExactly(trimmed);
  return exact ? { value } : { problem: NOT_EXACT };
}
