/*
 * Loads the badges of one universe and lets the user edit them one at a time inside the list. Edit
 * copies a badge into a draft, the form changes that draft, and Save sends it and then merges the
 * same values into the loaded list without fetching again. The list itself stays untouched until
 * the server has accepted the change, so Cancel has nothing to undo. The id being edited decides
 * which card shows the form.
 */
import { Award, Eye, EyeOff } from 'lucide-react';
import { useState } from 'react';
import { Button, Card, Pill, StateGate } from '../../frame/controls';
import { errorMessage, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { FormActions, NameDescriptionFields, type EditFormProps } from './ProductForm';
import { fetchBadges, updateBadge } from './requests';
import { Thumb } from './Thumb';
import { ToggleChip } from './ToggleChip';
import type { GameBadge, PlatformId } from './types';

/**
 * Holds exactly the fields an edit may change. The same object is sent to the server and spread
 * over the loaded badge, so a field added here takes part in both.
 */
interface BadgeDraft {
  name: string;
  description: string;
  enabled: boolean;
}

/**
 * A placeholder for the first render; startEdit replaces it in the same step that opens a form, so
 * its values are not shown.
 */
const EMPTY_DRAFT: BadgeDraft = { name: '', description: '', enabled: true };

/** The experience's badges: awarded counts, and name, description and on/off edited in place. */
export function BadgeManager({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const list = useLoader(() => fetchBadges(universeId), [universeId]);
  // One id and one draft serve the whole list: pressing Edit on a second badge drops the unsaved
  // draft of the first.
  const [editingId, setEditingId] = useState<PlatformId | null>(null);
  const [draft, setDraft] = useState<BadgeDraft>(EMPTY_DRAFT);
  const [saving, setSaving] = useState(false);

  const startEdit = (badge: GameBadge) => {
    setEditingId(badge.id);
    setDraft({ name: badge.name, description: badge.description, enabled: badge.enabled });
  };

  const handleSave = async () => {
    // Ignores a second Save while one is under way. The null check also narrows the id for the
    // code below.
    if (saving || editingId === null) return;
    // The id and the values are fixed before the wait, because the other cards keep their Edit
    // buttons and the user may open another badge meanwhile.
    const id = editingId;
    const sent: BadgeDraft = { name: draft.name, description: draft.description, enabled: draft.enabled };
    setSaving(true);
    try {
      await updateBadge(universeId, id, sent);
      // Spreading the sent values last overwrites name, description and enabled, while the icon
      // and the awarded count stay as loaded.
      list.update((badges) => badges.map((badge) => (badge.id === id ? { ...badge, ...sent } : badge)));
      // Closes the form only if it still belongs to the saved badge. If badge 2 is saved and the
      // user opens badge 5 before the answer arrives, badge 5 stays open.
      setEditingId((current) => (current === id ? null : current));
      show('Badge updated.', 'success');
    } catch (err) {
      // Neither the id nor the draft is reset here, so the form stays open with what was typed.
      show(errorMessage(err, 'Could not update badge.'), 'error');
    } finally {
      setSaving(false);
    }
  };

  return (
    <StateGate state={list} failure="Could not load badges.">
      {(badges) => (
        <div className="flex flex-col gap-3">
          <p className="text-xs text-muted">
            New badges can only be created from Roblox Studio or the website. Editing from here currently fails as well:
            Roblox&apos;s badge update API refuses both API keys and OAuth sign-ins, although its documentation says it
            accepts them. The list shown here stays accurate either way.
          </p>
          {badges.length === 0 && <Card className="text-sm text-muted">No badges yet.</Card>}
          {badges.map((badge, index) => (
            <Card key={`${index}:${String(badge.id)}`} className="p-4">
              {badge.id === editingId ? (
                <BadgeForm
                  value={draft}
                  onChange={setDraft}
                  onSave={() => void handleSave()}
                  onCancel={() => setEditingId(null)}
                  saving={saving}
                />
              ) : (
                <div className="flex items-center gap-4">
                  <Thumb url={badge.iconUrl} icon={<Award className="h-5 w-5" aria-hidden="true" />} />
                  <div className="min-w-0 flex-1">
                    <div className="flex min-w-0 items-center gap-2">
                      <p className="truncate font-medium text-fg">{badge.name}</p>
                      {!badge.enabled && <Pill className="uppercase tracking-wide">Disabled</Pill>}
                    </div>
                    <p className="truncate text-sm text-muted">{badge.description || 'No description'}</p>
                    {typeof badge.awardedCount === 'number' && <p className="mt-1 text-xs text-muted">{badge.awardedCount.toLocaleString()} awarded</p>}
                  </div>
                  <Button variant="ghost" onClick={() => startEdit(badge)}>
                    Edit
                  </Button>
                </div>
              )}
            </Card>
          ))}
        </div>
      )}
    </StateGate>
  );
}

/**
 * Keeps no state of its own: a change goes up as a whole new draft. The name is trimmed only to
 * decide whether Save is allowed, so "   " blocks it while "Beta  " is sent with its blanks.
 */
function BadgeForm({ value, onChange, onSave, onCancel, saving }: EditFormProps<BadgeDraft>) {
  const EyeIcon = value.enabled ? Eye : EyeOff;
  return (
    <div className="flex flex-col gap-4">
      <NameDescriptionFields value={value} onChange={onChange} />
      <div>
        <ToggleChip tone={value.enabled ? 'accent' : 'plain'} onClick={() => onChange({ ...value, enabled: !value.enabled })}>
          <EyeIcon className="h-4 w-4" aria-hidden="true" />
          {value.enabled ? 'Enabled' : 'Disabled'}
        </ToggleChip>
      </div>
      <FormActions onSave={onSave} onCancel={onCancel} saving={saving} canSave={value.name.trim() !== ''} />
    </div>
  );
}
