/** The Robux glyph: a rounded hexagon with a square at its centre, in the current text colour. */
export function RobuxIcon({ size = 14, className }: { size?: number; className?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false" className={className}>
      <path
        d="M10.2 2.6a3.6 3.6 0 0 1 3.6 0l6 3.45A3.6 3.6 0 0 1 21.6 9.2v5.6a3.6 3.6 0 0 1-1.8 3.15l-6 3.45a3.6 3.6 0 0 1-3.6 0l-6-3.45A3.6 3.6 0 0 1 2.4 14.8V9.2a3.6 3.6 0 0 1 1.8-3.15z"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinejoin="round"
      />
      <rect x="9" y="9" width="6" height="6" rx="0.8" fill="currentColor" />
    </svg>
  );
}
