import { Link2 } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Button, Card } from '../../frame/controls';

export const SESSION_GATE_DEFAULT_MESSAGE =
  'This feature needs your Roblox account connected in Settings — Roblox only exposes it through an actual account session, not API keys or sign-in.';

/** Asks the user to connect their Roblox browser session in the settings screen. */
export function RobloxSessionGate({ message = SESSION_GATE_DEFAULT_MESSAGE }: { message?: string }) {
  const navigate = useNavigate();
  return (
    <Card className="mx-auto flex max-w-xl flex-col items-center gap-4 py-10 text-center">
      <Link2 className="h-9 w-9 text-accent" aria-hidden="true" />
      <h2 className="text-lg font-semibold text-fg">Connect Your Roblox Account</h2>
      <p className="text-sm text-muted">{message}</p>
      <Button onClick={() => navigate('/dashboard/settings')}>Go to Settings</Button>
    </Card>
  );
}
