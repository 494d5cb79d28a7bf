/*
 * Renders a centered card that tells the user what a feature is waiting for and offers one button
 * to the settings page. It checks no session itself, so the caller decides when to show it. An
 * omitted message falls back to the default sentence, while an empty string is shown as it is.
 */
import { Lock } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Button, Card } from '../../frame/controls';

export const DEFAULT_MESSAGE =
  'This feature needs your Roblox account connected in Settings — Roblox only exposes it through an actual account session, not API keys or sign-in.';

/** Shown in place of a feature that needs the user's Roblox browser session. */
export function RobloxSessionGate({ message }: { message?: string }) {
  const navigate = useNavigate();
  return (
    <Card glass className="flex flex-col items-center gap-3 py-10 text-center">
      <div className="flex h-11 w-11 items-center justify-center rounded-lg bg-accent-soft text-accent">
        <Lock className="h-5 w-5" aria-hidden="true" />
      </div>
      <h2 className="text-lg font-semibold text-fg">Connect Your Roblox Account</h2>
      <p className="max-w-md text-sm text-muted">{message ?? DEFAULT_MESSAGE}</p>
      <Button onClick={() => navigate('/dashboard/settings')}>Go to Settings</Button>
    </Card>
  );
}
