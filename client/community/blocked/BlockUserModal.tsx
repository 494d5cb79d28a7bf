import { Ban } from 'lucide-react';
import { Button } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import type { RobloxUserSearchResult } from '../../trading/types';
import { UserSearchModal } from '../profile/UserSearchModal';
import { blockUser } from './requests';

export interface BlockUserModalProps {
  onClose: () => void;
  /** The screen's reload of its first page, after a block. */
  onBlocked: () => void;
}

/** Finds a Roblox user by exact username and blocks them at once. */
export function BlockUserModal({ onClose, onBlocked }: BlockUserModalProps) {
  const { show } = useToast();
  const busy = useBusySet<number>();

  const handleBlock = (user: RobloxUserSearchResult) =>
    busy.run(user.id, async () => {
      try {
        const result = await blockUser(user.id);
        if (result?.status === 'success') {
          show('User blocked.', 'success');
          onBlocked();
          onClose();
        } else {
          show(result?.message || "Roblox couldn't complete that request.", 'error');
        }
      } catch (err) {
        show(errorMessage(err, 'Could not block that user.'), 'error');
      }
    });

  return (
    <UserSearchModal
      title="Block a User"
      icon={Ban}
      iconClassName="text-red-500"
      onClose={onClose}
      action={(user) => (
        <Button
          variant="ghost"
          className="shrink-0 px-3 py-1.5 text-xs text-red-600 dark:text-red-400"
          isLoading={busy.isBusy(user.id)}
          onClick={() => void handleBlock(user)}
        >
          Block
        </Button>
      )}
    />
  );
}
