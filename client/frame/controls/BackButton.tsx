import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from './Button';

/** The ghost "back" button at the top left of a screen or panel, its arrow in line with the content. */
export function BackButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Button variant="ghost" className="-ml-2 px-2" onClick={onClick}>
      <ArrowLeft className="h-4 w-4" aria-hidden="true" />
      {children}
    </Button>
  );
}
