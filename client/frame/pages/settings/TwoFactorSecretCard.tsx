import { Smartphone } from 'lucide-react';
import { useState } from 'react';
import { Card } from '../../controls';
import { useToast } from '../../state';
import { runCredentialChange } from './credentialChange';
import { ConfiguredRow, CredentialField, SensitivityWarning } from './CredentialRows';
import { removeTwoFactorSecret, saveTwoFactorSecret } from '../../session/robloxSessionStatus';
import { SettingsCardHeader } from './SettingsCardHeader';
import { useRobloxSessionStatus } from '../../session/useRobloxSessionStatus';

/** The Roblox account's authenticator secret; shown only while a session is connected. */
export function TwoFactorSecretCard() {
  const { show } = useToast();
  const [status, setStatus] = useRobloxSessionStatus();
  const [secretDraft, setSecretDraft] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const [isRemoving, setIsRemoving] = useState(false);

  if (!status?.connected) return null;

  const save = () =>
    runCredentialChange({
      setBusy: setIsSaving,
      request: () => saveTwoFactorSecret(secretDraft.trim()),
      onSuccess: (answer) => {
        setSecretDraft('');
        setStatus(answer);
      },
      successText: 'Authenticator key saved.',
      fallbackText: 'Could not save that key.',
      show,
    });

  const remove = () =>
    runCredentialChange({
      setBusy: setIsRemoving,
      request: removeTwoFactorSecret,
      onSuccess: () => setStatus((current) => current && { ...current, twoFactorSecretConfigured: false }),
      successText: 'Authenticator key removed.',
      fallbackText: 'Could not remove that key.',
      show,
    });

  return (
    <Card className="flex flex-col gap-4">
      <SettingsCardHeader icon={Smartphone} title="2-Step Authenticator Key">
        Optional. If this account has two-step verification enabled, add its authenticator secret key so Fenlux can
        generate live codes itself for group payouts -- instead of pausing and waiting for you to type one in by hand.
        This is the manual setup key Roblox shows once alongside the QR code when you turn on an authenticator app, not
        the 6-digit code itself.
      </SettingsCardHeader>
      <SensitivityWarning>
        {
          "Same sensitivity as your session cookie above -- it's encrypted at rest, never logged, and never shown again after you paste it. Only add it if you're comfortable with Fenlux generating your account's live 2FA codes."
        }
      </SensitivityWarning>
      {status.twoFactorSecretConfigured === true ? (
        <ConfiguredRow
          text="Authenticator key configured"
          buttonLabel="Remove"
          isRemoving={isRemoving}
          onRemove={() => void remove()}
        />
      ) : (
        <CredentialField
          name="robloxTwoFactorSecret"
          label="Authenticator secret key"
          placeholder="Paste your authenticator setup key"
          value={secretDraft}
          onChange={setSecretDraft}
          buttonLabel="Save"
          isSaving={isSaving}
          onSubmit={() => void save()}
        />
      )}
    </Card>
  );
}
