import { Download, RotateCw, Sparkles, TriangleAlert } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { UpdateStatus } from '../../../bridge/types';
import { bridge } from '../../bridge';
import { Button } from '../controls/Button';

/** The strip's text for a download in progress. */
export function downloadingText(percent: number | undefined): string {
  return percent === undefined || percent === null ? 'Downloading update…' : `Downloading update (${percent}%)`;
}

export function errorText(message: string | undefined): string {
  return message ? `Update check failed: ${message}` : 'Update check failed.';
}

export function downloadedText(version: string | undefined): string {
  return version ? `Fenlux ${version} is ready to install.` : 'An update is ready to install.';
}

/** Reports the update client's download, failure and ready update under the title bar. */
export function UpdateBanner() {
  const [status, setStatus] = useState<UpdateStatus>({ state: 'idle' });

  useEffect(() => bridge().update.onStatusChange((next) => setStatus(next)), []);

  switch (status.state) {
    case 'downloading':
      return (
        <div role="status" className="flex h-9 shrink-0 items-center gap-2 border-b border-line bg-sunken px-4 text-sm text-fg">
          <Download className="h-4 w-4 animate-pulse text-muted" aria-hidden="true" />
          <span>{downloadingText(status.percent)}</span>
        </div>
      );
    case 'error':
      return (
        <div role="alert" className="flex h-9 shrink-0 items-center gap-2 border-b border-red-500/30 bg-red-500/10 px-4 text-sm text-red-700 dark:text-red-300">
          <TriangleAlert className="h-4 w-4" aria-hidden="true" />
          <span>{errorText(status.errorMessage)}</span>
        </div>
      );
    case 'downloaded':
      return (
        <div role="status" className="flex h-11 shrink-0 items-center gap-2 border-b border-accent/30 bg-accent-soft px-4 text-sm text-fg">
          <Sparkles className="h-4 w-4 text-accent" aria-hidden="true" />
          <span className="flex-1">{downloadedText(status.version)}</span>
          <Button
            variant="secondary"
            className="px-3 py-1 text-xs"
            onClick={() => {
              bridge().update.installNow().catch(() => undefined);
            }}
          >
            <RotateCw className="h-3.5 w-3.5" aria-hidden="true" />
            Restart &amp; Update
          </Button>
        </div>
      );
    default:
      return null;
  }
}
