import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, type ButtonVariant } from '../controls';

export interface ConfirmButtonProps {
  /** The first step's content. */
  children: ReactNode;
  /** The confirm button's content in the second step. */
  confirmLabel?: ReactNode;
  /** Runs on the second step; the confirm button spins while its promise runs. */
  onConfirm: () => unknown;
  variant?: ButtonVariant;
  /** The confirm button's look: red unless the screen says otherwise. */
  confirmVariant?: ButtonVariant;
  cancelVariant?: ButtonVariant;
  disabled?: boolean;
  /**
   * The action runs elsewhere too (a row's id in a busy set): the control stays on its
   * second step with the confirm button spinning, even if it was drawn anew meanwhile.
   */
  busy?: boolean;
  /** What was armed (a store, a map, a selection): when it changes, the confirmation is dropped. */
  resetKey?: unknown;
  className?: string;
  confirmClassName?: string;
  cancelClassName?: string;
  /** The second step's wrapper. */
  groupClassName?: string;
  'aria-label'?: string;
  /** The first step's tooltip, for a control drawn as an icon. */
  title?: string;
  confirmAriaLabel?: string;
  /** Said before "Cancel" in the second step ("Leave this group?"). */
  question?: ReactNode;
  /**
   * For a screen where one row asks at a time: the second step is shown while this is
   * true, and `onAskingChange` says when the control wants it changed.
   */
  asking?: boolean;
  onAskingChange?: (asking: boolean) => void;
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
  confirmVariant = 'danger',
  cancelVariant = 'secondary',
  disabled = false,
  busy = false,
  resetKey,
  className,
  confirmClassName,
  cancelClassName,
  groupClassName = 'inline-flex items-center gap-2',
  'aria-label': ariaLabel,
  title,
  confirmAriaLabel,
  question,
  asking: askingGiven,
  onAskingChange,
}: ConfirmButtonProps) {
  const [askingOwn, setAskingOwn] = useState(false);
  const asking = askingGiven ?? askingOwn;
  const setAsking = (value: boolean) => {
    setAskingOwn(value);
    onAskingChange?.(value);
  };
  const [running, setRunning] = useState(false);
  const [armedFor, setArmedFor] = useState(resetKey);
  if (!Object.is(armedFor, resetKey)) {
    setArmedFor(resetKey);
    setAskingOwn(false);
  }
  const spinning = running || busy;
  const keyNow = useRef(resetKey);
  useEffect(() => {
    keyNow.current = resetKey;
  });

  if (!asking && !spinning) {
    return (
      <Button variant={variant} disabled={disabled} className={className} aria-label={ariaLabel} title={title} onClick={() => setAsking(true)}>
        {children}
      </Button>
    );
  }

  const confirm = async () => {
    const armed = resetKey;
    setRunning(true);
    try {
      await onConfirm();
    } finally {
      setRunning(false);
      // Another thing armed meanwhile keeps its own confirmation.
      if (Object.is(keyNow.current, armed)) setAsking(false);
    }
  };

  return (
    <span className={groupClassName}>
      {question}
      <Button variant={cancelVariant} className={cancelClassName} disabled={spinning} onClick={() => setAsking(false)}>
        Cancel
      </Button>
      <Button variant={confirmVariant} className={confirmClassName} aria-label={confirmAriaLabel} isLoading={spinning} onClick={() => void confirm()}>
        {confirmLabel}
      </Button>
    </span>
  );
}
