/*
 * Shows the account's ad data as four read-only cards. Each list has its own loader, whose state
 * goes to a SectionCard; that card deals with loading, failure and emptiness and calls the layout
 * function given here only with records to show. Statuses and types are printed as received, while
 * budgets pass through formatMoney. The cards share no state, so one failing list leaves the
 * others usable.
 */
import { Megaphone } from 'lucide-react';
import { Pill } from '../../frame/controls';
import { formatMoney } from './formatMoney';
import { fetchAdvertisableUniverses, fetchBillingAccounts, fetchCampaigns, fetchCreatives } from './requests';
import { SectionCard } from './SectionCard';
import type { AdCampaign } from './types';
import { useList } from './useList';

/**
 * A middle dot with a space on either side, put between the parts of a tile's line.
 */
const SEP = ' \u00b7 ';

/**
 * A DAILY budget of 1,500,000 micros over 14 days gives 'DAILY budget: $1.50 · 14 day(s)'. An
 * amount that cannot be read shows as a dash and the rest of the line stays.
 */
function budgetLine(campaign: AdCampaign): string {
  const budget = `${campaign.budgetType} budget: ${formatMoney(campaign.budgetAmountMicros)}`;
  // Compared with null and undefined rather than tested for truth, so a duration of 0 would still
  // print; undefined covers an answer that leaves the field out.
  return campaign.scheduleDurationInDays === null || campaign.scheduleDurationInDays === undefined
    ? budget
    : `${budget}${SEP}${campaign.scheduleDurationInDays} day(s)`;
}

/**
 * Reasons follow the status in parentheses, as in 'DELIVERING (PAUSED, NO_BUDGET)'. A missing or
 * empty list leaves the bare status, with no empty parentheses.
 */
function deliveryLine(campaign: AdCampaign): string {
  const reasons = campaign.deliveryStatusReasons ?? [];
  return reasons.length === 0 ? campaign.deliveryStatus : `${campaign.deliveryStatus} (${reasons.join(', ')})`;
}

/**
 * Shared by the billing, campaign and creative tiles. min-w-0 lets a tile shrink below its
 * content's width in the grid, which truncate needs to cut long names.
 */
const TILE = 'flex min-w-0 flex-col gap-1 rounded-lg border border-line bg-sunken/50 px-4 py-3 text-sm';

/**
 * The cards are laid out in a different order from the requests: the universes are asked for first
 * and shown last.
 */
export function AdvertisingPage() {
  // Declared in this order so the four requests go out in it; each fills its own card.
  const universes = useList(fetchAdvertisableUniverses);
  const accounts = useList(fetchBillingAccounts);
  const campaigns = useList(fetchCampaigns);
  const creatives = useList(fetchCreatives);

  return (
    <div className="flex flex-col gap-6">
      <div className="flex flex-col gap-2">
        <h1 className="flex items-center gap-2.5 text-2xl font-semibold tracking-tight text-fg">
          <Megaphone className="h-6 w-6 text-accent" aria-hidden="true" />
          Advertising
        </h1>
        <p className="max-w-3xl text-sm text-muted">
          A read-only view of your Roblox ad campaigns, billing accounts, and creatives. Creating or editing campaigns
          spends real money, so Fenlux doesn&apos;t do that here. This is for monitoring what&apos;s already running.
        </p>
      </div>

      <SectionCard title="Billing Accounts" list={accounts}>
        {(records) => (
          <ul className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
            {records.map((account) => (
              <li key={account.id} className={TILE}>
                <span className="truncate font-semibold text-fg">{account.displayName}</span>
                <span className="text-muted">{[account.type, account.status, account.timeZone].join(SEP)}</span>
              </li>
            ))}
          </ul>
        )}
      </SectionCard>

      <SectionCard title="Campaigns" list={campaigns}>
        {(records) => (
          <ul className="grid gap-3 lg:grid-cols-2">
            {records.map((campaign) => (
              <li key={campaign.id} className={TILE}>
                <div className="flex items-start justify-between gap-3">
                  <span className="min-w-0 font-semibold break-words text-fg">{campaign.name}</span>
                  <Pill tone={campaign.status === 'ACTIVE' ? 'accent' : 'neutral'}>{campaign.status}</Pill>
                </div>
                <span className="text-muted">
                  {[`Universe ${campaign.targetUniverseId}`, campaign.objective, campaign.paymentType].join(SEP)}
                </span>
                <span className="text-muted">{deliveryLine(campaign)}</span>
                <span className="text-fg">{budgetLine(campaign)}</span>
              </li>
            ))}
          </ul>
        )}
      </SectionCard>

      <SectionCard title="Creatives" list={creatives}>
        {(records) => (
          <ul className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
            {records.map((creative) => (
              <li key={creative.id} className={TILE}>
                <span className="truncate font-semibold text-fg" title={creative.assetName}>
                  {creative.assetName}
                </span>
                <span className="text-muted">{`${creative.assetType}${SEP}${creative.width}\u00d7${creative.height}`}</span>
                <span className="text-muted">{creative.isArchived ? `${creative.moderationStatus}${SEP}Archived` : creative.moderationStatus}</span>
              </li>
            ))}
          </ul>
        )}
      </SectionCard>

      <SectionCard title="Advertisable Universes" list={universes}>
        {(records) => (
          <ul className="flex flex-wrap gap-2">
            {records.map((universe) => (
              <li key={String(universe.universeId)} className="rounded-full border border-line bg-sunken px-3 py-1 font-mono text-xs text-fg">
                {universe.universeId}
              </li>
            ))}
          </ul>
        )}
      </SectionCard>
    </div>
  );
}
