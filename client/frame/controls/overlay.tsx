import { X } from 'lucide-react';
import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { cx } from '../cx';

/**
 * Stacking layer of every popup: above all page content (cards, the header's
 * blur) and below toasts, which must stay readable over a dialog.
 */
export const OVERLAY_LAYER = 'z-[900]';

/** Where a popup's backdrop lies: the whole window below its title strip, whose buttons stay usable. */
export const OVERLAY_AREA = 'fixed inset-x-0 bottom-0 top-9';

/** Draws popups at the end of the document, so no ancestor's stacking context can trap them. */
export function OverlayPortal({ children }: { children: ReactNode }) {
  return createPortal(children, document.body);
}

/**
 * While `active`: Escape calls `onEscape`, focus moves into the panel, and it
 * returns to where it was when the popup closes.
 */
export function useOverlayFocus(active: boolean, panel: RefObject<HTMLElement | null>, onEscape: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = panel.current;
    if (node && !node.contains(document.activeElement)) {
      const first = node.querySelector<HTMLElement>('[autofocus], input, textarea, select, button:not([disabled])');
      (first ?? node).focus();
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        escape.current();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      before?.focus?.();
    };
  }, [active, panel]);
}

/** The title row of a dialog or drawer, with its close button. */
export function OverlayHeader({ titleId, title, onClose, closeDisabled = false }: { titleId: string; title: ReactNode; onClose: () => void; closeDisabled?: boolean }) {
  return (
    <div className="flex items-center justify-between gap-4 border-b border-line px-5 py-4">
      <h2 id={titleId} className="min-w-0 truncate text-base font-semibold text-fg">
        {title}
      </h2>
      <button
        type="button"
        aria-label="Close"
        disabled={closeDisabled}
        onClick={onClose}
        className="rounded-md p-1 text-muted transition hover:bg-fg/5 hover:text-fg disabled:opacity-50"
      >
        <X className="h-4 w-4" aria-hidden="true" />
      </button>
    </div>
  );
}

/** The scrolling body and the optional button row under it. */
export function OverlayBody({ children, footer }: { children?: ReactNode; footer?: ReactNode }) {
  return (
    <>
      <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">{children}</div>
      {footer && <div className="flex justify-end gap-2 border-t border-line px-5 py-3">{footer}</div>}
    </>
  );
}

interface OverlayDialogProps {
  title: ReactNode;
  /** The close button's action. */
  onClose: () => void;
  /** Escape's and a backdrop click's action. */
  onDismiss: () => void;
  closeDisabled?: boolean;
  /** The backdrop's layout and look, inside the overlay area. */
  backdropClassName: string;
  panelClassName: string;
  footer?: ReactNode;
  children?: ReactNode;
}

/** A dialog panel on its backdrop, drawn on top; mounted only while it is open. */
export function OverlayDialog({ title, onClose, onDismiss, closeDisabled, backdropClassName, panelClassName, footer, children }: OverlayDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useOverlayFocus(true, panel, onDismiss);
  return (
    <OverlayPortal>
      <div
        className={cx(OVERLAY_AREA, backdropClassName, OVERLAY_LAYER)}
        onMouseDown={(event) => {
          if (event.target === event.currentTarget) onDismiss();
        }}
      >
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          className={cx('flex flex-col border-line bg-raised shadow-2xl outline-none', panelClassName)}
        >
          <OverlayHeader titleId={titleId} title={title} onClose={onClose} closeDisabled={closeDisabled} />
          <OverlayBody footer={footer}>{children}</OverlayBody>
        </div>
      </div>
    </OverlayPortal>
  );
}
