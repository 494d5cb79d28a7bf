/*
 * Shows one product list with its row editor, create form and export buttons, and holds the state
 * for all of them. The loader owns the items, and the gate passes them to the render function,
 * which hands the same array to the copy and download helpers, so an export matches the screen.
 * Saving converts a draft to an input, sends it and then patches the loaded list; a reload follows
 * only when a create's answer has no usable id. Create and edit keep separate drafts and busy
 * flags, so both forms can be open together.
 */
import { Copy, Download, Package, Plus } from 'lucide-react';
import { useState } from 'react';
import { Button, Card, EmptyCard, StateGate } from '../../frame/controls';
import { copyText, downloadTextFile } from '../../frame/files';
import { errorMessage, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { isRecordWithId } from '../../api/records';
import { buildExportJson, buildExportLua, EXPORT_NAMES } from './exportFormats';
import { ProductForm } from './ProductForm';
import { emptyProductForm, formOf, toInput, type ProductFormValue } from './productInput';
import { createProduct, fetchProducts, updateProduct } from './requests';
import { RobuxIcon } from './RobuxIcon';
import { Thumb } from './Thumb';
import type { ExportKind, GameProduct, PlatformId } from './types';

/**
 * The three props must describe the same kind of product: requests use `basePath`, messages about
 * single items use `itemLabel`, while plurals, file names and export keys follow `exportKind`.
 */
export interface ProductManagerProps {
  /** The list's path, e.g. "/games/<universeId>/game-passes". */
  basePath: string;
  /** "Game Pass" or "Developer Product". */
  itemLabel: string;
  exportKind: ExportKind;
}

/**
 * Used in the empty notice and the load failure. The Record type makes a new export kind a compile
 * error until it has a plural here.
 */
const PLURALS: Record<ExportKind, string> = { gamepass: 'game passes', developerProduct: 'developer products' };

/** Game passes or developer products of one experience: list, create, edit in place, copy ids, export. */
export function ProductManager({ basePath, itemLabel, exportKind }: ProductManagerProps) {
  const { show } = useToast();
  // `basePath` is the one outer value the fetch uses, so it is the loader's only dependency.
  const list = useLoader(() => fetchProducts(basePath), [basePath]);
  const lower = itemLabel.toLowerCase();
  const plural = PLURALS[exportKind];
  const names = EXPORT_NAMES[exportKind];

  const [createOpen, setCreateOpen] = useState(false);
  // The draft lives here and not in the form, so it outlasts the form when Cancel removes it.
  const [createDraft, setCreateDraft] = useState<ProductFormValue>(emptyProductForm);
  const [creating, setCreating] = useState(false);
  // Null means that no row is being edited. Ids are compared with ===, so the number 7 and the
  // text '7' count as different rows.
  const [editingId, setEditingId] = useState<PlatformId | null>(null);
  // One draft serves whichever row is open; opening another row overwrites it.
  const [editDraft, setEditDraft] = useState<ProductFormValue>(emptyProductForm);
  // Shared by all rows: while one update is running, Save on another row does nothing.
  const [updating, setUpdating] = useState(false);

  // Waits for the copy to finish and picks the message from its boolean result, so success is not
  // announced early.
  const copy = async (text: string, done: string, failed: string) => {
    if (await copyText(text)) show(done, 'success');
    else show(failed, 'error');
  };
  const copyId = (id: PlatformId) => copy(String(id), 'ID copied to clipboard.', 'Could not copy the ID.');
  const copyJson = (items: GameProduct[]) =>
    copy(buildExportJson(exportKind, items), 'JSON copied to clipboard.', 'Could not copy the JSON.');
  const copyLua = (items: GameProduct[]) =>
    copy(buildExportLua(exportKind, items), 'Lua table copied to clipboard.', 'Could not copy the Lua table.');
  // Builds the same text as the JSON copy. The success message follows directly after the download
  // call, so it tells that the download was started, not that a file was stored.
  const exportJsonFile = (items: GameProduct[]) => {
    downloadTextFile(names.jsonFile, buildExportJson(exportKind, items), 'application/json');
    show('JSON file downloaded.', 'success');
  };
  const exportLuaFile = (items: GameProduct[]) => {
    downloadTextFile(names.luaFile, buildExportLua(exportKind, items), 'text/x-lua');
    show('Lua file downloaded.', 'success');
  };

  // Sends the create draft and adds the result to the list. The draft is cleared and the form
  // closed only after the request succeeds; a throw skips both, leaving the user's input in place
  // for another try.
  const handleCreate = async () => {
    if (creating) return;
    // Set before the first await, so that a later click during the request meets the guard above.
    setCreating(true);
    try {
      const created = await createProduct(basePath, toInput(createDraft));
      // Created, but the answer does not say what: the list as the server now holds it shows the new item.
      if (isRecordWithId<GameProduct>(created, 'id')) list.update((items) => [...items, created]);
      else void list.silentReload();
      setCreateDraft(emptyProductForm);
      setCreateOpen(false);
      show(`${itemLabel} created.`, 'success');
    } catch (err) {
      // Uses the error's own message where there is one, otherwise this sentence with the label in
      // lower case, e.g. "Could not create game pass."
      show(errorMessage(err, `Could not create ${lower}.`), 'error');
    } finally {
      // Runs after success and failure alike; without it a failed create would block every later
      // one.
      setCreating(false);
    }
  };

  // Sends the open row's draft and, on success, merges the same values into the list. On failure
  // the row stays open with its draft.
  const handleUpdate = async () => {
    if (updating || editingId === null) return;
    // Keeps the id of the row being saved, because `editingId` may point to another row by the
    // time the request ends.
    const id = editingId;
    // Converted once, so the request and the local merge use identical values, including the
    // trimmed name and rounded price.
    const sent = toInput(editDraft);
    setUpdating(true);
    try {
      // The answer is ignored, so an odd body cannot alter the row.
      await updateProduct(basePath, id, sent);
      // Fields that were not sent, such as the id and the icon, stay as they were; a price typed
      // as 12.5 shows as 13 without a reload.
      list.update((items) => items.map((item) => (item.id === id ? { ...item, ...sent } : item)));
      // Another row may have been opened meanwhile; only this row's edit ends.
      setEditingId((current) => (current === id ? null : current));
      show(`${itemLabel} updated.`, 'success');
    } catch (err) {
      show(errorMessage(err, `Could not update ${lower}.`), 'error');
    } finally {
      setUpdating(false);
    }
  };

  // Fills the draft from the item as it stands in the list; an unsaved edit in another row is
  // dropped.
  const startEdit = (item: GameProduct) => {
    setEditingId(item.id);
    setEditDraft(formOf(item));
  };

  // Row keys join position and id, so two items with the same id still get distinct keys, and
  // appending at the end leaves earlier keys unchanged.
  return (
    <StateGate state={list} failure={`Could not load ${plural}.`}>
      {(items) => (
        <div className="flex flex-col gap-3">
          {items.length > 0 && (
            <div className="flex flex-wrap justify-end gap-1">
              <Button variant="ghost" onClick={() => void copyJson(items)}>
                <Copy className="h-4 w-4" aria-hidden="true" />
                Copy JSON
              </Button>
              <Button variant="ghost" onClick={() => exportJsonFile(items)}>
                <Download className="h-4 w-4" aria-hidden="true" />
                Download JSON
              </Button>
              <Button variant="ghost" onClick={() => void copyLua(items)}>
                <Copy className="h-4 w-4" aria-hidden="true" />
                Copy Lua
              </Button>
              <Button variant="ghost" onClick={() => exportLuaFile(items)}>
                <Download className="h-4 w-4" aria-hidden="true" />
                Download Lua
              </Button>
            </div>
          )}
          {items.length === 0 && !createOpen && <EmptyCard icon={Package}>No {plural} yet.</EmptyCard>}
          {items.map((item, index) => (
            <Card key={`${index}:${String(item.id)}`} className="p-4">
              {item.id === editingId ? (
                <ProductForm
                  value={editDraft}
                  onChange={setEditDraft}
                  onSave={() => void handleUpdate()}
                  onCancel={() => setEditingId(null)}
                  saving={updating}
                />
              ) : (
                <ProductRow item={item} onCopyId={() => void copyId(item.id)} onEdit={() => startEdit(item)} />
              )}
            </Card>
          ))}
          {createOpen ? (
            <Card className="p-4">
              <h3 className="mb-4 text-base font-semibold text-fg">New {itemLabel}</h3>
              <ProductForm
                value={createDraft}
                onChange={setCreateDraft}
                onSave={() => void handleCreate()}
                onCancel={() => setCreateOpen(false)}
                saving={creating}
              />
            </Card>
          ) : (
            <div>
              <Button variant="secondary" onClick={() => setCreateOpen(true)}>
                <Plus className="h-4 w-4" aria-hidden="true" />
                New {itemLabel}
              </Button>
            </div>
          )}
        </div>
      )}
    </StateGate>
  );
}

/**
 * Shows one item at rest; the parent swaps it for the form while the item is edited.
 */
function ProductRow({ item, onCopyId, onEdit }: { item: GameProduct; onCopyId: () => void; onEdit: () => void }) {
  // The price is tested by type, not truthiness: 0 is drawn as a price, while null or a missing
  // value reads "Not for sale". An empty description gets a placeholder.
  return (
    <div className="flex items-center gap-4">
      <Thumb url={item.iconUrl} icon={<Package className="h-5 w-5" aria-hidden="true" />} />
      <div className="min-w-0 flex-1">
        <p className="truncate font-medium text-fg">{item.name}</p>
        <p className="truncate text-sm text-muted">{item.description || 'No description'}</p>
        <div className="mt-1 flex flex-wrap items-center gap-x-4 gap-y-1 text-xs text-muted">
          <span className="inline-flex items-center gap-1">
            ID: {String(item.id)}
            <button
              type="button"
              aria-label="Copy ID"
              title="Copy ID"
              onClick={onCopyId}
              className="rounded p-0.5 hover:bg-fg/10 hover:text-fg focus-visible:ring-2 focus-visible:ring-accent/50 focus-visible:outline-none"
            >
              <Copy className="h-3.5 w-3.5" aria-hidden="true" />
            </button>
          </span>
          {typeof item.price !== 'number' ? (
            <span>Not for sale</span>
          ) : (
            <span className="inline-flex items-center gap-1 font-medium text-fg">
              <RobuxIcon size={12} />
              {item.price.toLocaleString()}
            </span>
          )}
        </div>
      </div>
      <Button variant="ghost" onClick={onEdit}>
        Edit
      </Button>
    </div>
  );
}
