/*
 * Shows a warning card whose button logs the active account out. The auth state does the log-out
 * and the toast state reports a failure; the only state kept here is whether a log-out is running.
 */
import { TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { failureText } from '../hooks/errors';
import { useAuth, useToast } from '../state';
import { Button } from './Button';
import { Card } from './Card';

export const REAUTH_BANNER_TEXT =
  'Fenlux needs updated permission to manage your groups. Please log out and sign in again with Roblox to grant group access.';

/** Asks the user to sign in again when the Roblox grant lacks a permission. */
export const LOGOUT_FAILED_TEXT = 'Could not log out. Try again.';

export function ReauthBanner() {
  const { logout } = useAuth();
  const { show } = useToast();
  const [busy, setBusy] = useState(false);
  // Handles its own failure, so the click handler can drop the promise without leaving a rejection
  // unhandled.
  const onLogout = async () => {
    setBusy(true);
    try {
      await logout();
    } catch (error) {
      show(failureText(error, LOGOUT_FAILED_TEXT), 'error');
    } finally {
      // Runs after success and failure alike: the banner may still be on screen when another
      // account becomes active, and its button must work again.
      setBusy(false);
    }
  };
  return (
    <Card className="flex items-center gap-4 border-amber-500/40 bg-amber-500/10 py-4 dark:border-amber-400/30 dark:bg-amber-400/10">
      <TriangleAlert className="h-5 w-5 shrink-0 text-amber-500" aria-hidden="true" />
      <p className="flex-1 text-sm text-amber-900 dark:text-amber-100">{REAUTH_BANNER_TEXT}</p>
      <Button variant="secondary" isLoading={busy} onClick={() => void onLogout()}>
        Log out
      </Button>
    </Card>
  );
}
