import { Button, Input, Textarea } from '../../frame/controls';
import type { ProductFormValue } from './productInput';

/** What every edit form of a game's records takes: its draft, and Save and Cancel. */
export interface EditFormProps<T> {
  value: T;
  onChange: (value: T) => void;
  onSave: () => void;
  onCancel: () => void;
  saving: boolean;
}

/** Cancel and Save under an edit form; Save spins while it runs. */
export function FormActions({ onSave, onCancel, saving, canSave = true }: Pick<EditFormProps<unknown>, 'onSave' | 'onCancel' | 'saving'> & { canSave?: boolean }) {
  return (
    <div className="flex justify-end gap-2">
      <Button variant="ghost" onClick={onCancel}>
        Cancel
      </Button>
      <Button isLoading={saving} disabled={!canSave} onClick={onSave}>
        Save
      </Button>
    </div>
  );
}

/** The name and description fields that products, passes and badges share. */
export function NameDescriptionFields<T extends { name: string; description: string }>({
  value,
  onChange,
}: {
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <>
      <Input label="Name" value={value.name} maxLength={50} onChange={(e) => onChange({ ...value, name: e.target.value })} />
      <Textarea
        label="Description"
        rows={3}
        value={value.description}
        maxLength={1000}
        onChange={(e) => onChange({ ...value, description: e.target.value })}
      />
    </>
  );
}

/** Name, description and price of a game pass or developer product. */
export function ProductForm({ value, onChange, onSave, onCancel, saving }: EditFormProps<ProductFormValue>) {
  return (
    <div className="flex flex-col gap-4">
      <NameDescriptionFields value={value} onChange={onChange} />
      <Input
        label="Price (Robux, leave blank for not for sale)"
        type="number"
        min={0}
        step={1}
        value={value.price}
        onChange={(e) => onChange({ ...value, price: e.target.value })}
      />
      <FormActions onSave={onSave} onCancel={onCancel} saving={saving} canSave={value.name.trim() !== ''} />
    </div>
  );
}
