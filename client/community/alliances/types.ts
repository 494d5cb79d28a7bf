// Records the alliances tab sends to and reads from the API server.

/** The niches discovery offers, in display order; each travels as this exact word. */
export const ALLIANCE_NICHES = ['Gaming', 'Clothing', 'Anime', 'Military', 'Roleplay', 'Development', 'Trading', 'Communities'] as const;
export type AllianceNiche = (typeof ALLIANCE_NICHES)[number];

export interface DiscoveredGroup {
  id: number;
  name: string;
  iconUrl: string | null;
  memberCount: number;
}

export interface DiscoverAnswer {
  groups: DiscoveredGroup[];
  nextCursor?: string | null;
}

export interface AllianceCampaign {
  id: string;
  groupId: string;
  status: string;
  niche: string | null;
  keyword: string | null;
  totalTargets: number;
  processedCount: number;
  successCount: number;
  skippedCount: number;
  failedCount: number;
  rateLimitedCount: number;
  createdAt: string;
}

export interface AllianceRequest {
  id: string;
  targetGroupName: string;
  status: string;
}

export interface CampaignDetails {
  campaign: AllianceCampaign;
  requests: AllianceRequest[];
}

export interface AllianceSettings {
  discordWebhookUrl: string | null;
  maxRequestsPerDay: number;
}

export const DEFAULT_MAX_REQUESTS_PER_DAY = 50;
export const MIN_REQUESTS_PER_DAY = 1;
export const MAX_REQUESTS_PER_DAY = 200;

export const CAMPAIGN_POLL_INTERVAL_MS = 2000;

export const CAMPAIGN_STATUS_STYLE: Record<string, string> = {
  RUNNING: 'text-accent',
  COMPLETED: 'text-emerald-600 dark:text-emerald-400',
  STOPPED: 'text-muted',
  FAILED: 'text-red-600 dark:text-red-400',
};

export const REQUEST_STATUS_STYLE: Record<string, string> = {
  PENDING: 'text-muted',
  SKIPPED: 'text-muted',
  SENT: 'text-emerald-600 dark:text-emerald-400',
  FAILED: 'text-red-600 dark:text-red-400',
  RATE_LIMITED: 'text-amber-600 dark:text-amber-400',
};
