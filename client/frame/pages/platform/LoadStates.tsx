import { RefreshCw } from 'lucide-react';
import { Button, Card, Spinner } from '../../controls';
import { cx } from '../../cx';

/** The screen's refresh button: a spinner, disabled, while a visible load runs. */
export function RefreshButton({ isRefreshing, onRefresh }: { isRefreshing: boolean; onRefresh: () => void }) {
  return (
    <Button variant="secondary" aria-label="Refresh" disabled={isRefreshing} onClick={onRefresh} className="px-3">
      {isRefreshing ? <Spinner size={16} /> : <RefreshCw className="h-4 w-4" aria-hidden="true" />}
    </Button>
  );
}

/** The error of the last visible load, above any older data. */
export function ErrorCard({ message }: { message: string }) {
  return (
    <Card role="alert" className="border-red-500/30 bg-red-500/5">
      <p className="text-sm text-red-600 dark:text-red-400">{message}</p>
    </Card>
  );
}

export function SpinnerCard({ className }: { className?: string }) {
  return (
    <Card className={cx('flex items-center justify-center py-16 text-muted', className)}>
      <Spinner size={24} />
    </Card>
  );
}
