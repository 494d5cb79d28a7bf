/*
 * Lets a user queue files, give each its own name and asset type, and send them in one request
 * under a shared description and creator. Choosing files appends items to the pending list; an
 * upload takes a snapshot of that list, builds the form from it, and lets the answer decide which
 * items leave the queue. Items are found by a generated key, so edits, removals and the clean-up
 * after an upload hit the right entry even when the list has changed meanwhile. The server's
 * results stay on show until more files are added or the next upload starts.
 */
import { CircleCheck, CircleX, Upload, UserRound, Users, X } from 'lucide-react';
import { useState, type ChangeEvent } from 'react';
import { cx } from '../../frame/cx';
import { Button, Card, Input, Pill, Textarea } from '../../frame/controls';
import { errorMessage, useLoader } from '../../frame/hooks';
import { useAuth, useToast } from '../../frame/state';
import { cutToLength, formatLabel, stripExtension } from './labels';
import { SectionHeading } from './PageTitle';
import { fetchOwnedGroups, uploadBatch } from './requests';
import { UPLOADABLE_ASSET_TYPES, type PendingItem, type UploadResult } from './types';
import { buildUploadForm, DESCRIPTION_MAX, DISPLAY_NAME_MAX, readBatchOutcome, uploadToast } from './uploadBatch';

/**
 * Shared by the creator chips and the asset type buttons, so both mark the chosen entry alike. It
 * carries the look only; callers set aria-pressed from the same condition.
 */
const chipClass = (chosen: boolean) =>
  cx(
    'inline-flex items-center gap-2 rounded-full border px-3 py-1.5 text-sm font-medium transition',
    chosen ? 'border-accent bg-accent-soft text-accent' : 'border-line text-fg hover:bg-fg/5',
  );

/**
 * The UUID keeps two picks of the same file apart, since their name and size would be equal.
 * "photo.png" starts with the display name "photo", and the type starts as Decal whatever the file
 * holds, until the user picks another.
 */
function pendingItemOf(file: File): PendingItem {
  return {
    key: `${file.name}-${file.size}-${crypto.randomUUID()}`,
    file,
    displayName: cutToLength(stripExtension(file.name), DISPLAY_NAME_MAX),
    assetType: 'Decal',
  };
}

/** A small round picture that leaves its place empty when it cannot be drawn. */
function ChipPicture({ src, fallback: Fallback }: { src?: string | null; fallback: typeof UserRound }) {
  const [broken, setBroken] = useState(false);
  // A missing or empty src and a picture that failed to load end in the same icon.
  if (!src || broken) return <Fallback className="h-4 w-4" aria-hidden="true" />;
  return <img src={src} alt="" className="h-5 w-5 rounded-full object-cover" onError={() => setBroken(true)} />;
}

