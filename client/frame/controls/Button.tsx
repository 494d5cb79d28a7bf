import type { ButtonHTMLAttributes, Ref } from 'react';
import { cx } from '../cx';
import { Spinner } from './Spinner';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  /** While true the button is disabled and a spinner stands before the label. */
  isLoading?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

const VARIANT_CLASSES: Record<ButtonVariant, string> = {
  primary:
    'bg-accent-fill text-on-accent shadow-[0_4px_18px_-4px_var(--accent-fill)] enabled:hover:bg-accent-fill-strong enabled:hover:-translate-y-px disabled:bg-sunken disabled:shadow-none',
  secondary: 'bg-raised text-fg border border-line shadow-sm enabled:hover:bg-sunken',
  ghost: 'bg-transparent text-fg enabled:hover:bg-fg/5',
  danger: 'bg-red-600 text-on-accent enabled:hover:bg-red-700 shadow-sm disabled:bg-sunken disabled:shadow-none',
};

/** The shared push button: four variants, disabled with a spinner while its request runs. */
export function Button({
  variant = 'primary',
  isLoading = false,
  disabled = false,
  type = 'button',
  className,
  children,
  ...rest
}: ButtonProps) {
  return (
    <button
      type={type}
      disabled={disabled || isLoading}
      aria-busy={isLoading || undefined}
      className={cx(
        'inline-flex items-center justify-center gap-2 rounded-lg px-4 py-2 text-sm font-medium transition-all duration-150',
        'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50',
        // Disabled is told by muted text on a plain ground rather than by fading, so its label stays readable.
        'enabled:active:scale-[0.97] disabled:cursor-not-allowed disabled:text-muted',
        VARIANT_CLASSES[variant],
        className,
      )}
      {...rest}
    >
      {isLoading && (
        <span aria-hidden="true" className="contents">
          <Spinner size={16} />
        </span>
      )}
      {children}
    </button>
  );
}
