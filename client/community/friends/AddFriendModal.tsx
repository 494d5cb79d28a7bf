/*
 * Lets the user search for a Roblox user and gives the found user a Send Request button. The
 * request runs in the busy set under that user's id, so the spinner belongs to that result alone.
 * A success toasts, has the screen reload its list and closes the dialog, while every other
 * outcome toasts and leaves the dialog open.
 */
import { UserPlus } from 'lucide-react';
import { Button } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import type { RobloxUserSearchResult } from '../../trading/types';
import { UserSearchModal } from '../profile/UserSearchModal';
import { sendFriendRequest } from './requests';

export interface AddFriendModalProps {
  onClose: () => void;
  /** The screen's reload of its friends list, after a sent request. */
  onSent: () => void;
}

/** Finds a Roblox user by exact username and sends them a friend request. */
export function AddFriendModal({ onClose, onSent }: AddFriendModalProps) {
  const { show } = useToast();
  const busy = useBusySet<number>();

  const send = (user: RobloxUserSearchResult) =>
    busy.run(user.id, async () => {
      try {
        const result = await sendFriendRequest(user.id);
        if (result?.status === 'success') {
          show('Friend request sent.', 'success');
          onSent();
          onClose();
        } else if (result?.status === 'already_friends') {
          // Toasted in the success tone, but nothing was sent, so the list isn't reloaded and the
          // dialog stays.
          show("You're already friends, or a request is already pending.", 'success');
        } else {
          // An empty answer ends up here too, through the optional chaining, and gets the fixed
          // text.
          show(result?.message || "Roblox couldn't complete that request.", 'error');
        }
      } catch (err) {
        show(errorMessage(err, 'Could not send that request.'), 'error');
      }
    });

  return (
    <UserSearchModal
      title="Add a Friend"
      icon={UserPlus}
      iconClassName="text-accent"
      onClose={onClose}
      action={(user) => (
        <Button className="shrink-0 px-3 py-1.5 text-xs" isLoading={busy.isBusy(user.id)} onClick={() => void send(user)}>
          Send Request
        </Button>
      )}
    />
  );
}
