import { User, UserX } from 'lucide-react';
import { useState } from 'react';
import { Button, Card, Input, Pill, StateGate, WindowedList } from '../frame/controls';
import { errorMessage, useBusySet } from '../frame/hooks';
import { useToast } from '../frame/state';
import { Picture } from './Picture';
import { REASON_MAX_LENGTH } from './RecordList';
import { banUser, fetchUsers } from './requests';
import type { AdminUser } from './types';
import { useEditableList } from './useEditableList';
import { handleLine, lastLoginLine, userName, userText } from './userLines';

/** Every registered user of the service, each bannable in place. */
export function UsersTab() {
  const toast = useToast();
  const list = useEditableList(fetchUsers);
  const [formFor, setFormFor] = useState<string | null>(null);
  // One reason for the whole tab: it survives Cancel and a move to another user.
  const [reason, setReason] = useState('');
  const banning = useBusySet<string>();

  const handleBan = (user: AdminUser) => {
    // One ban at a time, whichever user it is for.
    if (banning.busy.size > 0) return;
    const sentReason = reason;
    return banning.run(user.id, async () => {
      try {
        await banUser(user.robloxUserId, sentReason);
        // The answer belongs to the user it was sent for, wherever the form is now.
        list.edit((users) => users.map((u) => (u.id === user.id ? { ...u, isAccountBanned: true } : u)));
        setFormFor((current) => (current === user.id ? null : current));
        setReason((current) => (current === sentReason ? '' : current));
        toast.show(`Banned ${user.robloxUsername}.`, 'success');
      } catch (err) {
        toast.show(errorMessage(err, 'Could not ban this account.'), 'error');
      }
    });
  };

  const renderRow = (user: AdminUser) => (
    <Card className="px-4 py-3">
      <div className="flex items-center gap-4">
        <Picture url={user.avatarUrl} icon={User} round />
        <div className="min-w-0 flex-1">
          <p className="flex items-center gap-2">
            <span className="truncate font-medium text-fg">{userName(user)}</span>
            {user.isAccountBanned && <Pill tone="danger">Banned</Pill>}
          </p>
          <p className="truncate text-sm text-muted">{handleLine(user)}</p>
          <p className="truncate text-xs text-muted">{lastLoginLine(user)}</p>
        </div>
        {!user.isAccountBanned && (
          <Button
            variant="ghost"
            className="shrink-0 text-red-600 dark:text-red-400"
            aria-expanded={formFor === user.id}
            onClick={() => setFormFor((current) => (current === user.id ? null : user.id))}
          >
            <UserX className="h-4 w-4" aria-hidden="true" />
            Ban
          </Button>
        )}
      </div>
      {formFor === user.id && !user.isAccountBanned && (
        <div className="mt-3 flex flex-wrap items-end gap-2 border-t border-line pt-3">
          <div className="min-w-60 flex-1">
            <Input
              name="user-ban-reason"
              label="Reason (optional)"
              maxLength={REASON_MAX_LENGTH}
              value={reason}
              autoFocus
              onChange={(e) => setReason(e.target.value)}
            />
          </div>
          <Button variant="secondary" onClick={() => setFormFor(null)}>
            Cancel
          </Button>
          <Button
            variant="danger"
            isLoading={banning.isBusy(user.id)}
            disabled={banning.busy.size > 0}
            onClick={() => void handleBan(user)}
          >
            Confirm ban
          </Button>
        </div>
      )}
    </Card>
  );
  // A failed load stands alone; the count line is the only sentence of an empty list.
  return (
    <StateGate state={list} failure="Could not load users.">
      {(users) => (
        <div className="space-y-3">
          <p className="text-sm text-muted">{`${users.length} registered Fenlux user(s).`}</p>
          <WindowedList
            items={users}
            itemKey={userKey}
            renderRow={renderRow}
            rowText={userText}
            estimatedRowHeight={USER_ROW_HEIGHT}
            estimatedSpacing={8}
            className="space-y-2"
          />
        </div>
      )}
    </StateGate>
  );
}

/** The distance from one user card to the next with its form closed (8 of it the space between), before one is measured: exact, so the first measure moves nothing. */
const USER_ROW_HEIGHT = 94;
const userKey = (user: AdminUser) => user.id;
