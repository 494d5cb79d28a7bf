import { RefreshCw } from 'lucide-react';
import { Button, Spinner } from '../../controls';

/** The screen's refresh button: a spinner, disabled, while a visible load runs. */
export function RefreshButton({ isRefreshing, onRefresh }: { isRefreshing: boolean; onRefresh: () => void }) {
  return (
    <Button variant="secondary" aria-label="Refresh" disabled={isRefreshing} onClick={onRefresh} className="px-3">
      {isRefreshing ? <Spinner size={16} /> : <RefreshCw className="h-4 w-4" aria-hidden="true" />}
    </Button>
  );
}
