import { X } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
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
 * Open popups, newest last. Only the newest one answers Escape and Tab, so a
 * confirmation over a drawer closes alone and the account menu under a dialog stays.
 */
const layers: object[] = [];

/** While `active`, Escape calls `onEscape` when this popup is the newest one open. */
export function useEscapeLayer(active: boolean, onEscape: () => void, onKey?: (event: KeyboardEvent) => void) {
  const handlers = useRef({ onEscape, onKey });
  useEffect(() => {
    handlers.current = { onEscape, onKey };
  });
  useEffect(() => {
    if (!active) return;
    const layer = {};
    layers.push(layer);
    const listen = (event: KeyboardEvent) => {
      if (layers[layers.length - 1] !== layer) return;
      if (event.key === 'Escape') {
        event.stopPropagation();
        handlers.current.onEscape();
      } else {
        handlers.current.onKey?.(event);
      }
    };
    document.addEventListener('keydown', listen);
    return () => {
      document.removeEventListener('keydown', listen);
      layers.splice(layers.indexOf(layer), 1);
    };
  }, [active]);
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab reaches inside `root`, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    // checkVisibility drops controls under display: none; jsdom lacks it and lays nothing out.
    (node) => node.tabIndex >= 0 && !node.closest('[inert]') && (typeof node.checkVisibility !== 'function' || node.checkVisibility()),
  );
}

/** Keeps Tab and Shift+Tab cycling inside `node`. */
function keepTabInside(event: KeyboardEvent, node: HTMLElement | null) {
  if (event.key !== 'Tab' || !node) return;
  const inside = tabbables(node);
  const active = document.activeElement;
  if (inside.length === 0) {
    event.preventDefault();
    node.focus();
    return;
  }
  const first = inside[0];
  const last = inside[inside.length - 1];
  const outside = !(active instanceof Node) || !node.contains(active);
  if (event.shiftKey && (outside || active === first || active === node)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * For a modal popup mounted while it is open: focus moves into the panel, Tab
 * stays inside it, Escape calls `onEscape`, and the focus goes back to the
 * control that opened it when it closes.
 */
export function useOverlayFocus(active: boolean, panel: RefObject<HTMLElement | null>, onEscape: () => void) {
  // Read while rendering, before a field inside the panel takes the focus with autoFocus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEscapeLayer(active, onEscape, (event) => keepTabInside(event, panel.current));
  useEffect(() => {
    if (!active) return;
    const node = panel.current;
    if (node && !node.contains(document.activeElement)) {
      const first = node.querySelector<HTMLElement>('[autofocus], input, textarea, select, button:not([disabled])');
      (first ?? node).focus();
    }
    return () => {
      if (opener && opener.isConnected && !node?.contains(opener)) opener.focus();
    };
  }, [active, panel, opener]);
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
