import { Clock, Upload } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, Card, ErrorCard, SegmentedControl, SpinnerBlock } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { configSaveBody, configValueText, rowsFromEntries, type ConfigEntry, type ConfigRow } from './configDraft';
import { KeyValueRowsEditor } from './KeyValueRowsEditor';
import { Notice } from '../../frame/controls/Notice';
import { stringifyLosslessJson } from './losslessJson';
import { discardConfigDraft, fetchConfigDraft, fetchConfigRevisions, fetchPublishedConfig, publishConfig, saveConfigDraft } from './requests';
import { useRequestTurns } from './tabRequests';

export const CONFIG_REPOSITORIES = ['InExperienceConfig', 'DataStoresConfig', 'LeaderboardsConfig'] as const;
export type ConfigRepository = (typeof CONFIG_REPOSITORIES)[number];

const REPOSITORY_CHIPS = CONFIG_REPOSITORIES.map((repo) => ({ key: repo, label: repo }));

export interface ConfigSnapshot {
  entries: ConfigEntry[];
}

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

/** Not answered yet, none (JSON null), or the answer. */
type Answer<T> = { state: 'waiting' } | { state: 'answered'; value: T | null };
const WAITING = { state: 'waiting' } as const;

const entriesOf = (value: { entries?: unknown } | null): ConfigEntry[] => (Array.isArray(value?.entries) ? (value.entries as ConfigEntry[]) : []);

/** The experience's live config, its draft as editable rows, and the published revisions, per repository. */
export function ConfigsTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [repository, setRepository] = useState<ConfigRepository>('InExperienceConfig');
  const [published, setPublished] = useState<Answer<ConfigSnapshot>>(WAITING);
  const [draft, setDraft] = useState<Answer<ConfigDraft>>(WAITING);
  const [revisions, setRevisions] = useState<ConfigRevision[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [rows, setRows] = useState<ConfigRow[]>([]);
  const [armed, setArmed] = useState(false);
  const busy = useBusySet<string>();
  const turns = useRequestTurns();
  // The repository on screen now, for actions that end after another was chosen.
  const shown = useRef<ConfigRepository>(repository);

  const load = useCallback(
    (repo: ConfigRepository) => {
      const isCurrent = turns.next();
      setPublished(WAITING);
      setDraft(WAITING);
      setRevisions([]);
      setError(null);
      // The published config and the draft are read losslessly, so an untouched value is saved with every digit.
      fetchPublishedConfig(universeId, repo).then(
        (value) => isCurrent() && setPublished({ state: 'answered', value: value ?? null }),
        (err: unknown) => isCurrent() && setError(errorMessage(err, 'Could not load the published config.')),
      );
      fetchConfigDraft(universeId, repo).then(
        (value) => {
          if (!isCurrent()) return;
          setDraft({ state: 'answered', value: value ?? null });
          setRows(rowsFromEntries(entriesOf(value ?? null)));
        },
        (err: unknown) => isCurrent() && setError(errorMessage(err, 'Could not load the draft.')),
      );
      fetchConfigRevisions(universeId, repo).then(
        (value) => isCurrent() && setRevisions(value),
        () => isCurrent() && setRevisions([]),
      );
    },
    [universeId, turns],
  );

  useEffect(() => {
    load(shown.current);
    return turns.drop;
  }, [load, turns]);

  const choose = (repo: ConfigRepository) => {
    shown.current = repo;
    setRepository(repo);
    // A publish armed for one repository must not go off for another.
    setArmed(false);
    load(repo);
  };

  const reloadIfShown = (repo: ConfigRepository) => {
    if (shown.current === repo) load(repo);
  };

  const draftValue = draft.state === 'answered' ? draft.value : null;

  const handleSaveDraft = () => {
    const repo = repository;
    const body = stringifyLosslessJson(configSaveBody(rows));
    return busy.run(`save:${repo}`, async () => {
      try {
        await saveConfigDraft(universeId, repo, body);
        show("Draft saved. It's not live until you publish it.", 'success');
        reloadIfShown(repo);
      } catch (err) {
        show(errorMessage(err, 'Could not save the draft.'), 'error');
      }
    });
  };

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

  const handlePublish = () => {
    if (!draftValue) return;
    const repo = repository;
    const { draftHash } = draftValue;
    return busy.run(`publish:${repo}`, async () => {
      try {
        await publishConfig(universeId, repo, draftHash);
        show('Config published. Live in your running experience now.', 'success');
        if (shown.current === repo) setArmed(false);
        reloadIfShown(repo);
      } catch (err) {
        show(errorMessage(err, 'Could not publish this config.'), 'error');
      }
    });
  };

  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-muted">
        Edit in-experience config values without redeploying. Changes here only touch a <strong className="text-fg">draft</strong>. Nothing
        goes live until you explicitly publish it.
      </p>
      <SegmentedControl look="chips" options={REPOSITORY_CHIPS} value={repository} onChange={choose} label="Config repository" mono />
      {error !== null && <ErrorCard message={error} onRetry={() => load(shown.current)} />}

      <Card className="flex flex-col gap-3">
        <h2 className="text-base font-semibold text-fg">Published (Live)</h2>
        {published.state === 'waiting' ? (
          <SpinnerBlock size={20} compact />
        ) : published.value === null ? (
          <p className="text-sm text-muted">No published config for this repository yet. It&apos;s created the first time you publish a draft.</p>
        ) : entriesOf(published.value).length === 0 ? (
          <p className="text-sm text-muted">Published config has no entries.</p>
        ) : (
          <ul className="flex flex-col divide-y divide-line" aria-label="Published entries">
            {entriesOf(published.value).map((entry, i) => (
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
        {draft.state === 'waiting' ? (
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
              {draftValue &&
                (armed ? (
                  <>
                    <Button variant="ghost" onClick={() => setArmed(false)}>
                      Cancel
                    </Button>
                    <Button variant="danger" isLoading={busy.isBusy(`publish:${repository}`)} onClick={() => void handlePublish()}>
                      {!busy.isBusy(`publish:${repository}`) && <Upload className="h-4 w-4" aria-hidden="true" />}
                      Confirm publish (goes live now)
                    </Button>
                  </>
                ) : (
                  <Button variant="secondary" onClick={() => setArmed(true)}>
                    <Upload className="h-4 w-4" aria-hidden="true" />
                    Publish
                  </Button>
                ))}
            </div>
            <Notice>
              <p>Publishing takes effect immediately in your live, running experience.</p>
              <p>There is no undo: to go back you would publish an earlier revision&apos;s values again.</p>
            </Notice>
          </>
        )}
      </Card>

      {revisions.length > 0 && (
        <Card className="flex flex-col gap-3">
          <h2 className="flex items-center gap-2 text-base font-semibold text-fg">
            <Clock className="h-4 w-4 text-muted" aria-hidden="true" />
            Revision History
          </h2>
          <ul className="flex flex-col divide-y divide-line" aria-label="Revisions">
            {revisions.map((revision) => (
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
