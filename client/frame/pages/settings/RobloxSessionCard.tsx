import { Lock } from 'lucide-react';
import { useState } from 'react';
import { Card, Spinner } from '../../controls';
import { useToast } from '../../state';
import { runCredentialChange } from './credentialChange';
import { ConfiguredRow, CredentialField, SensitivityWarning } from './CredentialRows';
import { RobloxCookieGuide } from './RobloxCookieGuide';
import { connectRobloxSession, disconnectRobloxSession, NOT_CONNECTED } from '../../session/robloxSessionStatus';
import { SettingsCardHeader } from './SettingsCardHeader';
import { useRobloxSessionStatus } from '../../session/useRobloxSessionStatus';

// The cookie goes to the Fenlux API server, which acts on Roblox with it; the
// text must not claim that only Roblox ever receives it.
export const COOKIE_WARNING_TEXT =
  "This is a highly sensitive credential — it can do anything your account can do in a browser, including spending group funds. It's encrypted at rest, never logged, never shown again after you paste it, and only ever sent to the Fenlux server, which uses it only with Roblox. Disconnect removes it immediately and permanently. Only connect on a device you trust, and only if you understand the risk.";

/** The user's Roblox browser session, handed to the API server as the .ROBLOSECURITY cookie. */
export function RobloxSessionCard() {
  const { show } = useToast();
  const [status, setStatus] = useRobloxSessionStatus();
  const [cookieDraft, setCookieDraft] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const [isRemoving, setIsRemoving] = useState(false);

  const connect = () =>
    runCredentialChange({
      setBusy: setIsSaving,
      request: () => connectRobloxSession(cookieDraft.trim()),
      onSuccess: (answer) => {
        setCookieDraft('');
        setStatus(answer);
      },
      successText: 'Roblox account connected.',
      fallbackText: 'Could not connect that session.',
      show,
    });

  const disconnect = () =>
    runCredentialChange({
      setBusy: setIsRemoving,
      request: disconnectRobloxSession,
      onSuccess: () => setStatus(NOT_CONNECTED),
      successText: 'Roblox account disconnected.',
      fallbackText: 'Could not disconnect.',
      show,
    });

  return (
    <Card className="flex flex-col gap-4">
      <SettingsCardHeader icon={Lock} title="Roblox Account Connection">
        Powers group revenue, analytics, and payouts — Roblox doesn&apos;t expose these through API keys or sign-in,
        only through your account&apos;s actual session.
      </SettingsCardHeader>
      <SensitivityWarning>{COOKIE_WARNING_TEXT}</SensitivityWarning>
      {status === null ? (
        <Spinner size={18} className="text-muted" />
      ) : status.connected ? (
        <div className="flex flex-col gap-2">
          <ConfiguredRow
            text={`Connected as ${status.robloxUsername ?? ''}`}
            buttonLabel="Disconnect"
            isRemoving={isRemoving}
            onRemove={() => void disconnect()}
          />
          {status.twoStepVerificationEnabled === true && (
            <p className="text-xs text-muted">
              This account has two-step verification enabled — payouts may ask you for a live code the first time in a
              while.
            </p>
          )}
        </div>
      ) : (
        <>
          <RobloxCookieGuide defaultOpen />
          <CredentialField
            name="robloxSessionCookie"
            label=".ROBLOSECURITY cookie"
            placeholder="Paste your Roblox session cookie"
            value={cookieDraft}
            onChange={setCookieDraft}
            buttonLabel="Connect"
            isSaving={isSaving}
            onSubmit={() => void connect()}
          />
        </>
      )}
    </Card>
  );
}
