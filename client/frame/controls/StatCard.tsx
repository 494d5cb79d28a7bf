import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Card } from './Card';

export interface StatCardProps {
  label: string;
  value: ReactNode;
  icon: LucideIcon;
}

/** A figure with its label and glyph; a long value is cut short, its whole text in the tooltip. */
export function StatCard({ label, value, icon: Icon }: StatCardProps) {
  return (
    <Card className="flex min-w-0 items-center gap-4">
      <div className="flex h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-accent-soft text-accent">
        <Icon className="h-5 w-5" aria-hidden="true" />
      </div>
      <div className="min-w-0">
        <div className="text-xs text-muted">{label}</div>
        <div className="truncate text-xl font-semibold text-fg" title={typeof value === 'string' ? value : undefined}>
          {value}
        </div>
      </div>
    </Card>
  );
}
