import { useId, useRef, type ReactNode } from 'react';
import { cx } from '../cx';
import { OVERLAY_AREA, OVERLAY_LAYER, OverlayBody, OverlayHeader, OverlayPortal, useOverlayFocus } from './overlay';

export interface ModalProps {
  open: boolean;
  title: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  /** Buttons under the content, right-aligned. */
  footer?: ReactNode;
  size?: 'sm' | 'md' | 'lg';
  /** While true (a request runs), neither Escape, the backdrop nor the close button closes it. */
  closeDisabled?: boolean;
  /** False: only the close button closes it, never Escape or a press beside it. */
  dismissible?: boolean;
}

const WIDTHS = { sm: 'max-w-sm', md: 'max-w-lg', lg: 'max-w-3xl' } as const;

/** A centred dialog over a dimmed backdrop. */
export function Modal({ open, title, onClose, children, footer, size = 'md', closeDisabled = false, dismissible = true }: ModalProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const close = () => {
    if (!closeDisabled) onClose();
  };
  const dismiss = () => {
    if (dismissible) close();
  };
  useOverlayFocus(open, panel, dismiss);
  if (!open) return null;
  return (
    <OverlayPortal>
      <div
        className={cx(OVERLAY_AREA, 'flex items-center justify-center bg-black/50 p-4 backdrop-blur-sm', OVERLAY_LAYER)}
        onMouseDown={(event) => {
          if (event.target === event.currentTarget) dismiss();
        }}
      >
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          className={cx(
            'flex max-h-[calc(100vh-4.25rem)] w-full flex-col rounded-xl border border-line bg-raised shadow-2xl outline-none',
            WIDTHS[size],
          )}
        >
          <OverlayHeader titleId={titleId} title={title} onClose={close} closeDisabled={closeDisabled} />
          <OverlayBody footer={footer}>{children}</OverlayBody>
        </div>
      </div>
    </OverlayPortal>
  );
}
