import { useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import { Button, type ButtonVariant } from '../controls';

export interface ConfirmButtonProps {
  /** The first step's content. */
  children: ReactNode;
  /** The confirm button's content in the second step. */
  confirmLabel?: ReactNode;
  /**
   * Runs on the second step; the confirm button spins while its promise runs. Resolving
   * to false (the action did not go through) keeps the control on its second step.
   */
  onConfirm: () => unknown;
  /** The question shown before the two buttons in the second step. */
  prompt?: ReactNode;
  /** "Cancel" stays usable while the action runs, and goes back to the first step at once. */
  cancelWhileBusy?: boolean;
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
  /**
   * For a screen that arms one control at a time, or shows a question beside it: whether the
   * second step shows. The control asks through `onArmedChange` instead of changing by itself
   * (true on the first step; false on "Cancel" and once the action has ended, unless `onConfirm`
   * answered `false` to keep the question open).
   */
  armed?: boolean;
  onArmedChange?: (armed: boolean) => void;
  /** The confirm button is disabled (what it would send has become empty). */
  confirmDisabled?: boolean;
  className?: string;
  confirmClassName?: string;
  cancelClassName?: string;
  /** The second step's wrapper. */
  groupClassName?: string;
  'aria-label'?: string;
  /** The first step's tooltip, for a control drawn as an icon. */
  title?: string;
  confirmAriaLabel?: string;
}

/**
 * An inline two-step confirmation: the control turns into "Cancel" beside a red
 * confirm button, and goes back to its first step once the action has ended.
 * The keyboard focus stays in the control across the swap: on "Cancel" when the
 * question opens, on the first step's button when it closes.
 */
export function ConfirmButton({
  children,
  confirmLabel = 'Confirm',
  onConfirm,
  prompt,
  cancelWhileBusy = false,
  variant = 'ghost',
  confirmVariant = 'danger',
  cancelVariant = 'secondary',
  disabled = false,
  busy = false,
  resetKey,
  armed,
  onArmedChange,
  confirmDisabled = false,
  className,
  confirmClassName,
  cancelClassName,
  groupClassName = 'inline-flex items-center gap-2',
  'aria-label': ariaLabel,
  title,
  confirmAriaLabel,
}: ConfirmButtonProps) {
  const [askingHere, setAskingHere] = useState(false);
  const [running, setRunning] = useState(false);
  const [armedFor, setArmedFor] = useState(resetKey);
  if (!Object.is(armedFor, resetKey)) {
    setArmedFor(resetKey);
    setAskingHere(false);
  }
  const asking = armed ?? askingHere;
  const setAsking = (value: boolean) => {
    if (armed === undefined) setAskingHere(value);
    onArmedChange?.(value);
  };
  const spinning = running || busy;
  const keyNow = useRef(resetKey);
  useEffect(() => {
    keyNow.current = resetKey;
  });

  const secondStep = asking || (spinning && !cancelWhileBusy);
  const firstRef = useRef<HTMLButtonElement>(null);
  const cancelRef = useRef<HTMLButtonElement>(null);
  // Whether the focus was last in the control. A swap removes the focused button, so the
  // focus falls to nowhere; only moving on to another element means it left the control.
  const focusHere = useRef(false);
  const onFocus = () => {
    focusHere.current = true;
  };
  const onBlur = (event: FocusEvent) => {
    if (event.relatedTarget !== null) focusHere.current = false;
  };
  const stepShown = useRef(secondStep);
  useLayoutEffect(() => {
    if (stepShown.current === secondStep) return;
    stepShown.current = secondStep;
    const active = document.activeElement;
    if (!focusHere.current || (active !== null && active !== document.body)) return;
    (secondStep ? cancelRef : firstRef).current?.focus();
  }, [secondStep]);

  if (!secondStep) {
    return (
      <Button
        ref={firstRef}
        variant={variant}
        disabled={disabled}
        className={className}
        aria-label={ariaLabel}
        title={title}
        onFocus={onFocus}
        onBlur={onBlur}
        onClick={() => setAsking(true)}
      >
        {children}
      </Button>
    );
  }

  const confirm = async () => {
    const armedKey = resetKey;
    setRunning(true);
    let outcome: unknown;
    try {
      outcome = await onConfirm();
    } finally {
      setRunning(false);
      // Another thing armed meanwhile keeps its own confirmation.
      if (outcome !== false && Object.is(keyNow.current, armedKey)) setAsking(false);
    }
  };

  return (
    <span className={groupClassName} onFocus={onFocus} onBlur={onBlur}>
      {prompt}
      <Button ref={cancelRef} variant={cancelVariant} className={cancelClassName} disabled={spinning && !cancelWhileBusy} onClick={() => setAsking(false)}>
        Cancel
      </Button>
      <Button variant={confirmVariant} className={confirmClassName} aria-label={confirmAriaLabel} disabled={confirmDisabled} isLoading={spinning} onClick={() => void confirm()}>
        {confirmLabel}
      </Button>
    </span>
  );
}
