/*
 * Lists a game's restriction records and lets the user edit one in place or add one after looking
 * a player up by name. Both forms save through the same helper, which sends four fields and
 * returns the record only if the answer is about the right player. A usable record is merged into
 * the loaded list, while any other successful answer triggers a reload, so the list never takes in
 * a doubtful row. One row at a time can be in edit, and the add panel has its own draft beside it.
 * A shared flag lets a single save run at a time.
 */
import { Ban, Plus, UserRound } from 'lucide-react';
import { useRef, useState } from 'react';
import { Button, Card, Input, StateGate } from '../../frame/controls';
import { errorMessage, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { isRecordWithId } from '../../api/records';
import { fetchRestrictions, lookUpPlayer, saveRestriction } from './requests';
import { emptyRestrictionForm, RestrictionForm } from './RestrictionForm';
import type { PlatformId, PlayerLookupResult, PlayerRestriction, RestrictionInput } from './types';

/**
 * Compares ids as text, so 7 and '7' count as the same player. Use it in place of === wherever two
 * ids meet.
 */
const sameUser = (a: PlatformId, b: PlatformId) => String(a) === String(b);

/** Exactly the four members a save sends, whatever else the form value holds. */
const toRestrictionInput = ({ active, displayReason, privateReason, excludeAltAccounts }: RestrictionInput): RestrictionInput => ({
  active,
  displayReason,
  privateReason,
  excludeAltAccounts,
});

/**
 * A null, missing or empty username falls back to the id, so '@' never stands alone: { userId:
 * '3', username: null } gives 'User 3'.
 */
const titleOf = (record: { userId: PlatformId; username?: string | null }) =>
  record.username ? `@${record.username}` : `User ${String(record.userId)}`;

/** Players kept out of the experience: their restriction records, edited in place, and new ones by username. */
export function PlayerModerationManager({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const list = useLoader(() => fetchRestrictions(universeId), [universeId]);
  const [editingUserId, setEditingUserId] = useState<PlatformId | null>(null);
  // One draft serves whichever row is open. startEdit overwrites it, so opening another row drops
  // unsaved changes in the first.
  const [editForm, setEditForm] = useState<RestrictionInput>(emptyRestrictionForm);
  // One flag for both forms: while either save runs, both Save buttons are busy.
  const [saving, setSaving] = useState(false);
  // Mirrors the flag above for the handlers. State read in a handler is the value of its own
  // render, while the ref changes at once, so a second click before the next render is stopped
  // too.
  const savingRef = useRef(false);
  const [addOpen, setAddOpen] = useState(false);
  const [username, setUsername] = useState('');
  const [lookingUp, setLookingUp] = useState(false);
  // Chooses the add panel's step: null shows the username form, a player shows the restriction
  // form.
  const [found, setFound] = useState<PlayerLookupResult | null>(null);
  const [addForm, setAddForm] = useState<RestrictionInput>(emptyRestrictionForm);

  /** The saved record, or null when the answer (empty, unreadable, another player's) does not describe it. */
  const save = async (userId: PlatformId, form: RestrictionInput): Promise<PlayerRestriction | null> => {
    // Taken before the first await and released in the finally block, so a failed save frees both
    // forms again. The error itself passes on to the caller, which picks the message.
    savingRef.current = true;
    setSaving(true);
    try {
      const saved = await saveRestriction(universeId, userId, toRestrictionInput(form));
      // The shape is checked first, so that userId can be compared at all. An answer about player
      // 99 to a save for player 7 yields null, which callers treat as saved but not described, not
      // as a failure.
      return isRecordWithId<PlayerRestriction>(saved, 'userId') && sameUser(saved.userId, userId) ? saved : null;
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const handleLookup = async () => {
    // The trimmed name is what gets looked up; the field keeps the text as typed.
    const name = username.trim();
    if (name === '' || lookingUp) return;
    setLookingUp(true);
    try {
      const player = await lookUpPlayer(name);
      // Both a null answer and one without an id mean not found, since a restriction can't be
      // saved without the id.
      if (!player || player.userId === undefined || player.userId === null) {
        show('No Roblox user found with that username.', 'error');
      } else {
        setFound(player);
        // The draft starts blank even if the player already has a record in the list, so saving
        // sends these fresh values and not the old ones.
        setAddForm(emptyRestrictionForm);
      }
    } catch (err) {
      show(errorMessage(err, 'Could not look up that username.'), 'error');
    } finally {
      setLookingUp(false);
    }
  };

  const handleSaveNew = async () => {
    if (!found || savingRef.current) return;
    try {
      const saved = await save(found.userId, addForm);
      // The reload isn't awaited: the save has succeeded, so the panel closes and the toast shows
      // while the list catches up. Otherwise the record replaces the player's row where it stands,
      // or goes to the top if there was none.
      if (saved === null) void list.silentReload();
      else
        list.update((records) =>
          records.some((r) => sameUser(r.userId, saved.userId))
            ? records.map((r) => (sameUser(r.userId, saved.userId) ? saved : r))
            : [saved, ...records],
        );
      // Reached only after a successful save. A failure skips these resets, so the panel, the
      // player and the draft stay for another try.
      setAddOpen(false);
      setFound(null);
      setUsername('');
      show('Player restriction saved.', 'success');
    } catch (err) {
      show(errorMessage(err, 'Could not save restriction.'), 'error');
    }
  };

  const handleSaveEdit = async (userId: PlatformId) => {
    if (savingRef.current) return;
    try {
      const saved = await save(userId, editForm);
      if (saved === null) void list.silentReload();
      else list.update((records) => records.map((r) => (sameUser(r.userId, userId) ? saved : r)));
      // Another row may have been opened while this save ran. If player 5 was saved and player 8
      // is now in edit, current is 8 and stays open; reading editingUserId directly would give the
      // value from when the save began.
      setEditingUserId((current) => (current !== null && sameUser(current, userId) ? null : current));
      show('Player restriction updated.', 'success');
    } catch (err) {
      show(errorMessage(err, 'Could not update restriction.'), 'error');
    }
  };

  const startEdit = (record: PlayerRestriction) => {
    setEditingUserId(record.userId);
    // Copies just the four editable fields, so the user id and name stay out of the draft and the
    // listed record isn't changed by typing.
    setEditForm(toRestrictionInput(record));
  };

  return (
    <StateGate state={list} failure="Could not load player restrictions.">
      {(records) => (
        <div className="flex flex-col gap-3">
          <p className="text-sm text-muted">
            Bans players from joining this experience. Only shows players who already have a restriction record. Look up a
            player by username to add a new one.
          </p>
          {records.length === 0 && !addOpen && <Card className="text-sm text-muted">No player restrictions yet.</Card>}
          {records.map((record) => (
            <Card key={String(record.userId)} className="p-4">
              {editingUserId !== null && sameUser(editingUserId, record.userId) ? (
                <div className="flex flex-col gap-4">
                  <p className="font-medium text-fg">{titleOf(record)}</p>
                  <RestrictionForm
                    value={editForm}
                    onChange={setEditForm}
                    onSave={() => void handleSaveEdit(record.userId)}
                    onCancel={() => setEditingUserId(null)}
                    saving={saving}
                  />
                </div>
              ) : (
                <RestrictionRow record={record} onEdit={() => startEdit(record)} />
              )}
            </Card>
          ))}
          {addOpen ? (
            <Card className="p-4">
              {found ? (
                <div className="flex flex-col gap-4">
                  <p className="font-medium text-fg">@{found.username}</p>
                  <RestrictionForm
                    value={addForm}
                    onChange={setAddForm}
                    onSave={() => void handleSaveNew()}
                    onCancel={() => {
                      // Dropping the player makes the panel reopen at the username step. The name
                      // is kept, unlike after a save.
                      setFound(null);
                      setAddOpen(false);
                    }}
                    saving={saving}
                  />
                </div>
              ) : (
                <form
                  className="flex flex-wrap items-end gap-2"
                  onSubmit={(event) => {
                    // Without this the browser would submit the form itself and reload the page.
                    event.preventDefault();
                    void handleLookup();
                  }}
                >
                  <div className="min-w-48 flex-1">
                    <Input
                      label="Roblox username"
                      value={username}
                      autoFocus
                      onChange={(e) => setUsername(e.target.value)}
                    />
                  </div>
                  <Button type="submit" isLoading={lookingUp} disabled={username.trim() === ''}>
                    Look up
                  </Button>
                  <Button variant="ghost" onClick={() => setAddOpen(false)}>
                    Cancel
                  </Button>
                </form>
              )}
            </Card>
          ) : (
            <div>
              <Button variant="secondary" onClick={() => setAddOpen(true)}>
                <Plus className="h-4 w-4" aria-hidden="true" />
                Restrict a player
              </Button>
            </div>
          )}
        </div>
      )}
    </StateGate>
  );
}

/**
 * Shows one record when it isn't in edit. The reason appears only for an active restriction, with
 * a fixed sentence if it is empty; the private reason isn't shown in the row.
 */
function RestrictionRow({ record, onEdit }: { record: PlayerRestriction; onEdit: () => void }) {
  return (
    <div className="flex items-center gap-4">
      <div
        className={
          record.active
            ? 'flex h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-red-500/10 text-red-500'
            : 'flex h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-accent-soft text-accent'
        }
      >
        {record.active ? <Ban className="h-5 w-5" aria-hidden="true" /> : <UserRound className="h-5 w-5" aria-hidden="true" />}
      </div>
      <div className="min-w-0 flex-1">
        <p className="truncate font-medium text-fg">{titleOf(record)}</p>
        <p className="truncate text-sm text-muted">
          {record.active ? record.displayReason || 'Restricted, no reason given' : 'Not currently restricted'}
        </p>
      </div>
      <Button variant="ghost" onClick={onEdit}>
        Edit
      </Button>
    </div>
  );
}
