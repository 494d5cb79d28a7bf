import { CircleCheck, CircleX, Clock, Square } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Button, Card } from '../../frame/controls';
import { errorMessage, useLoader, usePoll } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { ProgressBar } from './ProgressBar';
import { fetchCampaign, stopCampaign } from './requests';
import { CAMPAIGN_POLL_INTERVAL_MS } from './types';

export interface CampaignProgressPanelProps {
  campaignId: string;
  /** Called once, when the campaign is first seen not running. */
  onFinished: () => void;
}

/** A running campaign's progress, asked for every 2 seconds, with a way to stop it. */
export function CampaignProgressPanel({ campaignId, onFinished }: CampaignProgressPanelProps) {
  const { show } = useToast();
  // Every answer newer than the one shown applies, so answers slower than the timer still show.
  const details = useLoader(
    async () => {
      const answer = await fetchCampaign(campaignId);
      // An answer without its campaign counts as a missed tick.
      if (!answer?.campaign) throw new Error('No campaign in the answer.');
      return answer;
    },
    [campaignId],
    { applyNewerThanShown: true },
  );
  // A fixed timer: a slow answer does not hold back the next request; a missed tick changes nothing.
  usePoll(details.silentReload, CAMPAIGN_POLL_INTERVAL_MS);
  const [stopping, setStopping] = useState(false);
  const finishedRef = useRef(onFinished);
  useEffect(() => {
    finishedRef.current = onFinished;
  });
  const campaign = details.data?.campaign ?? null;
  const finished = useRef(false);
  const status = campaign?.status;
  useEffect(() => {
    if (status === undefined || status === 'RUNNING' || finished.current) return;
    finished.current = true;
    finishedRef.current();
  }, [status]);

  const stop = async () => {
    setStopping(true);
    try {
      await stopCampaign(campaignId);
      show('Stopped the campaign.', 'success');
    } catch (err) {
      show(errorMessage(err, 'Could not stop the campaign.'), 'error');
    } finally {
      setStopping(false);
    }
  };

  if (!campaign) return null;
  return (
    <Card className="flex flex-col gap-4">
      <div className="flex items-center justify-between gap-3">
        <div className="flex items-center gap-2.5">
          <Clock className="h-5 w-5 animate-pulse text-accent" aria-hidden="true" />
          <h2 className="text-base font-semibold text-fg">Sending alliance requests...</h2>
        </div>
        <Button variant="ghost" className="text-red-600 hover:bg-red-500/10 dark:text-red-400" isLoading={stopping} onClick={() => void stop()}>
          {!stopping && <Square className="h-4 w-4" aria-hidden="true" />}
          Stop
        </Button>
      </div>
      <ProgressBar campaign={campaign} />
      <p className="text-sm text-muted tabular-nums">
        {campaign.processedCount} / {campaign.totalTargets} processed
      </p>
      <dl className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        <Counter label="Sent" value={campaign.successCount} className="text-emerald-600 dark:text-emerald-400" icon={<CircleCheck className="h-4 w-4" aria-hidden="true" />} />
        <Counter label="Skipped" value={campaign.skippedCount} className="text-fg" />
        <Counter label="Failed" value={campaign.failedCount} className="text-red-600 dark:text-red-400" icon={<CircleX className="h-4 w-4" aria-hidden="true" />} />
        <Counter label="Rate limited" value={campaign.rateLimitedCount} className="text-amber-600 dark:text-amber-400" />
      </dl>
    </Card>
  );
}

function Counter({ label, value, className, icon }: { label: string; value: number; className: string; icon?: React.ReactNode }) {
  return (
    <div className="rounded-lg border border-line bg-sunken px-3 py-2">
      <dt className="text-xs text-muted">{label}</dt>
      <dd className={`flex items-center gap-1.5 text-lg font-semibold tabular-nums ${className}`}>
        {icon}
        {value}
      </dd>
    </div>
  );
}
