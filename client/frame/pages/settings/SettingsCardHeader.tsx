import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';

interface SettingsCardHeaderProps {
  icon: LucideIcon;
  title: string;
  children?: ReactNode;
  /** Controls at the header's right edge. */
  action?: ReactNode;
}

/** A settings card's icon tile, heading and description. */
export function SettingsCardHeader({ icon: Icon, title, children, action }: SettingsCardHeaderProps) {
  return (
    <div className="flex items-start gap-4">
      <div className="flex h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-accent-soft text-accent">
        <Icon className="h-5 w-5" aria-hidden="true" />
      </div>
      <div className="min-w-0 flex-1">
        <h2 className="text-base font-semibold text-fg">{title}</h2>
        {children && <div className="mt-1 text-sm leading-relaxed text-muted">{children}</div>}
      </div>
      {action && <div className="shrink-0 self-center">{action}</div>}
    </div>
  );
}
