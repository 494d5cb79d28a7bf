import type { ReactNode } from 'react';
import { cx } from '../cx';
import { OverlayDialog } from './overlay';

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
  if (!open) return null;
  const close = () => {
    if (!closeDisabled) onClose();
  };
  return (
    <OverlayDialog
      title={title}
      onClose={close}
      onDismiss={() => {
        if (dismissible) close();
      }}
      closeDisabled={closeDisabled}
      backdropClassName="flex items-center justify-center bg-black/50 p-4 backdrop-blur-sm"
      panelClassName={cx('max-h-[calc(100vh-4.25rem)] w-full rounded-xl border', WIDTHS[size])}
      footer={footer}
    >
      {children}
    </OverlayDialog>
  );
}
