import { useId, useRef, type ReactNode } from 'react';
import { cx } from '../cx';
import { OVERLAY_AREA, OVERLAY_LAYER, OverlayBody, OverlayHeader, OverlayPortal, useOverlayFocus } from './overlay';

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
        className={cx(OVERLAY_AREA, 'flex justify-end bg-black/40', OVERLAY_LAYER)}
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
          <OverlayHeader titleId={titleId} title={title} onClose={onClose} />
          <OverlayBody footer={footer}>{children}</OverlayBody>
        </div>
      </div>
    </OverlayPortal>
  );
}
