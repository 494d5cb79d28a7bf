import { TriangleAlert } from 'lucide-react';
import { useAuth } from '../state';
import { Button } from './Button';
import { Card } from './Card';

export const REAUTH_BANNER_TEXT =
  'Fenlux needs updated permission to manage your groups. Please log out and sign in again with Roblox to grant group access.';

/** Asks the user to sign in again when the Roblox grant lacks a permission. */
export function ReauthBanner() {
  const { logout } = useAuth();
  return (
    <Card className="flex items-center gap-4 border-amber-500/40 bg-amber-500/10 py-4 dark:border-amber-400/30 dark:bg-amber-400/10">
      <TriangleAlert className="h-5 w-5 shrink-0 text-amber-500" aria-hidden="true" />
      <p className="flex-1 text-sm text-amber-900 dark:text-amber-100">{REAUTH_BANNER_TEXT}</p>
      <Button variant="secondary" onClick={() => void logout()}>
        Log out
      </Button>
    </Card>
  );
}
