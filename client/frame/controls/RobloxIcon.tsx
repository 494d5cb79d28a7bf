import { useId } from 'react';

export interface RobloxIconProps {
  size?: number;
  className?: string;
}

/** The Roblox mark: a tilted rounded square with a square hole, in the current text colour. */
export function RobloxIcon({ size = 18, className = '' }: RobloxIconProps) {
  // Each drawing gets its own mask so several icons on one screen never share one.
  const maskId = `roblox-hole-${useId().replace(/:/g, '')}`;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      <defs>
        <mask id={maskId}>
          <rect width="24" height="24" fill="white" />
          {/* The mask lies in the turned square's own coordinates, so the hole turns with it and needs no turn of its own. */}
          <rect x="9" y="9" width="6" height="6" rx="1" fill="black" />
        </mask>
      </defs>
      <rect x="3.5" y="3.5" width="17" height="17" rx="3" fill="currentColor" transform="rotate(-12 12 12)" mask={`url(#${maskId})`} />
    </svg>
  );
}
