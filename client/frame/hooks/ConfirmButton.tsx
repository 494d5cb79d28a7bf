import { useState, type ReactNode } from 'react';
import { Button, type ButtonVariant } from '../controls';

export interface ConfirmButtonProps {
  /** The first step's content. */
  children: ReactNode;
  /** The red button's content in the second step. */
  confirmLabel?: ReactNode;
  /** Runs on the second step; the red button spins while its promise runs. */
  onConfirm: () => unknown;
  variant?: ButtonVariant;
  disabled?: boolean;
  className?: string;
  'aria-label'?: string;
}

/**
 * An inline two-step confirmation: the control turns into "Cancel" beside a red
 * confirm button, and goes back to its first step once the action has ended.
 */
export function ConfirmButton({
  children,
  confirmLabel = 'Confirm',
  onConfirm,
  variant = 'ghost',
  disabled = false,
  className,
  'aria-label': ariaLabel,
}: ConfirmButtonProps) {
  const [asking, setAsking] = useState(false);
  const [running, setRunning] = useState(false);

  if (!asking) {
    return (
      <Button variant={variant} disabled={disabled} className={className} aria-label={ariaLabel} onClick={() => setAsking(true)}>
        {children}
      </Button>
    );
  }

  const confirm = async () => {
    setRunning(true);
    try {
      await onConfirm();
    } finally {
      setRunning(false);
      setAsking(false);
    }
  };

  return (
    <span className="inline-flex items-center gap-2">
      <Button variant="secondary" disabled={running} onClick={() => setAsking(false)}>
        Cancel
      </Button>
      <Button variant="danger" isLoading={running} onClick={() => void confirm()}>
        {confirmLabel}
      </Button>
    </span>
  );
}
