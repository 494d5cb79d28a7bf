import { ChevronDown, ChevronUp, Server, Users } from 'lucide-react';
import { useState } from 'react';
import { apiFetch, apiPath } from '../../api/client';
import { Card, EmptyCard, ErrorCard, ReauthBanner } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { errorMessage, isScopeError, useLoader } from '../../frame/hooks';
import { formatServerStatus, formatUptime } from './formatUptime';
import { listOf } from './tabRequests';
import { ServerLogs } from './ServerLogs';
import { SpinnerCard } from './TabStates';

export interface GameServer {
  jobId: string;
  status: string;
  uptime: string;
  occupancy: number;
  maxOccupancy: number;
  shutDown: boolean;
}

/** The experience's recent game servers; one at a time opens to show its logs. */
export function ServersTab({ universeId }: { universeId: string }) {
  const { data: servers, error } = useLoader(
    async () => listOf(await apiFetch<GameServer[]>(apiPath`/games/${universeId}/servers`)),
    [universeId],
  );
  const [openJobId, setOpenJobId] = useState<string | null>(null);

  if (error !== null && isScopeError(error)) return <ReauthBanner />;
  if (error !== null) return <ErrorCard message={errorMessage(error, 'Could not load game servers.')} />;
  if (servers === null) return <SpinnerCard />;
  if (servers.length === 0) return <EmptyCard icon={Server}>No recent game servers found.</EmptyCard>;

  return (
    <ul className="flex flex-col gap-3">
      {servers.map((server) => {
        const open = server.jobId === openJobId;
        const Arrow = open ? ChevronUp : ChevronDown;
        return (
          <li key={server.jobId}>
            <Card className="p-0">
              <button
                type="button"
                aria-expanded={open}
                onClick={() => setOpenJobId(open ? null : server.jobId)}
                className="flex w-full items-center gap-3 rounded-xl px-5 py-4 text-left transition hover:bg-fg/5"
              >
                <Server className={cx('h-5 w-5 shrink-0', server.shutDown ? 'text-muted opacity-50' : 'text-accent')} aria-hidden="true" />
                <span className="flex min-w-0 flex-1 flex-col gap-0.5">
                  <span className="truncate font-mono text-sm text-fg">{server.jobId}</span>
                  <span className="flex flex-wrap items-center gap-1.5 text-xs text-muted">
                    <span>{formatServerStatus(server.status)}</span>
                    <span aria-hidden="true">·</span>
                    <span>{formatUptime(server.uptime)} uptime</span>
                    <span aria-hidden="true">·</span>
                    <span className="inline-flex items-center gap-1">
                      <Users className="h-3.5 w-3.5" aria-label="Players" />
                      {server.occupancy}/{server.maxOccupancy}
                    </span>
                  </span>
                </span>
                <Arrow className="h-4 w-4 shrink-0 text-muted" aria-hidden="true" />
              </button>
              {open && (
                <div className="border-t border-line px-5 py-4">
                  <ServerLogs universeId={universeId} jobId={server.jobId} />
                </div>
              )}
            </Card>
          </li>
        );
      })}
    </ul>
  );
}
