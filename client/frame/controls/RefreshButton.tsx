import { RefreshCw } from 'lucide-react';
import { Button } from './Button';
import { Spinner } from './Spinner';

export interface RefreshButtonProps {
  isRefreshing: boolean;
  onRefresh: () => void;
  /** The accessible name, for a screen with more than one thing to refresh. */
  label?: string;
}

/** A screen's or panel's refresh button: a spinner, disabled, while a visible load runs. */
export function RefreshButton({ isRefreshing, onRefresh, label = 'Refresh' }: RefreshButtonProps) {
  return (
    <Button variant="secondary" aria-label={label} disabled={isRefreshing} onClick={onRefresh} className="px-3">
      {isRefreshing ? <Spinner size={16} /> : <RefreshCw className="h-4 w-4" aria-hidden="true" />}
    </Button>
  );
}
