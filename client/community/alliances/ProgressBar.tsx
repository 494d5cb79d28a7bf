import { progressPercent } from './allianceMath';
import type { AllianceCampaign } from './types';

/** The processed share of a campaign's targets; anything past 100 stops at the track's end. */
export function ProgressBar({ campaign }: { campaign: Pick<AllianceCampaign, 'processedCount' | 'totalTargets'> }) {
  const percent = progressPercent(campaign.processedCount, campaign.totalTargets);
  return (
    <div
      role="progressbar"
      aria-label="Campaign progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.min(100, percent)}
      className="h-2.5 w-full overflow-hidden rounded-full bg-sunken"
    >
      <div className="h-full rounded-full bg-accent transition-[width] duration-500" style={{ width: `${Math.min(100, percent)}%` }} />
    </div>
  );
}
