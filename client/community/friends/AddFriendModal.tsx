import { UserPlus } from 'lucide-react';
import { apiFetch, apiPath } from '../../api/client';
import { Button, Modal } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import type { RobloxUserSearchResult } from '../../trading/types';
import { ExactUserSearch } from '../profile/ExactUserSearch';

export interface AddFriendModalProps {
  onClose: () => void;
  /** The screen's reload of its friends list, after a sent request. */
  onSent: () => void;
}

interface ActionResult {
  status?: string;
  message?: string;
}

/** Finds a Roblox user by exact username and sends them a friend request. */
export function AddFriendModal({ onClose, onSent }: AddFriendModalProps) {
  const { show } = useToast();
  const busy = useBusySet<number>();

  const send = (user: RobloxUserSearchResult) =>
    busy.run(user.id, async () => {
      try {
        const result = await apiFetch<ActionResult>(apiPath`/friends/${user.id}/request`, { method: 'POST' });
        if (result?.status === 'success') {
          show('Friend request sent.', 'success');
          onSent();
          onClose();
        } else if (result?.status === 'already_friends') {
          show("You're already friends, or a request is already pending.", 'success');
        } else {
          show(result?.message || "Roblox couldn't complete that request.", 'error');
        }
      } catch (err) {
        show(errorMessage(err, 'Could not send that request.'), 'error');
      }
    });

  return (
    <Modal
      open
      dismissible={false}
      onClose={onClose}
      size="sm"
      title={
        <span className="flex items-center gap-2">
          <UserPlus className="h-4 w-4 text-accent" aria-hidden="true" />
          Add a Friend
        </span>
      }
    >
      <ExactUserSearch
        action={(user) => (
          <Button className="shrink-0 px-3 py-1.5 text-xs" isLoading={busy.isBusy(user.id)} onClick={() => void send(user)}>
            Send Request
          </Button>
        )}
      />
    </Modal>
  );
}
