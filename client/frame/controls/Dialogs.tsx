// Prompt and confirmation dialogs drawn by the UI itself: the web view offers no
// window.prompt, and the stand-in host dismisses native dialogs.
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { Button } from './Button';
import { Input } from './Input';
import { Modal } from './Modal';
import { Textarea } from './Textarea';

export interface PromptOptions {
  title: string;
  label?: string;
  initialValue?: string;
  placeholder?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  maxLength?: number;
  multiline?: boolean;
}

export interface ConfirmDialogOptions {
  title: string;
  message?: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  danger?: boolean;
}

type Pending =
  | { kind: 'prompt'; options: PromptOptions; resolve: (value: string | null) => void }
  | { kind: 'confirm'; options: ConfirmDialogOptions; resolve: (value: boolean) => void };

interface DialogContextValue {
  prompt: (options: PromptOptions) => Promise<string | null>;
  confirm: (options: ConfirmDialogOptions) => Promise<boolean>;
}

const DialogContext = createContext<DialogContextValue | null>(null);

export function DialogProvider({ children }: { children: ReactNode }) {
  const [pending, setPending] = useState<Pending | null>(null);
  const [value, setValue] = useState('');
  const current = useRef<Pending | null>(null);

  const open = useCallback((next: Pending) => {
    // A new dialog answers the one still open as cancelled, so no caller waits forever.
    const previous = current.current;
    if (previous) {
      if (previous.kind === 'prompt') previous.resolve(null);
      else previous.resolve(false);
    }
    current.current = next;
    setValue(next.kind === 'prompt' ? (next.options.initialValue ?? '') : '');
    setPending(next);
  }, []);

  const finish = useCallback((accepted: boolean, text: string) => {
    const done = current.current;
    if (!done) return;
    current.current = null;
    setPending(null);
    if (done.kind === 'prompt') done.resolve(accepted ? text : null);
    else done.resolve(accepted);
  }, []);

  const prompt = useCallback(
    (options: PromptOptions) => new Promise<string | null>((resolve) => open({ kind: 'prompt', options, resolve })),
    [open],
  );
  const confirm = useCallback(
    (options: ConfirmDialogOptions) => new Promise<boolean>((resolve) => open({ kind: 'confirm', options, resolve })),
    [open],
  );

  const options = pending?.options;
  return (
    <DialogContext.Provider value={{ prompt, confirm }}>
      {children}
      <Modal
        open={pending !== null}
        size="sm"
        title={options?.title ?? ''}
        onClose={() => finish(false, '')}
        footer={
          <>
            <Button variant="ghost" onClick={() => finish(false, '')}>
              {options?.cancelLabel ?? 'Cancel'}
            </Button>
            <Button
              variant={pending?.kind === 'confirm' && pending.options.danger ? 'danger' : 'primary'}
              onClick={() => finish(true, value)}
            >
              {options?.confirmLabel ?? 'OK'}
            </Button>
          </>
        }
      >
        {pending?.kind === 'confirm' && pending.options.message && (
          <div className="text-sm text-muted">{pending.options.message}</div>
        )}
        {pending?.kind === 'prompt' && (
          <form
            onSubmit={(event) => {
              event.preventDefault();
              finish(true, value);
            }}
          >
            {pending.options.multiline ? (
              <Textarea
                label={pending.options.label}
                rows={4}
                value={value}
                placeholder={pending.options.placeholder}
                maxLength={pending.options.maxLength}
                autoFocus
                onChange={(event) => setValue(event.target.value)}
              />
            ) : (
              <Input
                label={pending.options.label}
                value={value}
                placeholder={pending.options.placeholder}
                maxLength={pending.options.maxLength}
                autoComplete="off"
                autoFocus
                onChange={(event) => setValue(event.target.value)}
              />
            )}
          </form>
        )}
      </Modal>
    </DialogContext.Provider>
  );
}

function useDialogs(): DialogContextValue {
  const value = useContext(DialogContext);
  if (!value) throw new Error('Dialogs need a DialogProvider above them.');
  return value;
}

/** Asks for a line of text; answers null when cancelled. */
export function usePrompt() {
  return useDialogs().prompt;
}

/** Asks yes or no; answers false when cancelled. */
export function useConfirmDialog() {
  return useDialogs().confirm;
}
