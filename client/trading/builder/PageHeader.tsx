import type { ReactNode } from 'react';

/** A trading screen's title and its one-line purpose. */
export function PageHeader({ title, children }: { title: string; children: ReactNode }) {
  return (
    <header>
      <h1 className="text-2xl font-semibold tracking-tight text-fg">{title}</h1>
      <p className="mt-1 text-sm text-muted">{children}</p>
    </header>
  );
}

/** A card's heading with its muted line. */
export function CardHeading({ title, line }: { title: string; line?: ReactNode }) {
  return (
    <div>
      <h2 className="text-base font-semibold text-fg">{title}</h2>
      {line && <p className="mt-0.5 text-sm text-muted">{line}</p>}
    </div>
  );
}

export function ErrorText({ children }: { children: ReactNode }) {
  return <p className="mt-4 text-sm text-red-600 dark:text-red-400">{children}</p>;
}
