/*
 * Shows a sign-in card whose button starts the Roblox sign-in and waits for it. Success leads to
 * the dashboard, failure to a toast, and a submitting flag covers the time between.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { APP_ICON_URL } from '../../assets/appIcon';
import { Button, Card } from '../../controls';
import { failureText } from '../../hooks';
import { useAuth, useToast } from '../../state';
import { RobloxIcon } from '../../controls/RobloxIcon';

/** The domain named in the sign-in sentence. */
export const ROBLOX_DOMAIN = 'roblox.com';

/** Where a user who is not signed in starts the sign-in with Roblox. */
export function LoginPage() {
  const { loginWithRoblox } = useAuth();
  const { show } = useToast();
  const navigate = useNavigate();
  const [isSubmitting, setIsSubmitting] = useState(false);

  const signIn = async () => {
    // The flag puts the button in its loading state, so a second press does not start another
    // sign-in while this one is pending.
    setIsSubmitting(true);
    try {
      await loginWithRoblox();
      // Reached once the sign-in has resolved. Replacing the history entry keeps Back from
      // returning to the login screen.
      navigate('/dashboard', { replace: true });
    } catch (err) {
      // The fixed text serves failures that carry no message of their own.
      show(failureText(err, 'Login failed.'), 'error');
    } finally {
      // Runs after success and failure alike, so the button works again after a cancelled sign-in.
      setIsSubmitting(false);
    }
  };

  return (
    <main className="relative flex h-full items-center justify-center overflow-hidden bg-surface px-6">
      <div className="pointer-events-none absolute h-[28rem] w-[28rem] rounded-full bg-accent/20 blur-3xl" />
      <Card glass className="relative flex w-full max-w-sm flex-col items-center gap-5 p-8 text-center">
        <img src={APP_ICON_URL} alt="" width={64} height={64} className="rounded-2xl shadow-lg" />
        <div className="flex flex-col gap-2">
          <h1 className="text-2xl font-semibold tracking-tight text-fg">Welcome to Fenlux</h1>
          <p className="text-sm leading-relaxed text-muted">
            {`Sign in with your Roblox account to continue. A browser window will open for you to authorize Fenlux on ${ROBLOX_DOMAIN}.`}
          </p>
        </div>
        <Button className="w-full py-2.5" isLoading={isSubmitting} onClick={() => void signIn()}>
          {!isSubmitting && <RobloxIcon size={18} />}
          Sign in with Roblox
        </Button>
      </Card>
    </main>
  );
}
