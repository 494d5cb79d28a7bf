/*
 * Builds one class string for a text field, switching border and focus ring between error and
 * normal colours and putting the caller's classes last through cx.
 */
import { cx } from '../cx';

/** The look shared by one-line and multi-line fields. */
export function fieldClasses(hasError: boolean, className?: string): string {
  // cx drops an undefined className, so omitting it leaves no stray text.
  return cx(
    'w-full rounded-lg border bg-raised px-3 py-2 text-sm text-fg placeholder:text-muted transition-colors',
    'focus:outline-none focus:ring-2 disabled:cursor-not-allowed disabled:bg-sunken disabled:text-muted',
    hasError
      ? 'border-red-500 focus:border-red-500 focus:ring-red-500/25'
      : 'border-edge focus:border-accent focus:ring-accent/25',
    className,
  );
}
