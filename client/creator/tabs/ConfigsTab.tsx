/*
 * Shows one config repository at a time: its live values, an editable copy of its draft and its
 * revisions. Three loaders keyed on game and repository feed the cards, and each new draft answer
 * overwrites the local rows. Saving sends those rows, while publishing sends only the hash of the
 * loaded draft, so edits have to be saved before they can go live. Every action remembers the
 * repository it began with, and reloads on success only if that repository is still on screen.
 */
import { Clock, Upload } from 'lucide-react';
import { useRef, useState } from 'react';
import { Button, Card, ErrorCard, SegmentedControl, SpinnerBlock } from '../../frame/controls';
import { ConfirmButton, errorMessage, useArmedRow, useBusySet, useLoader, type Loader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { configSaveBody, configValueText, rowsFromEntries, type ConfigEntry, type ConfigRow } from './configDraft';
import { KeyValueRowsEditor } from './KeyValueRowsEditor';
import { Notice } from '../../frame/controls/Notice';
import { stringifyLosslessJson } from './losslessJson';
import { discardConfigDraft, fetchConfigDraft, fetchConfigRevisions, fetchPublishedConfig, publishConfig, saveConfigDraft } from './requests';

/**
 * The order here is the order of the chips, and the `ConfigRepository` type is derived from the
 * list, so a new name needs adding only once.
 */
export const CONFIG_REPOSITORIES = ['InExperienceConfig', 'DataStoresConfig', 'LeaderboardsConfig'] as const;
export type ConfigRepository = (typeof CONFIG_REPOSITORIES)[number];

const REPOSITORY_CHIPS = CONFIG_REPOSITORIES.map((repo) => ({ key: repo, label: repo }));

export interface ConfigSnapshot {
  entries: ConfigEntry[];
}

/**
 * `draftHash` is sent back unchanged on publishing and identifies the draft that was loaded.
 */
export interface ConfigDraft {
  entries: ConfigEntry[];
  draftHash: string;
}

export interface ConfigRevision {
  revisionId: string;
  configVersion: number | string;
  createTime: string;
  message?: string;
}

/**
 * Null, or an answer whose `entries` is no array, counts as an empty list, so callers can map
 * without checking. The items themselves are not checked.
 */
const entriesOf = (value: { entries?: unknown } | null): ConfigEntry[] => (Array.isArray(value?.entries) ? (value.entries as ConfigEntry[]) : []);

/** Not answered yet: its load runs, or failed (the card keeps its spinner under the error). */
const waiting = (loader: Pick<Loader<unknown>, 'loading' | 'error'>) => loader.loading || loader.error !== null;

/** The experience's live config, its draft as editable rows, and the published revisions, per repository. */
export function ConfigsTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [repository, setRepository] = useState<ConfigRepository>('InExperienceConfig');
  // The three loads run side by side and each fills its own card. The published config and the
  // draft are read losslessly, so an untouched value is saved with every digit.
  const published = useLoader(() => fetchPublishedConfig(universeId, repository), [universeId, repository]);
  // Draft and rows are wrapped in one object, so the loaded data is non-null even when there is no
  // draft. An answer of "no draft" is thereby still noticed below and empties the rows of the
  // repository shown before.
  const draft = useLoader(async () => {
    const answer = await fetchConfigDraft(universeId, repository);
    // JSON null (no draft) is an answer; an empty body is left to the loader, which refuses it.
    return answer === undefined ? answer : { draft: answer, rows: rowsFromEntries(entriesOf(answer)) };
  }, [universeId, repository]);
  const revisions = useLoader(() => fetchConfigRevisions(universeId, repository), [universeId, repository]);
  const [rows, setRows] = useState<ConfigRow[]>([]);
  // Which repository's publish is armed: it survives reloads, and only that repository's own end disarms it.
  const confirming = useArmedRow<ConfigRepository>();
  // Keys join action and repository, as in `save:DataStoresConfig`, so a running action shows as
  // busy only on its own button and in its own repository.
  const busy = useBusySet<string>();
  // The repository on screen now, for actions that end after another was chosen.
  const shown = useRef<ConfigRepository>(repository);

  // Each draft answer replaces the rows before it is drawn.
  const [rowsOf, setRowsOf] = useState(draft.data);
  // Compared by identity: each load builds a new object, so even an equal draft replaces the rows
  // and drops unsaved edits. Recording it in `rowsOf` stops the repeated render.
  if (draft.data !== null && draft.data !== rowsOf) {
    setRowsOf(draft.data);
    setRows(draft.data.rows);
  }

  // One error line for both cards: the failure that arrived last.
  const failure = [
    { loader: published, text: 'Could not load the published config.' },
    { loader: draft, text: 'Could not load the draft.' },
  ]
    .filter(({ loader }) => loader.error !== null && !loader.loading)
    .sort((a, b) => b.loader.failedAt - a.loader.failedAt)[0];

  // Reloads all three, whichever failed, because the one error card serves more than one loader.
  // The loaders report their own outcome, so nothing is awaited here.
  const load = () => {
    void published.reload();
    void draft.reload();
    void revisions.reload();
  };

  const choose = (repo: ConfigRepository) => {
    // Set at once rather than on the next render, so an action that ends in between already sees
    // the new choice.
    shown.current = repo;
    setRepository(repo);
    // A publish armed for one repository must not go off for another.
    confirming.disarmAll();
  };

  // The loaders follow the repository on screen. Reloading after a switch would fetch that one
  // again, and throw away edits made there, for an action that concerned another.
  const reloadIfShown = (repo: ConfigRepository) => {
    if (shown.current === repo) load();
  };

  // Null while the draft loads or after it failed, even if older data is still held. This hides
  // Discard and Publish, so an outdated hash cannot be published.
  const draftValue = waiting(draft) ? null : (draft.data?.draft ?? null);
  const publishing = busy.isBusy(`publish:${repository}`);

  const handleSaveDraft = () => {
    // Kept before the request starts, so the busy key, the address and the reload check all refer
    // to the same repository.
    const repo = repository;
    // Built at the moment of the press; edits made while the request runs are not part of it.
    const body = stringifyLosslessJson(configSaveBody(rows));
    return busy.run(`save:${repo}`, async () => {
      try {
        await saveConfigDraft(universeId, repo, body);
        show("Draft saved. It's not live until you publish it.", 'success');
        reloadIfShown(repo);
      } catch (err) {
        // No reload after a failure, so the typed rows stay and can be saved again.
        show(errorMessage(err, 'Could not save the draft.'), 'error');
      }
    });
  };

  // Runs at the first press. The reload afterwards fills the editor with whatever the server then
  // answers, so unsaved edits go as well.
  const handleDiscardDraft = () => {
    const repo = repository;
    return busy.run(`discard:${repo}`, async () => {
      try {
        await discardConfigDraft(universeId, repo);
        show('Draft discarded.', 'success');
        reloadIfShown(repo);
      } catch (err) {
        show(errorMessage(err, 'Could not discard the draft.'), 'error');
      }
    });
  };

  // Resolves to false when the publish failed, so the confirmation stays armed.
  const handlePublish = () => {
    // Reports false, as a failed publish does, so a press without a loaded draft does not count as
    // done.
    if (!draftValue) return false;
    const repo = repository;
    // The hash belongs to the draft as loaded, not to the rows. With 99 typed over a loaded 2 and
    // not saved, the published value is still 2.
    const { draftHash } = draftValue;
    return busy.run(`publish:${repo}`, async () => {
      try {
        await publishConfig(universeId, repo, draftHash);
        show('Config published. Live in your running experience now.', 'success');
        // Starts the reload without waiting for it, so the confirmation can end as soon as the
        // publish itself has succeeded.
        reloadIfShown(repo);
        return true;
      } catch (err) {
        show(errorMessage(err, 'Could not publish this config.'), 'error');
        return false;
      }
    });
  };

  // Null here can also mean "not loaded yet", so the card must test `waiting(published)` before it
  // says that no config exists.
  const publishedValue = published.data ?? null;
  // Empty while loading and after a failure, which removes the whole history card. The error card
  // does not cover this loader, so the failure stays silent.
  const revisionRows = waiting(revisions) ? [] : (revisions.data ?? []);

  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-muted">
        Edit in-experience config values without redeploying. Changes here only touch a <strong className="text-fg">draft</strong>. Nothing
        goes live until you explicitly publish it.
      </p>
      <SegmentedControl look="chips" options={REPOSITORY_CHIPS} value={repository} onChange={choose} label="Config repository" mono />
      {failure && <ErrorCard message={errorMessage(failure.loader.error, failure.text)} onRetry={load} />}

      <Card className="flex flex-col gap-3">
        <h2 className="text-base font-semibold text-fg">Published (Live)</h2>
        {waiting(published) ? (
          <SpinnerBlock size={20} compact />
        ) : publishedValue === null ? (
          <p className="text-sm text-muted">No published config for this repository yet. It&apos;s created the first time you publish a draft.</p>
        ) : entriesOf(publishedValue).length === 0 ? (
          <p className="text-sm text-muted">Published config has no entries.</p>
        ) : (
          <ul className="flex flex-col divide-y divide-line" aria-label="Published entries">
            {entriesOf(publishedValue).map((entry, i) => (
              <li key={`${entry.key}-${i}`} className="flex items-start justify-between gap-4 py-2 text-sm first:pt-0 last:pb-0">
                <span className="shrink-0 font-mono text-fg">{entry.key}</span>
                <span className="min-w-0 break-all text-right text-muted">{configValueText(entry.value)}</span>
              </li>
            ))}
          </ul>
        )}
      </Card>

      <Card className="flex flex-col gap-4">
        <h2 className="text-base font-semibold text-fg">Draft</h2>
        {waiting(draft) ? (
          <SpinnerBlock size={20} compact />
        ) : (
          <>
            <KeyValueRowsEditor rows={rows} onChange={setRows} addLabel="Add entry" />
            <div className="flex flex-wrap items-center justify-end gap-2">
              {draftValue && (
                <Button
                  variant="ghost"
                  className="text-red-600 dark:text-red-400"
                  isLoading={busy.isBusy(`discard:${repository}`)}
                  onClick={() => void handleDiscardDraft()}
                >
                  Discard draft
                </Button>
              )}
              <Button isLoading={busy.isBusy(`save:${repository}`)} onClick={() => void handleSaveDraft()}>
                Save draft
              </Button>
              {draftValue && (
                <ConfirmButton
                  variant="secondary"
                  cancelVariant="ghost"
                  groupClassName="contents"
                  resetKey={repository}
                  {...confirming.armedProps(repository)}
                  busy={publishing}
                  confirmLabel={
                    <>
                      {!publishing && <Upload className="h-4 w-4" aria-hidden="true" />}
                      Confirm publish (goes live now)
                    </>
                  }
                  onConfirm={handlePublish}
                >
                  <Upload className="h-4 w-4" aria-hidden="true" />
                  Publish
                </ConfirmButton>
              )}
            </div>
            <Notice>
              <p>Publishing takes effect immediately in your live, running experience.</p>
              <p>There is no undo: to go back you would publish an earlier revision&apos;s values again.</p>
            </Notice>
          </>
        )}
      </Card>

      {revisionRows.length > 0 && (
        <Card className="flex flex-col gap-3">
          <h2 className="flex items-center gap-2 text-base font-semibold text-fg">
            <Clock className="h-4 w-4 text-muted" aria-hidden="true" />
            Revision History
          </h2>
          <ul className="flex flex-col divide-y divide-line" aria-label="Revisions">
            {revisionRows.map((revision) => (
              <li key={revision.revisionId} className="flex flex-wrap items-baseline gap-x-3 gap-y-1 py-2 text-sm first:pt-0 last:pb-0">
                <span className="font-mono font-medium text-fg">v{revision.configVersion}</span>
                <span className="text-muted">{new Date(revision.createTime).toLocaleString()}</span>
                {revision.message && <span className="text-fg">{revision.message}</span>}
              </li>
            ))}
          </ul>
        </Card>
      )}
    </div>
  );
}
