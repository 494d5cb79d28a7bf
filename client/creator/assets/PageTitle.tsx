import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';

/** A creator screen's title row with its icon, and the sentence under it. */
export function PageTitle({ icon: Icon, title, children }: { icon: LucideIcon; title: string; children: ReactNode }) {
  return (
    <header>
      <div className="flex items-center gap-3">
        <span className="flex h-10 w-10 items-center justify-center rounded-xl bg-accent-soft text-accent">
          <Icon className="h-5 w-5" aria-hidden="true" />
        </span>
        <h1 className="text-2xl font-semibold tracking-tight text-fg">{title}</h1>
      </div>
      <p className="mt-2 text-sm text-muted">{children}</p>
    </header>
  );
}

/** A section's heading inside its card, with controls at the right. */
export function SectionHeading({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-3">
      <h2 className="text-base font-semibold text-fg">{title}</h2>
      {children}
    </div>
  );
}
