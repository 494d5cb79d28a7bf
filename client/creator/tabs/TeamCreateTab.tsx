import { Users } from 'lucide-react';
import { apiFetch, apiPath } from '../../api/client';
import { Card, Spinner } from '../../frame/controls';
import { ApiError } from '../../api/errors';
import { errorMessage, useLoader } from '../../frame/hooks';
import type { TeamCreateStatus } from './gameCloudTypes';

/** The status as the tab shows it; an answer that is no status (JSON null, a list) is the load's failure, not an endless spinner. */
async function loadStatus(universeId: string): Promise<TeamCreateStatus> {
  const answer = await apiFetch<unknown>(apiPath`/games/${universeId}/team-create`);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new ApiError(200, 'UNREADABLE_ANSWER', 'The server sent no Team Create status. Try again in a moment.');
  }
  const status = answer as Partial<TeamCreateStatus>;
  return { isEnabled: status.isEnabled === true, activeMembers: Array.isArray(status.activeMembers) ? status.activeMembers : [] };
}

export function TeamCreateTab({ universeId }: { universeId: string }) {
  const status = useLoader(() => loadStatus(universeId), [universeId]);
  const members = status.data?.activeMembers ?? [];

  return (
    <Card className="flex flex-col gap-4">
      <h2 className="flex items-center gap-2 text-base font-semibold text-fg">
        <Users className="h-5 w-5 text-accent" aria-hidden="true" />
        Team Create
      </h2>
      {status.error ? (
        <p role="alert" className="text-sm text-red-500">
          {errorMessage(status.error, 'Could not load Team Create status.')}
        </p>
      ) : !status.data ? (
        <div className="flex justify-center py-4">
          <Spinner />
        </div>
      ) : (
        <>
          <p className="text-sm text-fg">
            Team Create is <strong>{status.data.isEnabled ? 'enabled' : 'disabled'}</strong> for this game&apos;s place.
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
      )}
    </Card>
  );
}
