import { ImageIcon, Trash2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { apiFetch, apiPath, withQuery } from '../../api/client';
import { Button, Card, Pill, SegmentedControl } from '../../frame/controls';
import { errorMessage, useBusySet, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { Notice } from '../../frame/controls/Notice';
import { listOf } from './requests';
import { useRequestTurns } from './tabRequests';
import { CenteredSpinner, InlineError } from './TabStates';

export const STATUS_OPTIONS = [
  { key: 'Active', label: 'Active' },
  { key: 'Inactive', label: 'Inactive' },
] as const;

export type ConfigStatus = (typeof STATUS_OPTIONS)[number]['key'];

export interface PersonalizedConfig {
  id: string;
  status: string;
  createdUtc: string;
  lastServedUtc?: string;
  thumbnails: unknown[];
}

export interface HomepageThumbnail {
  homepageThumbnailId: string;
  assetId: number | string;
  moderationStatus: string;
  homepageThumbnailStatus: string;
}

const localDate = (iso: string) => new Date(iso).toLocaleDateString();

/** Personalized thumbnail configs of one status, and the homepage thumbnail variants with their removal. */
export function ThumbnailPersonalizationTab({ universeId }: { universeId: string }) {
  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-muted">View A/B-tested homepage thumbnail variants for this experience and their personalization status.</p>
      <ConfigsCard universeId={universeId} />
      <VariantsCard universeId={universeId} />
    </div>
  );
}

function ConfigsCard({ universeId }: { universeId: string }) {
  const [status, setStatus] = useState<ConfigStatus>('Active');
  const [configs, setConfigs] = useState<PersonalizedConfig[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const turns = useRequestTurns();

  useEffect(() => {
    const isCurrent = turns.next();
    setConfigs(null);
    apiFetch<PersonalizedConfig[]>(withQuery(apiPath`/games/${universeId}/personalized-configs`, { status })).then(
      (answer) => {
        if (!isCurrent()) return;
        setConfigs(listOf(answer));
        setError(null);
      },
      (err: unknown) => {
        if (isCurrent()) setError(errorMessage(err, 'Could not load personalized configs.'));
      },
    );
    return turns.drop;
  }, [universeId, status, turns]);

  return (
    <Card className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2 className="text-base font-semibold text-fg">Personalized Configs</h2>
        <SegmentedControl options={STATUS_OPTIONS} value={status} onChange={setStatus} label="Config status" size="sm" />
      </div>
      {error !== null ? (
        <InlineError message={error} />
      ) : configs === null ? (
        <CenteredSpinner />
      ) : configs.length === 0 ? (
        <p className="text-sm text-muted">No {status.toLowerCase()} personalized configs.</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {configs.map((config) => (
            <li key={config.id} className="flex flex-col gap-1 rounded-lg border border-line bg-sunken/50 px-4 py-3">
              <div className="flex items-center justify-between gap-3">
                <span className="truncate font-mono text-sm text-fg">{config.id}</span>
                <Pill tone={config.status === 'Active' ? 'success' : 'neutral'}>{config.status}</Pill>
              </div>
              <p className="text-xs text-muted">
                Created {localDate(config.createdUtc)}
                {config.lastServedUtc ? ` · Last served ${localDate(config.lastServedUtc)}` : ''}
              </p>
              {config.thumbnails.length > 0 && <p className="text-xs text-muted">{config.thumbnails.length} thumbnail variant(s)</p>}
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}

function VariantsCard({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const { data: loaded, error } = useLoader(
    async () => listOf(await apiFetch<HomepageThumbnail[]>(apiPath`/games/${universeId}/homepage-thumbnails`)),
    [universeId],
  );
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const [confirmId, setConfirmId] = useState<string | null>(null);
  const deleting = useBusySet<string>();
  const variants = loaded === null ? null : loaded.filter((v) => !removed.has(v.homepageThumbnailId));

  const handleDelete = (id: string) =>
    deleting.run(id, async () => {
      try {
        await apiFetch(withQuery(apiPath`/games/${universeId}/homepage-thumbnails`, { homepageThumbnailIds: id }), { method: 'DELETE' });
        setRemoved((current) => new Set(current).add(id));
        setConfirmId((current) => (current === id ? null : current));
        show('Thumbnail variant removed.', 'success');
      } catch (err) {
        show(errorMessage(err, 'Could not remove this thumbnail.'), 'error');
      }
    });

  return (
    <Card className="flex flex-col gap-4">
      <h2 className="text-base font-semibold text-fg">Homepage Thumbnail Variants</h2>
      {error !== null ? (
        <InlineError message={errorMessage(error, 'Could not load homepage thumbnails.')} />
      ) : variants === null ? (
        <CenteredSpinner />
      ) : variants.length === 0 ? (
        <p className="text-sm text-muted">No homepage thumbnail variants found.</p>
      ) : (
        <ul className="flex flex-col divide-y divide-line">
          {variants.map((variant) => {
            const id = variant.homepageThumbnailId;
            return (
              <li key={id} className="flex items-center gap-3 py-3 first:pt-0 last:pb-0">
                <ImageIcon className="h-5 w-5 shrink-0 text-muted" aria-hidden="true" />
                <div className="flex min-w-0 flex-1 flex-col">
                  <span className="text-sm font-medium text-fg">Asset {variant.assetId}</span>
                  <span className="text-xs text-muted">
                    {variant.moderationStatus} · {variant.homepageThumbnailStatus}
                  </span>
                </div>
                {confirmId === id ? (
                  <span className="flex items-center gap-2">
                    <Button variant="ghost" onClick={() => setConfirmId(null)}>
                      Cancel
                    </Button>
                    <Button variant="danger" isLoading={deleting.isBusy(id)} onClick={() => void handleDelete(id)}>
                      Confirm delete
                    </Button>
                  </span>
                ) : (
                  <Button variant="ghost" className="text-red-600 dark:text-red-400" onClick={() => setConfirmId(id)}>
                    <Trash2 className="h-4 w-4" aria-hidden="true" />
                    Remove
                  </Button>
                )}
              </li>
            );
          })}
        </ul>
      )}
      <Notice>
        <p>Removing a variant that&apos;s actively serving affects your live A/B test immediately.</p>
        <p>A removed variant can&apos;t be restored; you would have to upload it again as a new variant.</p>
      </Notice>
    </Card>
  );
}
