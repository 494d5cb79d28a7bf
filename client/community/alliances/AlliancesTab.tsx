import { useCallback, useEffect, useRef, useState } from 'react';
import { apiFetch } from '../../api/client';
import { ErrorCard, Spinner } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { RobloxSessionGate } from '../../frame/session/RobloxSessionGate';
import { useSessionConnected } from '../../frame/session/useRobloxSessionStatus';
import { AllianceSettingsPanel } from './AllianceSettingsPanel';
import { CampaignHistoryPanel } from './CampaignHistoryPanel';
import { CampaignProgressPanel } from './CampaignProgressPanel';
import { GroupDiscoveryPanel } from './GroupDiscoveryPanel';
import { CAMPAIGNS_PATH, DEFAULT_MAX_REQUESTS_PER_DAY, SETTINGS_PATH, type AllianceCampaign, type AllianceSettings } from './types';

type SettingsState = { kind: 'loading' } | { kind: 'loaded'; settings: AllianceSettings } | { kind: 'failed'; message: string };

/** The group screen's alliances: settings, the running campaign or discovery, and the history. */
export function AlliancesTab({ groupId, groupName }: { groupId: string; groupName: string }) {
  const connected = useSessionConnected();
  const [settings, setSettings] = useState<SettingsState>({ kind: 'loading' });
  const [activeCampaignId, setActiveCampaignId] = useState<string | null>(null);
  // A failed campaign list hides discovery, so a campaign already running can't be started twice.
  const [campaignsError, setCampaignsError] = useState<string | null>(null);
  const [historyKey, setHistoryKey] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadSettings = useCallback(async () => {
    setSettings({ kind: 'loading' });
    try {
      const answer = await apiFetch<AllianceSettings>(SETTINGS_PATH);
      if (alive.current) setSettings({ kind: 'loaded', settings: answer });
    } catch (err) {
      if (alive.current) setSettings({ kind: 'failed', message: errorMessage(err, 'Could not load your alliance settings.') });
    }
  }, []);

  const findRunningCampaign = useCallback(async () => {
    try {
      const list = await apiFetch<AllianceCampaign[]>(CAMPAIGNS_PATH);
      if (!alive.current) return;
      setCampaignsError(null);
      const running = Array.isArray(list) ? list.find((c) => c.status === 'RUNNING' && c.groupId === groupId) : undefined;
      if (running) setActiveCampaignId(running.id);
    } catch (err) {
      if (alive.current) setCampaignsError(errorMessage(err, 'Could not check for a running campaign.'));
    }
  }, [groupId]);

  useEffect(() => {
    if (!connected) return;
    void loadSettings();
    void findRunningCampaign();
  }, [connected, loadSettings, findRunningCampaign]);

  const onFinished = useCallback(() => {
    setActiveCampaignId(null);
    setHistoryKey((k) => k + 1);
  }, []);

  if (connected === null) {
    return (
      <div className="flex justify-center py-16">
        <Spinner size={36} />
      </div>
    );
  }
  if (!connected) return <RobloxSessionGate />;

  const saved = settings.kind === 'loaded' ? settings.settings : null;
  const webhook = saved?.discordWebhookUrl ?? '';
  return (
    <div className="flex flex-col gap-6">
      <AllianceSettingsPanel
        discordWebhookUrl={webhook}
        maxRequestsPerDay={saved?.maxRequestsPerDay ?? DEFAULT_MAX_REQUESTS_PER_DAY}
        loaded={saved !== null}
        loadError={settings.kind === 'failed' ? settings.message : null}
        onRetryLoad={() => void loadSettings()}
        onChange={(discordWebhookUrl, maxRequestsPerDay) =>
          setSettings({ kind: 'loaded', settings: { discordWebhookUrl: discordWebhookUrl || null, maxRequestsPerDay } })
        }
      />
      {activeCampaignId ? (
        <CampaignProgressPanel key={activeCampaignId} campaignId={activeCampaignId} onFinished={onFinished} />
      ) : campaignsError ? (
        <ErrorCard message={campaignsError} onRetry={() => void findRunningCampaign()} retryLabel="Try again" />
      ) : (
        <GroupDiscoveryPanel groupId={groupId} groupName={groupName} discordWebhookUrl={webhook} onCampaignStarted={() => void findRunningCampaign()} />
      )}
      <CampaignHistoryPanel refreshKey={historyKey} />
    </div>
  );
}
