import { X } from 'lucide-react';
import { useId, useRef, type ReactNode } from 'react';
import { cx } from '../cx';
import { OVERLAY_LAYER, OverlayPortal, useOverlayFocus } from './overlay';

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
}

const WIDTHS = { sm: 'max-w-sm', md: 'max-w-lg', lg: 'max-w-3xl' } as const;

/** A centred dialog over a dimmed backdrop. */
export function Modal({ open, title, onClose, children, footer, size = 'md', closeDisabled = false }: ModalProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const close = () => {
    if (!closeDisabled) onClose();
  };
  useOverlayFocus(open, panel, close);
  if (!open) return null;
  return (
    <OverlayPortal>
      <div
        className={cx('fixed inset-0 flex items-center justify-center bg-black/50 p-4 backdrop-blur-sm', OVERLAY_LAYER)}
        onMouseDown={(event) => {
          if (event.target === event.currentTarget) close();
        }}
      >
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          className={cx(
            'flex max-h-[calc(100vh-2rem)] w-full flex-col rounded-xl border border-line bg-raised shadow-2xl outline-none',
            WIDTHS[size],
          )}
        >
          <div className="flex items-center justify-between gap-4 border-b border-line px-5 py-4">
            <h2 id={titleId} className="min-w-0 truncate text-base font-semibold text-fg">
              {title}
            </h2>
            <button
              type="button"
              aria-label="Close"
              disabled={closeDisabled}
              onClick={close}
              className="rounded-md p-1 text-muted transition hover:bg-fg/5 hover:text-fg disabled:opacity-50"
            >
              <X className="h-4 w-4" aria-hidden="true" />
            </button>
          </div>
          <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">{children}</div>
          {footer && <div className="flex justify-end gap-2 border-t border-line px-5 py-3">{footer}</div>}
        </div>
      </div>
    </OverlayPortal>
  );
}
