/*
 * Draws editable key and value rows but keeps no state of its own. Typing, removing and adding
 * each build a new array for `onChange`, and the parent must pass it back as `rows` for the change
 * to appear. Rows are matched by `id` and not by key, so two rows may hold the same key while
 * being edited.
 */
import { Plus, Trash2 } from 'lucide-react';
import { Button } from '../../frame/controls';
import { fieldClasses } from '../../frame/controls/fieldClasses';
import { newRow, type KeyValueRow } from './keyValueRows';

interface KeyValueRowsEditorProps<R extends KeyValueRow> {
  rows: readonly R[];
  /**
   * Receives the complete next list, not just the changed row; the array passed in is left as it
   * was.
   */
  onChange: (rows: R[]) => void;
  /** The caption of the button that appends an empty row. */
  addLabel: string;
}

/** Lines of key and value fields with a bin each, and a button that appends an empty line. */
export function KeyValueRowsEditor<R extends KeyValueRow>({ rows, onChange, addLabel }: KeyValueRowsEditorProps<R>) {
  // Copies the matching row and reuses the others, so extra fields of `R` survive an edit. Ids
  // must be unique: with rows 1 and 2, a change for 2 leaves 1 alone, but a shared id would change
  // both.
  const update = (id: number, change: Partial<KeyValueRow>) => onChange(rows.map((row) => (row.id === id ? { ...row, ...change } : row)));
  return (
    <div className="flex flex-col gap-2">
      {rows.map((row, index) => (
        <div key={row.id} className="flex items-center gap-2">
          <input
            aria-label={`Key ${index + 1}`}
            placeholder="key"
            value={row.key}
            onChange={(e) => update(row.id, { key: e.target.value })}
            className={fieldClasses(false, 'flex-1 font-mono')}
          />
          <input
            aria-label={`Value ${index + 1}`}
            placeholder="value"
            value={row.value}
            onChange={(e) => update(row.id, { value: e.target.value })}
            className={fieldClasses(false, 'flex-[2]')}
          />
          <Button
            variant="ghost"
            aria-label={`Remove row ${index + 1}`}
            className="px-2.5"
            onClick={() => onChange(rows.filter((other) => other.id !== row.id))}
          >
            <Trash2 className="h-4 w-4 text-red-500" aria-hidden="true" />
          </Button>
        </div>
      ))}
      <div>
        <Button variant="secondary" onClick={() => onChange([...rows, newRow() as R])}>
          <Plus className="h-4 w-4" aria-hidden="true" />
          {addLabel}
        </Button>
      </div>
    </div>
  );
}
