import { X } from 'lucide-react';
import { useId, useRef, type ReactNode } from 'react';
import { cx } from '../cx';
import { OVERLAY_LAYER, OverlayPortal, useOverlayFocus } from './overlay';

export interface DrawerProps {
  open: boolean;
  title: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  /** A Tailwind width class; a 28rem panel when not given. */
  width?: string;
}

/** A panel that slides over the right edge of the window. */
export function Drawer({ open, title, onClose, children, footer, width = 'w-[28rem]' }: DrawerProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useOverlayFocus(open, panel, onClose);
  if (!open) return null;
  return (
    <OverlayPortal>
      <div
        className={cx('fixed inset-0 flex justify-end bg-black/40', OVERLAY_LAYER)}
        onMouseDown={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          className={cx('flex h-full max-w-full flex-col border-l border-line bg-raised shadow-2xl outline-none', width)}
        >
          <div className="flex items-center justify-between gap-4 border-b border-line px-5 py-4">
            <h2 id={titleId} className="min-w-0 truncate text-base font-semibold text-fg">
              {title}
            </h2>
            <button
              type="button"
              aria-label="Close"
              onClick={onClose}
              className="rounded-md p-1 text-muted transition hover:bg-fg/5 hover:text-fg"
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
