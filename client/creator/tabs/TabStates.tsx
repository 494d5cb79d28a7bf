// The loading and failure marks the game-data tabs share.
import { Card, Spinner } from '../../frame/controls';
import { cx } from '../../frame/cx';

/** A tab's whole body while its first answer is on its way. */
export function SpinnerCard() {
  return (
    <Card className="flex justify-center py-12 text-muted">
      <Spinner size={24} />
    </Card>
  );
}

/** A card's body while its answer is on its way. */
export function CenteredSpinner() {
  return (
    <div className="flex justify-center py-6 text-muted">
      <Spinner />
    </div>
  );
}

/** A failed load inside a card, in place of what it would have shown. */
export function InlineError({ message, centered = false }: { message: string; centered?: boolean }) {
  return (
    <p role="alert" className={cx('text-sm text-red-500', centered && 'text-center')}>
      {message}
    </p>
  );
}
