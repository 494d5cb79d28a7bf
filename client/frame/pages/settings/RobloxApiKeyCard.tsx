import { ExternalLink, KeyRound } from 'lucide-react';
import { useEffect, useState } from 'react';
import { fetchApiKeyStatus, removeApiKey, saveApiKey, type ApiKeyStatus } from './requests';
import { Button, Card, Spinner } from '../../controls';
import { useToast } from '../../state';
import { openExternalQuietly } from '../../openExternal';
import { ApiKeySetupGuide } from './ApiKeySetupGuide';
import { runCredentialChange } from './credentialChange';
import { ConfiguredRow, CredentialField } from './CredentialRows';
import { SettingsCardHeader } from './SettingsCardHeader';

/** The Creator Dashboard's page where Open Cloud API keys are made. */
export const CREATOR_DASHBOARD_URL = 'https://create.roblox.com/dashboard/credentials';

/** The user's Open Cloud API key, handed to the API server and never shown back. */
export function RobloxApiKeyCard() {
  const { show } = useToast();
  const [status, setStatus] = useState<ApiKeyStatus | null>(null);
  const [apiKeyDraft, setApiKeyDraft] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const [isRemoving, setIsRemoving] = useState(false);

  useEffect(() => {
    let active = true;
    fetchApiKeyStatus()
      .then((answer) => answer.configured === true)
      .catch(() => false)
      .then((configured) => {
        if (active) setStatus({ configured });
      });
    return () => {
      active = false;
    };
  }, []);

  const save = () =>
    runCredentialChange({
      setBusy: setIsSaving,
      request: () => saveApiKey(apiKeyDraft.trim()),
      onSuccess: () => {
        setApiKeyDraft('');
        setStatus({ configured: true });
      },
      successText: 'Roblox API key saved.',
      fallbackText: 'Could not save the API key.',
      show,
    });

  const remove = () =>
    runCredentialChange({
      setBusy: setIsRemoving,
      request: removeApiKey,
      onSuccess: () => setStatus({ configured: false }),
      successText: 'Roblox API key removed.',
      fallbackText: 'Could not remove the API key.',
      show,
    });

  return (
    <Card className="flex flex-col gap-4">
      <SettingsCardHeader icon={KeyRound} title="Roblox API Key">
        An API key is scoped to only the permissions you grant it and can be revoked anytime from your Creator
        Dashboard. Unlike a password or cookie, it can&apos;t sign into your account, change your settings, or make
        purchases. Fenlux uses it for the handful of actions Roblox&apos;s OAuth login doesn&apos;t cover.
      </SettingsCardHeader>
      <div>
        <Button variant="secondary" onClick={() => openExternalQuietly(CREATOR_DASHBOARD_URL)}>
          Open Roblox Creator Dashboard
          <ExternalLink className="h-4 w-4" aria-hidden="true" />
        </Button>
      </div>
      {status === null ? (
        <Spinner size={18} className="text-muted" />
      ) : status.configured ? (
        <ConfiguredRow text="API key configured" buttonLabel="Remove" isRemoving={isRemoving} onRemove={() => void remove()} />
      ) : (
        <>
          <ApiKeySetupGuide defaultOpen />
          <CredentialField
            name="robloxApiKey"
            label="API key"
            placeholder="Paste your Open Cloud API key"
            value={apiKeyDraft}
            onChange={setApiKeyDraft}
            buttonLabel="Save"
            isSaving={isSaving}
            onSubmit={() => void save()}
          />
        </>
      )}
    </Card>
  );
}
