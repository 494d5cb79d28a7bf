/*
 * Lists the admin whitelist and lets entries be granted or removed. Both actions wait for the
 * server before they touch the list, then edit it in place rather than loading it again, except
 * when a grant's answer is unusable. Failures end in an error toast and leave the list and the
 * typed fields as they were.
 */
import { Shield, Trash2, UserPlus } from 'lucide-react';
import { useState } from 'react';
import { isRecordWithId } from '../api/records';
import { Button, Input } from '../frame/controls';
import { errorMessage, useBusySet } from '../frame/hooks';
import { useToast } from '../frame/state';
import { whitelistBody } from './bodies';
import { accountName, accountTitle, formatShortDate } from './format';
import { FormCard, REASON_MAX_LENGTH, ROBLOX_ID_PLACEHOLDER, RecordList, RecordRow } from './RecordList';
import { addWhitelistEntry, fetchWhitelist, removeWhitelistEntry } from './requests';
import type { WhitelistEntry } from './types';
import { append, removeId, useEditableList } from './useEditableList';

/** The Roblox accounts that administer the service: grant and remove. */
export function WhitelistTab() {
  const toast = useToast();
  const list = useEditableList(fetchWhitelist);
  // Kept as the raw text typed; whitelistBody trims it when the request is built.
  const [robloxUserId, setRobloxUserId] = useState('');
  const [note, setNote] = useState('');
  const adding = useBusySet<'add'>();
  // Keyed by entry id, so one row's removal shows as loading without marking the others.
  const removing = useBusySet<string>();

  const handleAdd = () =>
    adding.run('add', async () => {
      try {
        // ' 93127455' with a blank note becomes {"robloxUserId":"93127455"}: the note's key drops
        // out of the JSON.
        const body = whitelistBody({ robloxUserId, note });
        const answer = await addWhitelistEntry(body);
        // An answer that is no entry still means the access was granted: the list is read again instead.
        const entry = isRecordWithId<WhitelistEntry>(answer, 'id') ? answer : null;
        // An answer with a usable id becomes a row without another request.
        if (entry) list.edit(append(entry));
        else void list.reload();
        // Cleared only after the request succeeds; an earlier throw skips this, so the admin can
        // correct the text and retry.
        setRobloxUserId('');
        setNote('');
        // The body has no username, so without an entry the toast names the account by its id.
        toast.show(`Granted admin access to ${accountName(entry ?? body)}.`, 'success');
      } catch (err) {
        toast.show(errorMessage(err, 'Could not add this admin.'), 'error');
      }
    });

  const handleRemove = (entry: WhitelistEntry) =>
    removing.run(entry.id, async () => {
      try {
        await removeWhitelistEntry(entry.id);
        // Runs after the awaited delete, so a refused removal keeps its row on screen.
        list.edit(removeId(entry.id));
        toast.show(`Removed ${accountName(entry)} from admins.`, 'success');
      } catch (err) {
        toast.show(errorMessage(err, 'Could not remove this admin.'), 'error');
      }
    });

  // The add button stays disabled while the id is blank or only spaces; no other check of the id
  // happens in this form.
  return (
    <div className="space-y-4">
      <FormCard title="Grant Admin Access">
        <Input
          name="whitelist-roblox-user-id"
          label="Roblox user ID"
          placeholder={ROBLOX_ID_PLACEHOLDER}
          value={robloxUserId}
          onChange={(e) => setRobloxUserId(e.target.value)}
        />
        <Input
          name="whitelist-note"
          label="Note (optional)"
          maxLength={REASON_MAX_LENGTH}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
        <Button onClick={() => void handleAdd()} disabled={!robloxUserId.trim()} isLoading={adding.isBusy('add')}>
          <UserPlus className="h-4 w-4" aria-hidden="true" />
          Add admin
        </Button>
      </FormCard>
      <RecordList list={list} loadFallback="Could not load the admin whitelist.">
        {(entry) => (
          <RecordRow
            icon={Shield}
            tone="accent"
            title={accountTitle(entry)}
            line={`${entry.note ? entry.note : 'No note'} · added ${formatShortDate(entry.createdAt)}`}
            action={
              <Button
                variant="ghost"
                className="text-red-600 dark:text-red-400"
                onClick={() => void handleRemove(entry)}
                isLoading={removing.isBusy(entry.id)}
              >
                <Trash2 className="h-4 w-4" aria-hidden="true" />
                Remove
              </Button>
            }
          />
        )}
      </RecordList>
    </div>
  );
}
