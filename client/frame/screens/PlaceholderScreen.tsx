import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Button, Card } from '../controls';

export interface PlaceholderScreenProps {
  title: string;
  /** A way back to a list screen, for screens that lie below one. */
  back?: { label: string; to: string };
  children?: ReactNode;
}

/** A screen whose feature is still to come: its title, and its way back where it has one. */
export function PlaceholderScreen({ title, back, children }: PlaceholderScreenProps) {
  const navigate = useNavigate();
  return (
    <div className="flex flex-col gap-6">
      {back && (
        <div>
          <Button variant="ghost" className="-ml-2 px-2" onClick={() => navigate(back.to)}>
            <ArrowLeft className="h-4 w-4" aria-hidden="true" />
            {back.label}
          </Button>
        </div>
      )}
      <h1 className="text-2xl font-semibold tracking-tight text-fg">{title}</h1>
      <Card className="text-sm text-muted">{children ?? 'This screen is on its way.'}</Card>
    </div>
  );
}
