/*
 * Draws a form that bans an IP address above the list of existing bans. The fetched list is the
 * state both actions share: a new ban is put into it or makes it load again, and a lifted ban is
 * taken out. Both actions wait for the server before they touch the list, and both report success
 * or failure in a toast.
 */
import { Ban } from 'lucide-react';
import { useState } from 'react';
import { isRecordWithId } from '../api/records';
import { Button, Input } from '../frame/controls';
import { errorMessage, useBusySet } from '../frame/hooks';
import { useToast } from '../frame/state';
import { BanTermsFields, UnbanButton, useExpiryField } from './BanParts';
import { ipBanBody } from './bodies';
import { banLine } from './format';
import { FormCard, RecordList, RecordRow } from './RecordList';
import { createIpBan, fetchIpBans, removeIpBan } from './requests';
import type { IpBan } from './types';
import { prepend, removeId, useEditableList } from './useEditableList';

/** Bans network addresses from the service, with an optional expiry, and lifts bans. */
export function IpBansTab() {
  const toast = useToast();
  const list = useEditableList(fetchIpBans);
  const [ipAddress, setIpAddress] = useState('');
  const [reason, setReason] = useState('');
  const expiry = useExpiryField();
  const creating = useBusySet<'create'>();
  // Keyed by ban id, so the busy look lands on the row whose removal is running, while the form
  // has its own set with the single key 'create'.
  const removing = useBusySet<string>();

  // An expiry the field cannot read is refused there; it never goes out as a permanent ban.
  const handleCreate = () =>
    expiry.check() &&
    creating.run('create', async () => {
      try {
        const body = ipBanBody({ ipAddress, reason, expiresAt: expiry.text });
        const answer = await createIpBan(body);
        // An answer that is no ban still means the ban was made: the list is read again instead.
        if (isRecordWithId<IpBan>(answer, 'id')) list.edit(prepend(answer));
        else void list.reload();
        // Reached only once the request has succeeded. A rejected one jumps to the catch, so the
        // address, reason and expiry stay in the form for another try.
        setIpAddress('');
        setReason('');
        expiry.clear();
        // Names the address from the body that was sent, since the field has just been told to
        // clear.
        toast.show(`Banned ${body.ipAddress}.`, 'success');
      } catch (err) {
        toast.show(errorMessage(err, 'Could not ban this IP.'), 'error');
      }
    });

  const handleRemove = (ban: IpBan) =>
    removing.run(ban.id, async () => {
      try {
        await removeIpBan(ban.id);
        // The row goes only after the server has confirmed the removal; a failure leaves it listed
        // with its button.
        list.edit(removeId(ban.id));
        toast.show(`Unbanned ${ban.ipAddress}.`, 'success');
      } catch (err) {
        toast.show(errorMessage(err, 'Could not unban this IP.'), 'error');
      }
    });

  return (
    <div className="space-y-4">
      <FormCard title="Ban an IP Address">
        <Input
          name="ip-ban-address"
          label="IP address"
          placeholder="e.g. 203.0.113.5"
          value={ipAddress}
          onChange={(e) => setIpAddress(e.target.value)}
        />
        <BanTermsFields namePrefix="ip-ban" reason={reason} onReason={setReason} expiry={expiry} />
        <Button onClick={() => void handleCreate()} disabled={!ipAddress.trim()} isLoading={creating.isBusy('create')}>
          <Ban className="h-4 w-4" aria-hidden="true" />
          Ban IP
        </Button>
      </FormCard>
      <RecordList list={list} loadFallback="Could not load IP bans." empty="No IP bans in place." emptyIcon={Ban}>
        {(ban) => (
          <RecordRow
            icon={Ban}
            tone="danger"
            title={ban.ipAddress}
            line={banLine(ban)}
            action={<UnbanButton busy={removing.isBusy(ban.id)} onClick={() => void handleRemove(ban)} />}
          />
        )}
      </RecordList>
    </div>
  );
}