/** Several files turned into assets in one request, each with its own type and name. */
export function UploadAssetSection() {
  const { user } = useAuth();
  const { show } = useToast();
  // A failed look-up leaves the user with the personal account only.
  const groups = useLoader(fetchOwnedGroups, []).data ?? [];
  const [pending, setPending] = useState<PendingItem[]>([]);
  const [description, setDescription] = useState('');
  // Null stands for the personal account. A group is held as a string, the form its id is
  // converted to when the chips are drawn.
  const [groupId, setGroupId] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // Null hides the results list altogether.
  const [results, setResults] = useState<UploadResult[] | null>(null);

  const addFiles = (files: FileList | null) => {
    if (!files) return;
    // The copy must be made here, not inside the state updater: the caller empties the input right
    // afterwards, which empties its file list too, and an updater may run only after that.
    const added = Array.from(files, pendingItemOf);
    setPending((current) => [...current, ...added]);
    setResults(null);
  };

  const onChoose = (event: ChangeEvent<HTMLInputElement>) => {
    addFiles(event.target.files);
    // Lets the same file be chosen again.
    event.target.value = '';
  };

  // Merges the change into the one item with this key. A key that has already been removed matches
  // nothing, so a late edit does no harm.
  const updateItem = (key: string, change: Partial<PendingItem>) =>
    setPending((current) => current.map((item) => (item.key === key ? { ...item, ...change } : item)));

  const handleUpload = async () => {
    // The button is disabled for an empty list as well; this also turns away a call made while a
    // batch is under way.
    if (pending.length === 0 || uploading) return;
    // Files can still be added, edited or removed while the request runs, so the answer has to be
    // compared with the list as it was sent, not with the current state.
    const sent = pending;
    const form = buildUploadForm(sent, description, groupId);
    setUploading(true);
    setResults(null);
    try {
      const answer = await uploadBatch(form);
      const outcome = readBatchOutcome(sent, answer);
      setResults(answer);
      // One failed item is enough for the error tone: 3 successes out of 4 give an error toast,
      // though the three assets were created.
      show(uploadToast(outcome), outcome.succeeded === outcome.total ? 'success' : 'error');
      // Files chosen meanwhile stay, and so do items the answer said nothing about.
      const done = new Set(sent.map((item) => item.key));
      // With a, b and c sent and c unanswered, the set shrinks to a and b. If d was added during
      // the request, the list ends as c and d.
      for (const item of outcome.unanswered) done.delete(item.key);
      // Filters the current list rather than the snapshot; writing back from the snapshot would
      // lose files added during the request.
      setPending((current) => current.filter((item) => !done.has(item.key)));
    } catch (err) {
      // Reached when the request fails or its answer is no list. The pending items are untouched
      // then, so the user can press Upload again.
      show(errorMessage(err, 'Could not upload these assets.'), 'error');
    } finally {
      // Runs on both outcomes; without it a failed request would leave the button loading and
      // block further uploads.
      setUploading(false);
    }
  };

  return (
    <Card className="space-y-5">
      <div className="space-y-1">
        <SectionHeading title="Upload Assets" />
        <p className="text-sm text-muted">
          Select one or more files. Each gets its own asset type and name below, but shares the description. Roblox creates
          each as a separate asset, so if one is rejected (wrong file type, moderation, etc.) the rest still go through.
        </p>
      </div>

      {groups.length > 0 && (
        <div className="space-y-2">
          <p className="text-sm font-medium text-fg">Upload as</p>
          <div role="group" aria-label="Upload as" className="flex flex-wrap gap-2">
            <button type="button" aria-pressed={groupId === null} className={chipClass(groupId === null)} onClick={() => setGroupId(null)}>
              <ChipPicture src={user?.avatarUrl} fallback={UserRound} />
              Personal account
            </button>
            {groups.map((group) => {
              // Converted once so that the comparison with the selected id is between strings; a
              // numeric id would never strictly equal the stored value.
              const id = String(group.id);
              return (
                <button key={id} type="button" aria-pressed={groupId === id} className={chipClass(groupId === id)} onClick={() => setGroupId(id)}>
                  <ChipPicture src={group.iconUrl} fallback={Users} />
                  {group.name}
                </button>
              );
            })}
          </div>
        </div>
      )}

      <Input
        type="file"
        name="upload-files"
        label="Files"
        multiple
        onChange={onChoose}
        // The browser's own "No file chosen" would contradict the list below, so only its button shows.
        className="cursor-pointer border-dashed text-[0px] file:cursor-pointer file:rounded-md file:border-0 file:bg-accent-soft file:px-3 file:py-1 file:text-sm file:font-medium file:text-accent"
      />

      {pending.length > 0 && (
        <ul aria-label="Files to upload" className="space-y-3">
          {pending.map((item) => (
            <li key={item.key} className="flex flex-col gap-3 rounded-lg border border-line bg-sunken/50 p-3 md:flex-row md:items-end">
              <div className="min-w-0 flex-1">
                <Input
                  label={item.file.name}
                  value={item.displayName}
                  maxLength={DISPLAY_NAME_MAX}
                  onChange={(event) => updateItem(item.key, { displayName: cutToLength(event.target.value, DISPLAY_NAME_MAX) })}
                />
              </div>
              <div role="group" aria-label={`Asset type of ${item.file.name}`} className="flex flex-wrap gap-1.5">
                {UPLOADABLE_ASSET_TYPES.map((type) => (
                  <button
                    key={type}
                    type="button"
                    aria-pressed={item.assetType === type}
                    className={cx(chipClass(item.assetType === type), 'px-3 py-1.5')}
                    onClick={() => updateItem(item.key, { assetType: type })}
                  >
                    {type}
                  </button>
                ))}
              </div>
              <Button
                variant="ghost"
                aria-label={`Remove ${item.file.name}`}
                className="self-end px-2 text-red-600 md:self-auto dark:text-red-400"
                onClick={() => setPending((current) => current.filter((other) => other.key !== item.key))}
              >
                <X className="h-4 w-4" aria-hidden="true" />
              </Button>
            </li>
          ))}
        </ul>
      )}

      <Textarea
        name="upload-description"
        label="Description (applies to all files in this batch)"
        rows={2}
        maxLength={DESCRIPTION_MAX}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
      />

      <div className="flex justify-end">
        <Button isLoading={uploading} disabled={pending.length === 0} onClick={() => void handleUpload()}>
          {!uploading && <Upload className="h-4 w-4" aria-hidden="true" />}
          {pending.length >= 2 ? `Upload ${pending.length} assets` : 'Upload asset'}
        </Button>
      </div>

      {results && (
        <ul aria-label="Upload results" className="space-y-2 border-t border-line pt-4">
          {results.map((result, index) => (
            <li
              key={index}
              className={cx(
                'flex flex-wrap items-center gap-2 rounded-lg px-3 py-2 text-sm',
                result.success ? 'bg-fg/[0.03]' : 'bg-red-500/10',
              )}
            >
              {result.success ? (
                <CircleCheck className="h-4 w-4 shrink-0 text-accent" aria-label="Uploaded" />
              ) : (
                <CircleX className="h-4 w-4 shrink-0 text-red-500" aria-label="Failed" />
              )}
              <span className="font-medium text-fg">{result.displayName}</span>
              {result.success && result.asset ? (
                <>
                  <span className="text-muted">· Asset {result.asset.assetId}</span>
                  <Pill tone="accent">{formatLabel(result.asset.moderationState ?? '')}</Pill>
                </>
              ) : (
                result.errorMessage && <span className="text-red-600 dark:text-red-400">{result.errorMessage}</span>
              )}
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
