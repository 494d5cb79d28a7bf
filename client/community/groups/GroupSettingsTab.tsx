/*
 * Loads a group's settings and lets the user change them in a form that holds the edits locally
 * until Save is pressed. The outer component loads by group id and leaves waiting and failure to
 * StateGate, which hands the loaded object to the form. The form shows the user's draft in place
 * of the loaded object once something has been edited. Each edit copies the whole settings object
 * with one field replaced, and Save sends that whole object back.
 */
import { useState } from 'react';
import { Button, Card, Input, StateGate, Toggle } from '../../frame/controls';
import { errorMessage, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { fetchSettings, saveSettings } from './requests';
import type { GroupSettings } from './types';

/**
 * Each key is both the settings field a switch reads and the one it writes. The const assertion
 * keeps the keys as literal types, so a key that GroupSettings lacks can be caught when settings
 * is indexed with it.
 */
export const TOGGLES = [
  { key: 'isApprovalRequired', label: 'Require approval to join', hint: 'New members must be manually approved.' },
  { key: 'areEnemiesAllowed', label: 'Allow enemies', hint: 'Other groups can declare this group an enemy.' },
  { key: 'areGroupFundsVisible', label: 'Show group funds publicly', hint: "Anyone can see the group's Robux balance." },
  { key: 'areGroupGamesVisible', label: 'Show group games publicly', hint: 'Group-owned experiences appear on the group page.' },
  { key: 'isGroupNameChangeEnabled', label: 'Allow group name changes', hint: 'Owner can rename the group.' },
  { key: 'isMemberListVisibleToPublic', label: 'Public member list', hint: "Anyone can see who's in this group." },
] as const;

export const SLOWMODE_MAX = 3600;

/** The field's text as seconds: empty or unreadable is 0; anything else as typed, unclamped. */
export function readSlowmode(text: string): number {
  // Number turns blank text into 0 by itself but gives NaN for "abc" and Infinity for "1e999";
  // both of those become 0 here. "90" gives 90 and "-5" stays -5.
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/**
 * Edits together with the loaded object they started from, so a draft can be told apart from one
 * that belongs to an earlier load.
 */
interface Draft {
  from: GroupSettings;
  settings: GroupSettings;
}

/** The group's join and visibility switches and wall slow mode, saved together with every field the server sent. */
export function GroupSettingsTab({ groupId }: { groupId: string }) {
  const loaded = useLoader(() => fetchSettings(groupId), [groupId]);
  return (
    <StateGate state={loaded} failure="Could not load group settings.">
      {(from) => <SettingsForm groupId={groupId} from={from} />}
    </StateGate>
  );
}

function SettingsForm({ groupId, from }: { groupId: string; from: GroupSettings }) {
  const toast = useToast();
  const [draft, setDraft] = useState<Draft | null>(null);
  const [saving, setSaving] = useState(false);
  // Compared by identity: when another settings object arrives, the old draft stops matching and
  // the form shows the new values without an effect to reset it. Before the first edit the draft
  // is null, so the loaded object is used.
  const settings = draft?.from === from ? draft.settings : from;
  // Spreading the current settings first keeps fields this form has no control for, so they are
  // sent back on save.
  const edit = (change: GroupSettings) => setDraft({ from, settings: { ...settings, ...change } });

  // The draft is left alone on success and on failure, so the form goes on showing what the user
  // entered and a failed save can be repeated.
  const save = async () => {
    setSaving(true);
    try {
      await saveSettings(groupId, settings);
      toast.show('Group settings updated.', 'success');
    } catch (err) {
      toast.show(errorMessage(err, 'Could not update group settings.'), 'error');
    } finally {
      setSaving(false);
    }
  };

  // A missing or non-numeric value is shown as 0, but the settings object isn't altered; such a
  // field is sent back as it came unless the user edits it.
  const slowmode = typeof settings.slowmode === 'number' ? settings.slowmode : 0;

  return (
    <Card className="flex flex-col gap-1">
      {TOGGLES.map(({ key, label, hint }) => (
        <div key={key} className="flex items-center justify-between gap-4 border-b border-line py-3 last:border-b-0">
          <div className="min-w-0">
            <div className="text-sm font-medium text-fg">{label}</div>
            <div className="text-xs text-muted">{hint}</div>
          </div>
          <Toggle aria-label={label} checked={settings[key] === true} onChange={(on) => edit({ [key]: on })} />
        </div>
      ))}
      <div className="max-w-xs pt-4">
        <Input
          name="slowmode"
          type="number"
          label="Slowmode (seconds between wall posts, 0 = off)"
          min={0}
          max={SLOWMODE_MAX}
          value={String(slowmode)}
          onChange={(event) => edit({ slowmode: readSlowmode(event.target.value) })}
        />
      </div>
      <div className="flex justify-end pt-4">
        <Button isLoading={saving} onClick={() => void save()}>
          Save settings
        </Button>
      </div>
    </Card>
  );
}
