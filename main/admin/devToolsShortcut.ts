import type { KeyInput } from '../platform/types.js';

const SHIFTED_KEYS = new Set(['i', 'j', 'c']);

/** F12, or Control/Command with Shift and I, J or C, on key-down; other modifiers are ignored. */
export function isDevToolsShortcut(input: KeyInput): boolean {
  if (input.type !== 'keyDown') return false;
  const key = input.key.toLowerCase();
  if (key === 'f12') return true;
  return (input.control || input.meta) && input.shift && SHIFTED_KEYS.has(key);
}
