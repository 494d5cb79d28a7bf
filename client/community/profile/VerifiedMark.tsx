import { BadgeCheck } from 'lucide-react';

/** The blue check beside a verified user's name. */
export function VerifiedMark() {
  return <BadgeCheck role="img" aria-label="Verified" className="h-4 w-4 shrink-0 text-sky-500" />;
}
