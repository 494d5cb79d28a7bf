/*
 * Renders a form that bans one Roblox account and, below it, the list of bans with an unban button
 * on each row. The username look-up only fills the user ID field; the ban request is built from
 * that field, so the username itself is never sent with a ban. A successful ban or unban edits the
 * loaded list in place, and the list is read again only when the answer to a ban holds no usable
 * record. A failure ends in a toast and leaves form and list as they were.
 */
import { UserX } from 'lucide-react';
import { useState } from 'react';
import { isRecordWithId } from '../api/records';
import { Button, Input } from '../frame/controls';
import { errorMessage, useBusySet } from '../frame/hooks';
import { useToast } from '../frame/state';
import { BanTermsFields, UnbanButton, useExpiryField } from './BanParts';
import { accountBanBody } from './bodies';
import { accountName, accountTitle, banLine } from './format';
import { FormCard, ROBLOX_ID_PLACEHOLDER, RecordList, RecordRow } from './RecordList';
import { createAccountBan, fetchAccountBans, lookUpPlayer, removeAccountBan } from './requests';
import type { AccountBan } from './types';
import { prepend, removeId, useEditableList } from './useEditableList';

/** Bans Roblox accounts from the service, with an optional expiry, and lifts bans. */
export function AccountBansTab() {
  const toast = useToast();
  const list = useEditableList(fetchAccountBans);
  const [username, setUsername] = useState('');
  const [robloxUserId, setRobloxUserId] = useState('');
  const [reason, setReason] = useState('');
  const expiry = useExpiryField();
  // The form's two requests have separate keys, so a running look-up shows as busy on its own
  // button and not on the ban button.
  const single = useBusySet<'create' | 'lookup'>();
  // Keyed by ban id: several rows can be waiting for their unban at once, each with its own busy
  // button.
  const removing = useBusySet<string>();

  const handleLookup = () =>
    single.run('lookup', async () => {
      try {
        // Only the request gets the trimmed name; the field keeps what was typed.
        const found = await lookUpPlayer(username.trim());
        // "No value" may also come as an empty object: no id is no user, never the text "undefined".
        if (!found || found.userId === undefined || found.userId === null || String(found.userId) === '') {
          // The user ID field is left alone here, so an id that was typed or found earlier stays
          // in it.
          toast.show('No Roblox user found with that username.', 'error');
          return;
        }
        // The field's state is text and is trimmed later, so an id that arrives as a number is
        // turned into a string first. It replaces whatever was typed.
        setRobloxUserId(String(found.userId));
        toast.show(`Found @${found.username} (${found.userId}).`, 'success');
      } catch (err) {
        toast.show(errorMessage(err, 'Could not look up that username.'), 'error');
      }
    });

  // An expiry the field cannot read is refused there; it never goes out as a permanent ban.
  const handleCreate = () =>
    expiry.check() &&
    single.run('create', async () => {
      try {
        // The expiry is still the field's local time here and goes out in UTC: 2025-03-01T12:30 in
        // Berlin is sent as 11:30Z.
        const body = accountBanBody({ robloxUserId, reason, expiresAt: expiry.text });
        const answer = await createAccountBan(body);
        // An answer that is no ban still means the ban was made: the list is read again instead.
        const ban = isRecordWithId<AccountBan>(answer, 'id') ? answer : null;
        if (ban) list.edit(prepend(ban));
        else void list.reload();
        // Reached only once the server has accepted the ban; after an error the fields keep their
        // values for another try.
        setUsername('');
        setRobloxUserId('');
        setReason('');
        expiry.clear();
        // Without a readable record the name is taken from the sent body, which holds just the id,
        // as in "Banned 93127455."
        toast.show(`Banned ${accountName(ban ?? body)}.`, 'success');
      } catch (err) {
        toast.show(errorMessage(err, 'Could not ban this account.'), 'error');
      }
    });

  const handleRemove = (ban: AccountBan) =>
    removing.run(ban.id, async () => {
      try {
        await removeAccountBan(ban.id);
        // The row goes only after the server has confirmed, so a refused unban leaves it in the
        // list.
        list.edit(removeId(ban.id));
        toast.show(`Unbanned ${accountName(ban)}.`, 'success');
      } catch (err) {
        toast.show(errorMessage(err, 'Could not unban this account.'), 'error');
      }
    });

  return (
    <div className="space-y-4">
      <FormCard title="Ban an Account">
        <div className="flex items-end gap-2">
          <div className="flex-1">
            <Input
              name="ban-lookup-username"
              label="Look up by username (optional)"
              value={username}
              onChange={(e) => setUsername(e.target.value)}
              onKeyDown={(e) => {
                // The Enter key bypasses the button and its disabled state, so the blank check is
                // repeated here.
                if (e.key === 'Enter' && username.trim()) void handleLookup();
              }}
            />
          </div>
          <Button
            variant="secondary"
            onClick={() => void handleLookup()}
            disabled={!username.trim()}
            isLoading={single.isBusy('lookup')}
          >
            Look up
          </Button>
        </div>
        <Input
          name="ban-roblox-user-id"
          label="Roblox user ID"
          placeholder={ROBLOX_ID_PLACEHOLDER}
          value={robloxUserId}
          onChange={(e) => setRobloxUserId(e.target.value)}
        />
        <BanTermsFields namePrefix="ban" reason={reason} onReason={setReason} expiry={expiry} />
        <Button onClick={() => void handleCreate()} disabled={!robloxUserId.trim()} isLoading={single.isBusy('create')}>
          <UserX className="h-4 w-4" aria-hidden="true" />
          Ban account
        </Button>
      </FormCard>
      <RecordList list={list} loadFallback="Could not load account bans." empty="No account bans in place." emptyIcon={UserX}>
        {(ban) => (
          <RecordRow
            icon={UserX}
            tone="danger"
            title={accountTitle(ban)}
            line={banLine(ban)}
            action={<UnbanButton busy={removing.isBusy(ban.id)} onClick={() => void handleRemove(ban)} />}
          />
        )}
      </RecordList>
    </div>
  );
}
