import { useState } from 'react';
import { apiFetch } from '../../api/client';
import { Spinner } from '../../frame/controls';
import { RobloxSessionGate } from '../../frame/session/RobloxSessionGate';
import { PayoutBuilder, type OutcomeKind } from './PayoutBuilder';
import { PayoutHistoryPanel } from './PayoutHistoryPanel';
import { ScheduledPayoutsPanel } from './ScheduledPayoutsPanel';
import type { PayoutHistoryEntry, ScheduledPayout } from './types';
import { useRefreshedList } from './useRefreshedList';
import { useSessionConnected } from '../../frame/session/useRobloxSessionStatus';

/** The group's payouts: the builder, the scheduled payouts and the history. */
export function PayoutsTab({ groupId, groupName }: { groupId: string; groupName: string }) {
  const connected = useSessionConnected();
  if (connected === null) {
    return (
      <div className="flex justify-center py-16">
        <Spinner size={36} />
      </div>
    );
  }
  if (!connected) return <RobloxSessionGate />;
  return <PayoutPanels groupId={groupId} groupName={groupName} />;
}

function PayoutPanels({ groupId, groupName }: { groupId: string; groupName: string }) {
  const [refreshKey, setRefreshKey] = useState(0);
  const schedules = useRefreshedList(
    async () => (await apiFetch<ScheduledPayout[]>('/group-finance/scheduled-payouts')).filter((s) => s.groupId === groupId),
    [groupId],
    refreshKey,
  );
  const history = useRefreshedList(
    async () => (await apiFetch<PayoutHistoryEntry[]>('/group-finance/payout-history')).filter((e) => e.groupId === groupId),
    [groupId],
    refreshKey,
  );
  // The list that shows whether a payout or a schedule whose answer never came went through.
  const checkOutcome = (kind: OutcomeKind) => (kind === 'payout' ? history : schedules).check();
  return (
    <div className="flex flex-col gap-6">
      <PayoutBuilder
        groupId={groupId}
        groupName={groupName}
        onPaidOrScheduled={() => setRefreshKey((k) => k + 1)}
        onOutcomeUnknown={checkOutcome}
      />
      <ScheduledPayoutsPanel list={schedules} />
      <PayoutHistoryPanel list={history} />
    </div>
  );
}
