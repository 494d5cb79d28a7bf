import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from './Button';
import { Card } from './Card';

/** A failed load in place of what it would have shown: the message in red, and a retry where the screen has one. */
export function ErrorCard({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <Card role="alert" className="flex flex-col items-center gap-3 text-center">
      <p className="text-sm text-red-500">{message}</p>
      {onRetry && (
        <Button variant="secondary" onClick={onRetry}>
          Try again
        </Button>
      )}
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
