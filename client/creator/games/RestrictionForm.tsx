/*
 * Draws a controlled form for one restriction record and keeps no state of its own. A toggle or
 * keystroke copies the current value, changes one field and passes the whole record to `onChange`;
 * the caller must hand it back as `value` for the change to show. Saving and cancelling are left
 * to the caller's callbacks.
 */
import { Ban, ShieldCheck } from 'lucide-react';
import { Input, Textarea } from '../../frame/controls';
import { FormActions, type EditFormProps } from './ProductForm';
import { ToggleChip } from './ToggleChip';
import type { RestrictionInput } from './types';

/**
 * Starts as restricted, with alt accounts included: `excludeAltAccounts` false is displayed as
 * "Also restrict alt accounts: Yes".
 */
export const emptyRestrictionForm: RestrictionInput = {
  active: true,
  displayReason: '',
  privateReason: '',
  excludeAltAccounts: false,
};

/** One player's restriction record: restricted or not, the two reasons and whether alt accounts are spared. */
export function RestrictionForm({ value, onChange, onSave, onCancel, saving }: EditFormProps<RestrictionInput>) {
  // Captions and colours are derived from `value` on each render, so they cannot drift from the
  // record. The length limits, 400 and 1000, apply to typing in the fields.
  return (
    <div className="flex flex-col gap-4">
      <div>
        <ToggleChip tone={value.active ? 'danger' : 'plain'} onClick={() => onChange({ ...value, active: !value.active })}>
          {value.active ? <Ban className="h-4 w-4" aria-hidden="true" /> : <ShieldCheck className="h-4 w-4" aria-hidden="true" />}
          {value.active ? "Restricted (can't join)" : 'Not restricted'}
        </ToggleChip>
      </div>
      <Input
        label="Reason shown to the player"
        value={value.displayReason}
        maxLength={400}
        onChange={(e) => onChange({ ...value, displayReason: e.target.value })}
      />
      <Textarea
        label="Private note (only you see this)"
        rows={2}
        value={value.privateReason}
        maxLength={1000}
        onChange={(e) => onChange({ ...value, privateReason: e.target.value })}
      />
      <div>
        {/* The record stores the exception (alt accounts spared), the question asks the opposite. */}
        <ToggleChip
          tone={value.excludeAltAccounts ? 'accent' : 'plain'}
          onClick={() => onChange({ ...value, excludeAltAccounts: !value.excludeAltAccounts })}
        >
          Also restrict alt accounts: {value.excludeAltAccounts ? 'No' : 'Yes'}
        </ToggleChip>
      </div>
      <FormActions onSave={onSave} onCancel={onCancel} saving={saving} />
    </div>
  );
}
