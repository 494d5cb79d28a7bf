import { Lock } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Button, Card } from '../controls';

export const DEFAULT_MESSAGE =
  'This feature needs your Roblox account connected in Settings — Roblox only exposes it through an actual account session, not API keys or sign-in.';

export const SETTINGS_ROUTE = '/dashboard/settings';

/** Shown in place of a feature that Roblox offers only through the user's connected account session. */
export function RobloxSessionGate({ message, level = 2 }: { message?: string; level?: 1 | 2 }) {
  const navigate = useNavigate();
  // The screen's own heading where the gate stands for a whole screen, else one under the screen's.
  const Heading = level === 1 ? 'h1' : 'h2';
  return (
    <Card glass className="flex flex-col items-center gap-4 py-10 text-center">
      <div className="flex h-12 w-12 items-center justify-center rounded-xl bg-accent-soft text-accent">
        <Lock className="h-6 w-6" aria-hidden="true" />
      </div>
      <Heading className="text-lg font-semibold text-fg">Connect Your Roblox Account</Heading>
      <p className="max-w-md text-sm text-muted">{message ?? DEFAULT_MESSAGE}</p>
      <Button onClick={() => navigate(SETTINGS_ROUTE)}>Go to Settings</Button>
    </Card>
  );
}
