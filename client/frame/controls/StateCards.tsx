import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '../cx';
import { isScopeError } from '../../api/errors';
import { errorMessage } from '../hooks/errors';
import { Button } from './Button';
import { Card } from './Card';
import { ReauthBanner } from './ReauthBanner';
import { Spinner } from './Spinner';

const RETRY_LABEL = 'Retry';

export interface ErrorCardProps {
  message: string;
  /** Loads again; shown as a "Retry" button. */
  onRetry?: () => unknown;
  /** True while that load runs: the button spins. */
  retrying?: boolean;
  /** A screen whose own text for the button differs. */
  retryLabel?: string;
  /** A line inside a card that already frames it, instead of a card of its own. */
  inline?: boolean;
  className?: string;
}

/** A failed load in place of what it would have shown: the message in red, and a way to load again. */
export function ErrorCard({ message, onRetry, retrying = false, retryLabel = RETRY_LABEL, inline = false, className }: ErrorCardProps) {
  const retry = onRetry && (
    <Button variant="secondary" isLoading={retrying} onClick={() => void onRetry()}>
      {retryLabel}
    </Button>
  );
  if (inline) {
    return (
      <div role="alert" className={cx('flex flex-wrap items-center gap-3', className)}>
        <p className="text-sm text-red-600 dark:text-red-400">{message}</p>
        {retry}
      </div>
    );
  }
  return (
    <Card role="alert" className={cx('flex flex-col items-center gap-3 text-center', className)}>
      <p className="text-sm text-red-600 dark:text-red-400">{message}</p>
      {retry}
    </Card>
  );
}

/** The empty sentence of a list, with its glyph. */
export function EmptyCard({ icon: Icon, children }: { icon?: LucideIcon; children: ReactNode }) {
  return (
    <Card className="flex flex-col items-center gap-3 py-10 text-center text-sm text-muted">
      {Icon && <Icon className="h-8 w-8 opacity-60" aria-hidden="true" />}
      <div>{children}</div>
    </Card>
  );
}

/** The one spinner a screen, tab or card shows while its first answer is on its way; `compact` inside a card's body. */
export function SpinnerBlock({ size = 28, compact = false, className }: { size?: number; compact?: boolean; className?: string }) {
  return (
    <div className={cx('flex justify-center text-muted', compact ? 'py-4' : 'py-12', className)}>
      <Spinner size={size} />
    </div>
  );
}

/** What a screen's load looks like from outside: a `Loader`, a paged list, or a hand-built state. */
export interface GateState<T> {
  /** Null until the first answer. */
  data: T | null;
  error: unknown;
  /** True while a visible load runs (the Retry button spins). */
  loading?: boolean;
  reload?: () => unknown;
}

export interface StateGateProps<T> {
  state: GateState<T>;
  /** The screen's own sentence for a failure that is no `ApiError`. */
  failure: string;
  /** The empty card's sentence; without it an empty answer goes to `children`. */
  empty?: ReactNode;
  emptyIcon?: LucideIcon;
  /** When the answer counts as empty; an empty array by default. */
  isEmpty?: (data: T) => boolean;
  /** Shows a failed reload above the older data instead of in its place. */
  keepDataOnError?: boolean;
  /** A spinner other than the spinner block (a table's own row, a smaller card). */
  spinner?: ReactNode;
  /**
   * Inside a card that already frames the list: the error as a line of its own and
   * the empty sentence as plain text, rather than cards within the card.
   */
  inline?: boolean;
  /** False for a screen that shows a scope code's message like any other failure, not the re-authorization banner. */
  reauthBanner?: boolean;
  children: (data: T) => ReactNode;
}

const emptyArray = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * A screen's or tab's one state until its data has come: the re-authorization banner
 * for a scope code, the error card with Retry, the spinner, the empty card; then the data.
 */
export function StateGate<T>({
  state,
  failure,
  empty,
  emptyIcon,
  isEmpty = emptyArray,
  keepDataOnError = false,
  spinner,
  inline = false,
  reauthBanner = true,
  children,
}: StateGateProps<T>) {
  const { data, error } = state;
  if (error && reauthBanner && isScopeError(error)) return <ReauthBanner />;
  const errorCard = error ? (
    <ErrorCard message={errorMessage(error, failure)} onRetry={state.reload} retrying={state.loading} inline={inline} />
  ) : null;
  if (errorCard && (data === null || !keepDataOnError)) return errorCard;
  if (data === null) return <>{spinner ?? <SpinnerBlock />}</>;
  const emptyBody = inline ? <p className="text-sm text-muted">{empty}</p> : <EmptyCard icon={emptyIcon}>{empty}</EmptyCard>;
  const body = empty !== undefined && isEmpty(data) ? emptyBody : children(data);
  return (
    <>
      {errorCard}
      {body}
    </>
  );
}
