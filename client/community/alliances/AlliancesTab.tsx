import { useCallback, useEffect, useState } from 'react';
import { ErrorCard } from '../../frame/controls';
import { errorMessage, useLoader } from '../../frame/hooks';
import { RequireRobloxSession } from '../../frame/session/RequireRobloxSession';
import { AllianceSettingsPanel } from './AllianceSettingsPanel';
import { CampaignHistoryPanel } from './CampaignHistoryPanel';
import { CampaignProgressPanel } from './CampaignProgressPanel';
import { GroupDiscoveryPanel } from './GroupDiscoveryPanel';
import { fetchAllianceSettings, fetchCampaigns } from './requests';
import { DEFAULT_MAX_REQUESTS_PER_DAY } from './types';

/** The group screen's alliances: settings, the running campaign or discovery, and the history. */
export function AlliancesTab({ groupId, groupName }: { groupId: string; groupName: string }) {
  return (
    <RequireRobloxSession>
      <AlliancePanels groupId={groupId} groupName={groupName} />
    </RequireRobloxSession>
  );
}

function AlliancePanels({ groupId, groupName }: { groupId: string; groupName: string }) {
  const settings = useLoader(fetchAllianceSettings, []);
  // A failed campaign list hides discovery, so a campaign already running can't be started twice.
  const campaigns = useLoader(fetchCampaigns, [groupId]);
  const [activeCampaignId, setActiveCampaignId] = useState<string | null>(null);
  const [historyKey, setHistoryKey] = useState(0);

  const list = campaigns.data;
  useEffect(() => {
    const running = list?.find((c) => c.status === 'RUNNING' && c.groupId === groupId);
    if (running) setActiveCampaignId(running.id);
  }, [list, groupId]);

  const onFinished = useCallback(() => {
    setActiveCampaignId(null);
    setHistoryKey((k) => k + 1);
  }, []);

  const saved = settings.data;
  const webhook = saved?.discordWebhookUrl ?? '';
  const campaignsError = campaigns.error ? errorMessage(campaigns.error, 'Could not check for a running campaign.') : null;
  return (
    <div className="flex flex-col gap-6">
      <AllianceSettingsPanel
        discordWebhookUrl={webhook}
        maxRequestsPerDay={saved?.maxRequestsPerDay ?? DEFAULT_MAX_REQUESTS_PER_DAY}
        loaded={saved !== null}
        loadError={saved === null && settings.error ? errorMessage(settings.error, 'Could not load your alliance settings.') : null}
        retryingLoad={settings.loading}
        onRetryLoad={() => void settings.reload()}
        onChange={(discordWebhookUrl, maxRequestsPerDay) => settings.update(() => ({ discordWebhookUrl: discordWebhookUrl || null, maxRequestsPerDay }))}
      />
      {activeCampaignId ? (
        <CampaignProgressPanel key={activeCampaignId} campaignId={activeCampaignId} onFinished={onFinished} />
      ) : campaignsError ? (
        <ErrorCard message={campaignsError} onRetry={campaigns.reload} retrying={campaigns.loading} retryLabel="Try again" />
      ) : (
        <GroupDiscoveryPanel groupId={groupId} groupName={groupName} discordWebhookUrl={webhook} onCampaignStarted={() => void campaigns.reload()} />
      )}
      <CampaignHistoryPanel refreshKey={historyKey} />
    </div>
  );
}
