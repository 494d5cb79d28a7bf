import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Modal } from '../../frame/controls';
import type { RobloxUserSearchResult } from '../../trading/types';
import { ExactUserSearch } from './ExactUserSearch';

export interface UserSearchModalProps {
  title: string;
  icon: LucideIcon;
  iconClassName: string;
  onClose: () => void;
  action: (user: RobloxUserSearchResult) => ReactNode;
}

/** A dialog around the exact-username search; only its close button closes it. */
export function UserSearchModal({ title, icon: Icon, iconClassName, onClose, action }: UserSearchModalProps) {
  return (
    <Modal
      open
      dismissible={false}
      onClose={onClose}
      size="sm"
      title={
        <span className="flex items-center gap-2">
          <Icon className={`h-4 w-4 ${iconClassName}`} aria-hidden="true" />
          {title}
        </span>
      }
    >
      <ExactUserSearch action={action} />
    </Modal>
  );
}
