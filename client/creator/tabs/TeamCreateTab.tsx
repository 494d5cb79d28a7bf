/*
 * Shows whether Team Create is on for a universe and who is editing its place. `useLoader` fetches
 * the status on mount and again when `universeId` changes. `StateGate` stands in while there is
 * nothing to show and hands a loaded status to `StatusBody`, which draws the sentence and the
 * member list.
 */
import { Users } from 'lucide-react';
import { Card, StateGate } from '../../frame/controls';
import { useLoader } from '../../frame/hooks';
import type { TeamCreateStatus } from './gameCloudTypes';
import { fetchTeamCreateStatus } from './requests';
import { IN_CARD } from './inCard';

export function TeamCreateTab({ universeId }: { universeId: string }) {
  const status = useLoader(() => fetchTeamCreateStatus(universeId), [universeId]);

  return (
    <Card className="flex flex-col gap-4">
      <h2 className="flex items-center gap-2 text-base font-semibold text-fg">
        <Users className="h-5 w-5 text-accent" aria-hidden="true" />
        Team Create
      </h2>
      <StateGate
        state={status}
        failure="Could not load Team Create status."
        {...IN_CARD}
      >
        {(loaded) => <StatusBody status={loaded} />}
      </StateGate>
    </Card>
  );
}

function StatusBody({ status }: { status: TeamCreateStatus }) {
  // Drawn whatever `isEnabled` says: the sentence and the list are independent, so a disabled
  // status that has members shows both.
  const members = status.activeMembers;
  // An empty list gets a sentence of its own, so the heading does not appear with a zero; two
  // members give "Currently editing (2)".
  return (
    <>
      <p className="text-sm text-fg">
        Team Create is <strong>{status.isEnabled ? 'enabled' : 'disabled'}</strong> for this game&apos;s place.
      </p>
      {members.length === 0 ? (
        <p className="text-sm text-muted">Nobody is currently editing this place in Studio.</p>
      ) : (
        <div className="flex flex-col gap-2">
          <p className="text-sm font-medium text-fg">Currently editing ({members.length})</p>
          <ul className="flex flex-col divide-y divide-line rounded-lg border border-line">
            {members.map((member) => (
              <li key={member.id} className="flex items-center justify-between gap-4 px-3 py-2 text-sm">
                <span className="truncate font-medium text-fg">{member.displayName}</span>
                <span className="shrink-0 text-muted">@{member.name}</span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </>
  );
}
