/** Joins class names, skipping the empty ones, so a caller's classes come after a control's own. */
export function cx(...classes: (string | false | null | undefined)[]): string {
  return classes.filter(Boolean).join(' ');
}
