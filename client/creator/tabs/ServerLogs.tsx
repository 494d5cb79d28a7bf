/*
 * Loads one server's log lines on mount, and again when the universe or job changes, then passes
 * them through `StateGate` to `LogLines`, which draws them in a scrolling box.
 */
import { Spinner, StateGate } from '../../frame/controls';
import { useLoader } from '../../frame/hooks';
import { fetchServerLogs } from './requests';

export interface ServerLogLine {
  timestamp: string;
  message: string;
}

/** One server's log lines, loaded each time the server is opened. */
export function ServerLogs({ universeId, jobId }: { universeId: string; jobId: string }) {
  const logs = useLoader(() => fetchServerLogs(universeId, jobId), [universeId, jobId]);
  return (
    <StateGate
      state={logs}
      failure="Could not load logs."
      empty="No logs available for this server."
      spinner={<Spinner size={16} />}
      inline
      reauthBanner={false}
    >
      {(lines) => <LogLines lines={lines} />}
    </StateGate>
  );
}

function LogLines({ lines }: { lines: ServerLogLine[] }) {
  // Lines carry no id and two may be identical, so the index is the key. That works while the list
  // is replaced as a whole, not edited in place.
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
