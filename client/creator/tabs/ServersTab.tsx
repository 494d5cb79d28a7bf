/*
 * Loads a universe's game servers and draws them as rows of which one at a time can be open.
 * `ServersTab` owns the loaded list and the open job id, while `ServerList` keeps no state and
 * reports clicks through `onToggle`. An open row mounts `ServerLogs`, so the log request starts
 * with the opening and the loaded lines are dropped with the closing.
 */
import { ChevronDown, ChevronUp, Server, Users } from 'lucide-react';
import { useState } from 'react';
import { Card, StateGate } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { useLoader } from '../../frame/hooks';
import { formatServerStatus, formatUptime } from './formatUptime';
import { fetchServers } from './requests';
import { ServerLogs } from './ServerLogs';

export interface GameServer {
  jobId: string;
  status: string;
  uptime: string;
  occupancy: number;
  maxOccupancy: number;
  /**
   * Sets just the colour of the row's icon. The status text comes from `status`, so the two must
   * agree in the data for the row to make sense.
   */
  shutDown: boolean;
}

/** The experience's recent game servers; one at a time opens to show its logs. */
export function ServersTab({ universeId }: { universeId: string }) {
  const servers = useLoader(() => fetchServers(universeId), [universeId]);
  // Holding a single id, not a set, is what limits the list to one open row; null means that none
  // is open.
  const [openJobId, setOpenJobId] = useState<string | null>(null);

  return (
    <StateGate state={servers} failure="Could not load game servers." empty="No recent game servers found." emptyIcon={Server}>
      {(list) => <ServerList universeId={universeId} servers={list} openJobId={openJobId} onToggle={setOpenJobId} />}
    </StateGate>
  );
}

function ServerList({
  universeId,
  servers,
  openJobId,
  onToggle: setOpenJobId,
}: {
  universeId: string;
  servers: GameServer[];
  openJobId: string | null;
  /**
   * Receives the id to be open next, or null to close; it is not simply the id that was clicked.
   */
  onToggle: (jobId: string | null) => void;
}) {
  return (
    <ul className="flex flex-col gap-3">
      {servers.map((server) => {
        // A null `openJobId` equals no job id, so all rows are closed. Job ids need to be
        // distinct, both here and as React keys.
        const open = server.jobId === openJobId;
        // The capital letter matters: JSX would read a lower-case `arrow` as an HTML tag, not as
        // this variable.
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
