import { Button, Input, Textarea } from '../../frame/controls';
import type { ProductFormValue } from './productInput';

export interface ProductFormProps {
  value: ProductFormValue;
  onChange: (value: ProductFormValue) => void;
  onSave: () => void;
  onCancel: () => void;
  saving: boolean;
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
export function ProductForm({ value, onChange, onSave, onCancel, saving }: ProductFormProps) {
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
      <div className="flex justify-end gap-2">
        <Button variant="ghost" onClick={onCancel}>
          Cancel
        </Button>
        <Button isLoading={saving} disabled={value.name.trim() === ''} onClick={onSave}>
          Save
        </Button>
      </div>
    </div>
  );
}
