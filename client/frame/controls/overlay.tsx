import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';

/**
 * Stacking layer of every popup: above all page content (cards, the header's
 * blur) and below toasts, which must stay readable over a dialog.
 */
export const OVERLAY_LAYER = 'z-[900]';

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
