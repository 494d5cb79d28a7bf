import { RefreshCw } from 'lucide-react';
import { Button } from './Button';
import { Spinner } from './Spinner';

export interface RefreshButtonProps {
  isRefreshing: boolean;
  onRefresh: () => void;
  /** The accessible name, for a screen with more than one thing to refresh. */
  label?: string;
  /** "ghost": the small, borderless mark of a panel's header. */
  variant?: 'secondary' | 'ghost';
}

/** A screen's or panel's refresh button: a spinner, disabled, while a visible load runs. */
export function RefreshButton({ isRefreshing, onRefresh, label = 'Refresh', variant = 'secondary' }: RefreshButtonProps) {
  return (
    <Button variant={variant} aria-label={label} disabled={isRefreshing} onClick={onRefresh} className={variant === 'ghost' ? 'p-1.5! text-muted' : 'px-3'}>
      {isRefreshing ? <Spinner size={16} /> : <RefreshCw className="h-4 w-4" aria-hidden="true" />}
    </Button>
  );
}
