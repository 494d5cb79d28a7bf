import { useState } from 'react';
import { Spinner } from '../../frame/controls';
import { RobloxSessionGate } from '../../frame/session/RobloxSessionGate';
import { PayoutBuilder } from './PayoutBuilder';
import { PayoutHistoryPanel } from './PayoutHistoryPanel';
import { ScheduledPayoutsPanel } from './ScheduledPayoutsPanel';
import { useSessionConnected } from '../../frame/session/useRobloxSessionStatus';

/** The group screen's payouts: the builder, the scheduled payouts and the history. */
export function PayoutsTab({ groupId, groupName }: { groupId: string; groupName: string }) {
  const connected = useSessionConnected();
  const [refreshKey, setRefreshKey] = useState(0);

  if (connected === null) {
    return (
      <div className="flex justify-center py-16">
        <Spinner size={36} />
      </div>
    );
  }
  if (!connected) return <RobloxSessionGate />;
  return (
    <div className="flex flex-col gap-6">
      <PayoutBuilder groupId={groupId} groupName={groupName} onPaidOrScheduled={() => setRefreshKey((k) => k + 1)} />
      <ScheduledPayoutsPanel groupId={groupId} refreshKey={refreshKey} />
      <PayoutHistoryPanel groupId={groupId} refreshKey={refreshKey} />
    </div>
  );
}
