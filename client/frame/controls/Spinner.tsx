import { cx } from '../cx';

export interface SpinnerProps {
  /** Width and height in pixels. */
  size?: number;
  className?: string;
}

/** A busy indicator: a faint ring with a turning quarter arc, in the current text colour. */
export function Spinner({ size = 20, className }: SpinnerProps) {
  return (
    <svg
      role="status"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      className={cx('shrink-0 animate-spin', className)}
    >
      <circle cx="12" cy="12" r="9" stroke="currentColor" strokeWidth="3" opacity="0.2" />
      <path d="M12 3a9 9 0 0 1 9 9" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
