/*
 * Draws a placeholder that holds no state and runs no timer: the motion comes from CSS classes,
 * and it lasts as long as the caller keeps it mounted.
 */
import { APP_ICON_URL } from '../assets/appIcon';

export interface LoadingScreenProps {
  message?: string;
}

/**
 * A negative delay starts an animation partway through its cycle, so the dots are out of step from
 * the first frame: the first is already 0.3s in. The strings are also the React keys, so they must
 * stay distinct.
 */
const DOT_DELAYS = ['-0.3s', '-0.15s', '0s'];

/** Fills its area while something loads: the breathing icon, the message and three pulsing dots. */
export function LoadingScreen({ message = 'Fenlux' }: LoadingScreenProps) {
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label={message}
      className="relative flex h-full w-full animate-fade-in flex-col items-center justify-center gap-4 overflow-hidden bg-surface"
    >
      <div className="pointer-events-none absolute h-72 w-72 animate-pulse rounded-full bg-accent/25 blur-3xl" />
      <img src={APP_ICON_URL} alt="" width={64} height={64} className="relative animate-breathe rounded-2xl" />
      <p className="relative text-lg font-semibold text-fg">{message}</p>
      <div className="relative flex gap-1.5" aria-hidden="true">
        {DOT_DELAYS.map((delay) => (
          <span
            key={delay}
            className="h-1.5 w-1.5 animate-dot rounded-full bg-accent"
            style={{ animationDelay: delay }}
          />
        ))}
      </div>
    </div>
  );
}
