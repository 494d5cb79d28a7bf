import { useState } from 'react';
import { RequireRobloxSession } from '../../frame/session/RequireRobloxSession';
import { PayoutBuilder, type OutcomeKind } from './PayoutBuilder';
import { PayoutHistoryPanel } from './PayoutHistoryPanel';
import { fetchPayoutHistory, fetchScheduledPayouts } from './requests';
import { ScheduledPayoutsPanel } from './ScheduledPayoutsPanel';
import { useRefreshedList } from './useRefreshedList';

/** The group's payouts: the builder, the scheduled payouts and the history. */
export function PayoutsTab({ groupId, groupName }: { groupId: string; groupName: string }) {
  return (
    <RequireRobloxSession>
      <PayoutPanels groupId={groupId} groupName={groupName} />
    </RequireRobloxSession>
  );
}

function PayoutPanels({ groupId, groupName }: { groupId: string; groupName: string }) {
  const [refreshKey, setRefreshKey] = useState(0);
  const schedules = useRefreshedList(
    async () => (await fetchScheduledPayouts()).filter((s) => s.groupId === groupId),
    [groupId],
    refreshKey,
  );
  const history = useRefreshedList(
    async () => (await fetchPayoutHistory()).filter((e) => e.groupId === groupId),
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
