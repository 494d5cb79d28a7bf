import { ChevronDown, ChevronUp } from 'lucide-react';
import { useState } from 'react';
import { ErrorCard, SpinnerBlock } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { errorMessage } from '../../frame/hooks';
import { formatDateTime } from '../format/dates';
import { statusWord } from '../payouts/statusWord';
import { campaignTitle } from './allianceMath';
import { fetchCampaign } from './requests';
import { CAMPAIGN_STATUS_STYLE, REQUEST_STATUS_STYLE, type AllianceCampaign, type AllianceRequest } from './types';

type Requests = { kind: 'loaded'; list: AllianceRequest[] } | { kind: 'failed'; message: string } | null;

/** One past campaign; opening it shows how each target's request went. */
export function CampaignRow({ campaign }: { campaign: AllianceCampaign }) {
  const [open, setOpen] = useState(false);
  const [requests, setRequests] = useState<Requests>(null);

  const load = () => {
    setRequests(null);
    fetchCampaign(campaign.id).then(
      (answer) => setRequests({ kind: 'loaded', list: Array.isArray(answer?.requests) ? answer.requests : [] }),
      (err: unknown) => setRequests((current) => (current?.kind === 'loaded' ? current : { kind: 'failed', message: errorMessage(err, 'Could not load the requests.') })),
    );
  };

  // The requests load when the row first opens, and again on opening after a failure.
  const toggle = () => {
    const opening = !open;
    setOpen(opening);
    if (opening && requests?.kind !== 'loaded') load();
  };

  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <li className="py-1">
      <button
        type="button"
        aria-expanded={open}
        onClick={toggle}
        className="flex w-full items-center gap-3 rounded-lg px-2 py-2 text-left transition hover:bg-fg/5"
      >
        <div className="min-w-0 flex-1">
          <div className="truncate text-sm font-medium text-fg">{campaignTitle(campaign)}</div>
          <div className="text-xs text-muted">{formatDateTime(campaign.createdAt)}</div>
        </div>
        <span className="hidden shrink-0 text-xs text-muted tabular-nums sm:inline">
          {campaign.successCount} sent · {campaign.skippedCount} skipped · {campaign.failedCount} failed
        </span>
        <span className={cx('w-24 shrink-0 text-right text-xs font-semibold', CAMPAIGN_STATUS_STYLE[campaign.status] ?? 'text-fg')}>{campaign.status}</span>
        <Chevron className="h-4 w-4 shrink-0 text-muted" aria-hidden="true" />
      </button>
      {open && (
        <div className="mx-2 mb-2 rounded-lg border border-line bg-sunken px-3 py-2">
          {requests === null ? (
            <SpinnerBlock size={16} className="py-2" />
          ) : requests.kind === 'failed' ? (
            <ErrorCard inline message={requests.message} onRetry={load} />
          ) : requests.list.length === 0 ? (
            <p className="text-xs text-muted">No requests logged.</p>
          ) : (
            <ul className="flex max-h-60 flex-col gap-1 overflow-y-auto" aria-label="Requests">
              {requests.list.map((request) => (
                <li key={request.id} className="flex items-center justify-between gap-3 text-xs">
                  <span className="min-w-0 truncate text-fg">{request.targetGroupName}</span>
                  <span className={cx('shrink-0 font-medium', REQUEST_STATUS_STYLE[request.status] ?? 'text-fg')}>{statusWord(request.status)}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </li>
  );
}
