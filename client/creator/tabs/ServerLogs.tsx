import { apiFetch, apiPath } from '../../api/client';
import { Spinner } from '../../frame/controls';
import { errorMessage, useLoader } from '../../frame/hooks';
import { listOf } from './tabRequests';

export interface ServerLogLine {
  timestamp: string;
  message: string;
}

/** One server's log lines, loaded each time the server is opened. */
export function ServerLogs({ universeId, jobId }: { universeId: string; jobId: string }) {
  const { data: lines, error } = useLoader(
    async () => listOf(await apiFetch<ServerLogLine[]>(apiPath`/games/${universeId}/servers/${jobId}/logs`)),
    [universeId, jobId],
  );

  if (error !== null) return <p className="text-xs text-red-500">{errorMessage(error, 'Could not load logs.')}</p>;
  if (lines === null) return <Spinner size={16} />;
  if (lines.length === 0) return <p className="text-sm text-muted">No logs available for this server.</p>;
  return (
    <div className="max-h-72 overflow-y-auto rounded-lg bg-sunken p-3 font-mono text-xs leading-relaxed" aria-label="Server logs">
      {lines.map((line, i) => (
        <div key={i} className="break-words">
          <span className="text-muted">{line.timestamp}</span> <span className="text-fg">{line.message}</span>
        </div>
      ))}
    </div>
  );
}
