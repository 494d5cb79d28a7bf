/** The Robux glyph: a rounded hexagon with a square at its centre, in the current text colour. */
export function RobuxIcon({ size = 14, className }: { size?: number; className?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false" className={className}>
      <polygon
        points="12,2.5 20.2,7.25 20.2,16.75 12,21.5 3.8,16.75 3.8,7.25"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinejoin="round"
      />
      <rect x="9" y="9" width="6" height="6" rx="0.6" fill="currentColor" />
    </svg>
  );
}
