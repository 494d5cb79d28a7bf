import type { ReactNode } from 'react';
import { cx } from '../cx';
import { OverlayDialog } from './overlay';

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
  if (!open) return null;
  return (
    <OverlayDialog
      title={title}
      onClose={onClose}
      onDismiss={onClose}
      backdropClassName="flex justify-end bg-black/40"
      panelClassName={cx('h-full max-w-full border-l', width)}
      footer={footer}
    >
      {children}
    </OverlayDialog>
  );
}
