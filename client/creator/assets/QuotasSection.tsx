import { HardDrive } from 'lucide-react';
import { AnimatedNumber, Card, Spinner } from '../../frame/controls';
import { errorMessage, useLoader } from '../../frame/hooks';
import { fetchList } from '../../api/lists';
import { formatLabel } from './labels';
import { ErrorLine } from './PageTitle';
import type { AssetQuota } from './types';

/** The account's upload capacities, asked for once when the screen opens. */
export function QuotasSection() {
  const quotas = useLoader(() => fetchList<AssetQuota>('/assets/quotas'), []);

  if (quotas.error) {
    return (
      <Card>
        <ErrorLine>{errorMessage(quotas.error, 'Could not load asset quotas.')}</ErrorLine>
      </Card>
    );
  }
  if (quotas.data === null) {
    return (
      <Card className="flex justify-center py-8">
        <Spinner />
      </Card>
    );
  }
  if (quotas.data.length === 0) {
    return <Card className="text-sm text-muted">No asset quotas found for your account.</Card>;
  }
  return (
    <ul aria-label="Upload quotas" className="grid grid-cols-[repeat(auto-fill,minmax(12rem,1fr))] gap-4">
      {quotas.data.map((quota, index) => (
        <li key={index}>
          <Card className="h-full">
            <div className="flex items-center gap-2 text-sm font-medium text-muted">
              <HardDrive className="h-4 w-4 text-accent" aria-hidden="true" />
              <span className="truncate">{formatLabel(quota.assetType ?? '')}</span>
            </div>
            <AnimatedNumber value={quota.capacity} className="mt-2 block text-3xl font-semibold text-fg tabular-nums" />
            <p className="mt-1 text-xs text-muted">
              {formatLabel(quota.quotaType ?? '')} · per {(quota.period ?? '').toLowerCase()}
            </p>
          </Card>
        </li>
      ))}
    </ul>
  );
}
