/*
 * Shows one card per upload quota of the account, with its asset type, capacity and period. A
 * single loader feeds StateGate, which chooses between the spinner card, the failure, the empty
 * text and the grid; missing texts are formatted as empty ones instead of breaking the card.
 */
import { HardDrive } from 'lucide-react';
import { AnimatedNumber, Card, Spinner, StateGate } from '../../frame/controls';
import { useLoader } from '../../frame/hooks';
import { formatLabel } from './labels';
import { fetchQuotas } from './requests';

/** The account's upload capacities, asked for once when the screen opens. */
export function QuotasSection() {
  // The cards are keyed by their index, which works while the list is shown whole and in the
  // answer's order; sorting or filtering it would need a key from the quota itself.
  const quotas = useLoader(fetchQuotas, []);
  return (
    <StateGate
      state={quotas}
      failure="Could not load asset quotas."
      empty="No asset quotas found for your account."
      emptyIcon={HardDrive}
      spinner={
        <Card className="flex justify-center py-8">
          <Spinner />
        </Card>
      }
    >
      {(list) => (
        <ul aria-label="Upload quotas" className="grid grid-cols-[repeat(auto-fill,minmax(12rem,1fr))] gap-4">
          {list.map((quota, index) => (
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
      )}
    </StateGate>
  );
}
