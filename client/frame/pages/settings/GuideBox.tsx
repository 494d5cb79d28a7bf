import { ChevronDown, ChevronUp } from 'lucide-react';
import { useState, type ReactNode } from 'react';

interface GuideBoxProps {
  title: string;
  defaultOpen: boolean;
  children: ReactNode;
}

/** A bordered box whose full-width header opens and closes its steps. */
export function GuideBox({ title, defaultOpen, children }: GuideBoxProps) {
  const [isOpen, setIsOpen] = useState(defaultOpen);
  const Chevron = isOpen ? ChevronUp : ChevronDown;
  return (
    <div className="rounded-lg border border-line bg-sunken/60">
      <button
        type="button"
        aria-expanded={isOpen}
        onClick={() => setIsOpen((open) => !open)}
        className="flex w-full items-center justify-between gap-3 rounded-lg px-4 py-3 text-left text-sm font-medium text-fg hover:bg-fg/5 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50"
      >
        {title}
        <Chevron className="h-4 w-4 text-muted" aria-hidden="true" />
      </button>
      {isOpen && <ol className="flex flex-col gap-3 px-4 pb-4 text-sm leading-relaxed text-muted">{children}</ol>}
    </div>
  );
}

/** One numbered step: its bold lead-in, then the text. */
export function GuideStep({ lead, children }: { lead: string; children: ReactNode }) {
  return (
    <li>
      <strong className="font-semibold text-fg">{lead}</strong> {children}
    </li>
  );
}

/** The name of a control on someone else's page. */
export function Em({ children }: { children: ReactNode }) {
  return <em className="font-medium not-italic text-fg">{children}</em>;
}

export function CodeChip({ children }: { children: ReactNode }) {
  return <code className="rounded bg-fg/10 px-1.5 py-0.5 font-mono text-xs text-fg">{children}</code>;
}
