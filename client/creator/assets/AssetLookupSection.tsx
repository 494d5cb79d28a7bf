/*
 * Looks up an asset by id, shows its metadata and lets the user archive or restore it. The id goes
 * from the LookupField through handleLookup into the asset state, and the details and both buttons
 * exist only while that state is set. An action runs under a busy key made of its name and the
 * asset id, which its button reads for the loading look, and ends in a success or error toast.
 */
import { Archive, ArchiveRestore } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { Button, Card, LookupField } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { formatLabel } from './labels';
import { SectionHeading } from './PageTitle';
import { lookUpAsset, setAssetArchived } from './requests';
import type { AssetInfo } from './types';

type AssetAction = 'archive' | 'restore';

/**
 * The toast texts per action: done after success, fallback handed to errorMessage on failure. The
 * Record type makes a new AssetAction fail to compile until it has both.
 */
const ACTIONS: Record<AssetAction, { done: string; fallback: string }> = {
  archive: { done: 'Asset archived.', fallback: 'Could not archive this asset.' },
  restore: { done: 'Asset restored.', fallback: 'Could not restore this asset.' },
};

/**
 * A plain truth test would also drop the number 0. Guards the two creator ids, whose rows are left
 * out when absent.
 */
const present = (value: string | number | null | undefined): value is string | number =>
  value !== undefined && value !== null && value !== '';

function Detail({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="min-w-0">
      <dt className="text-xs font-medium text-muted">{label}</dt>
      <dd className="mt-0.5 truncate text-sm text-fg">{children}</dd>
    </div>
  );
}

/** Any asset's metadata by its id, with archive and restore. */
export function AssetLookupSection() {
  const { show } = useToast();
  const [asset, setAsset] = useState<AssetInfo | null>(null);
  const actions = useBusySet<string>();

  // Clearing first hides the previous asset and its buttons while the look-up runs, so no action
  // can hit the wrong one. A rejection is not caught here: it goes back to LookupField, which
  // holds the failure text, and the details stay hidden.
  const handleLookup = async (id: string) => {
    setAsset(null);
    setAsset(await lookUpAsset(id));
  };

  const runAction = (action: AssetAction) => {
    if (!asset) return;
    const { assetId } = asset;
    // The key must be spelled as in the buttons' isBusy calls, for example 'archive:42'. Archive
    // and restore have separate keys, so one being busy does not mark the other.
    void actions.run(`${action}:${assetId}`, async () => {
      try {
        await setAssetArchived(assetId, action);
        show(ACTIONS[action].done, 'success');
      } catch (err) {
        show(errorMessage(err, ACTIONS[action].fallback), 'error');
      }
    });
  };

  return (
    <Card className="space-y-4">
      <SectionHeading title="Asset Lookup" />
      <LookupField
        name="asset-lookup-id"
        label="Asset ID"
        placeholder="e.g. 104556631028080"
        lookUp={handleLookup}
        failure="Could not look up that asset."
      />
      {asset && (
        <>
          <dl aria-label="Asset details" className="grid grid-cols-1 gap-4 border-t border-line pt-4 sm:grid-cols-2">
            <Detail label="Display name">{asset.displayName}</Detail>
            <Detail label="Asset type">{formatLabel(asset.assetType ?? '')}</Detail>
            <Detail label="Moderation state">{formatLabel(asset.moderationState ?? '')}</Detail>
            <Detail label="State">{formatLabel(asset.state ?? '')}</Detail>
            {present(asset.creatorUserId) && <Detail label="Creator user ID">{asset.creatorUserId}</Detail>}
            {present(asset.creatorGroupId) && <Detail label="Creator group ID">{asset.creatorGroupId}</Detail>}
          </dl>
          <div className="space-y-2 border-t border-line pt-4">
            <div className="flex gap-2">
              <Button variant="ghost" isLoading={actions.isBusy(`archive:${asset.assetId}`)} onClick={() => runAction('archive')}>
                <Archive className="h-4 w-4" aria-hidden="true" />
                Archive
              </Button>
              <Button variant="ghost" isLoading={actions.isBusy(`restore:${asset.assetId}`)} onClick={() => runAction('restore')}>
                <ArchiveRestore className="h-4 w-4" aria-hidden="true" />
                Restore
              </Button>
            </div>
            <p className="text-xs text-muted">Only some asset types support archive/restore. Roblox will say so if this one doesn&apos;t.</p>
          </div>
        </>
      )}
    </Card>
  );
}
