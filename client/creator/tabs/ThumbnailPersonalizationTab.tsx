import { ImageIcon, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { Card, Pill, SegmentedControl, StateGate } from '../../frame/controls';
import { ConfirmButton, errorMessage, useArmedRow, useBusySet, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { Notice } from '../../frame/controls/Notice';
import { fetchHomepageThumbnails, fetchPersonalizedConfigs, removeHomepageThumbnail } from './requests';
import { IN_CARD } from './inCard';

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
  const configs = useLoader(() => fetchPersonalizedConfigs(universeId, status), [universeId, status]);

  return (
    <Card className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2 className="text-base font-semibold text-fg">Personalized Configs</h2>
        <SegmentedControl options={STATUS_OPTIONS} value={status} onChange={setStatus} label="Config status" size="sm" />
      </div>
      <StateGate
        state={configs}
        failure="Could not load personalized configs."
        empty={`No ${status.toLowerCase()} personalized configs.`}
        {...IN_CARD}
      >
        {(list) => (
          <ul className="flex flex-col gap-2">
            {list.map((config) => (
              <li key={config.id} className="flex flex-col gap-1 rounded-lg border border-line bg-sunken/50 px-4 py-3">
                <div className="flex items-center justify-between gap-3">
                  <span className="truncate font-mono text-sm text-fg">{config.id}</span>
                  <Pill tone={config.status === 'Active' ? 'success' : 'neutral'}>{config.status}</Pill>
                </div>
                <p className="text-xs text-muted">
                  Created {localDate(config.createdUtc)}
                  {config.lastServedUtc ? ` · Last served ${localDate(config.lastServedUtc)}` : ''}
                </p>
                {Array.isArray(config.thumbnails) && config.thumbnails.length > 0 && (
                  <p className="text-xs text-muted">{config.thumbnails.length} thumbnail variant(s)</p>
                )}
              </li>
            ))}
          </ul>
        )}
      </StateGate>
    </Card>
  );
}

function VariantsCard({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const loaded = useLoader(() => fetchHomepageThumbnails(universeId), [universeId]);
  // One row awaits confirmation at a time; arming another moves it there.
  const confirming = useArmedRow<string>();
  const deleting = useBusySet<string>();

  // A failed removal keeps its row armed, so it can be confirmed again.
  const handleDelete = async (id: string) =>
    (await deleting.run(id, async () => {
      try {
        await removeHomepageThumbnail(universeId, id);
        loaded.update((list) => list.filter((other) => other.homepageThumbnailId !== id));
        show('Thumbnail variant removed.', 'success');
        return true;
      } catch (err) {
        show(errorMessage(err, 'Could not remove this thumbnail.'), 'error');
        return false;
      }
    })) ?? false;

  return (
    <Card className="flex flex-col gap-4">
      <h2 className="text-base font-semibold text-fg">Homepage Thumbnail Variants</h2>
      <StateGate state={loaded} failure="Could not load homepage thumbnails." empty="No homepage thumbnail variants found." {...IN_CARD}>
        {(variants) => (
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
                  <ConfirmButton
                    {...confirming.armedProps(id)}
                    busy={deleting.isBusy(id)}
                    className="text-red-600 dark:text-red-400"
                    cancelVariant="ghost"
                    confirmLabel="Confirm delete"
                    onConfirm={() => handleDelete(id)}
                  >
                    <Trash2 className="h-4 w-4" aria-hidden="true" />
                    Remove
                  </ConfirmButton>
                </li>
              );
            })}
          </ul>
        )}
      </StateGate>
      <Notice>
        <p>Removing a variant that&apos;s actively serving affects your live A/B test immediately.</p>
        <p>A removed variant can&apos;t be restored; you would have to upload it again as a new variant.</p>
      </Notice>
    </Card>
  );
}
