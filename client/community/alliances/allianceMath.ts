// Small rules of the alliances tab: progress, the daily limit, texts and request shapes.
import { MAX_REQUESTS_PER_DAY, MIN_REQUESTS_PER_DAY, type AllianceCampaign, type DiscoveredGroup } from './types';

/** Processed share in whole percent, rounded half up with integer arithmetic (23 of 40 is 58); 0 without targets. */
export function progressPercent(processed: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.floor((200 * processed + total) / (2 * total));
}

/** The limit field's text as a limit: empty, zero or unreadable is 1; below 1 is 1, above 200 is 200. */
export function clampLimit(text: string): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || value === 0) return MIN_REQUESTS_PER_DAY;
  return Math.min(MAX_REQUESTS_PER_DAY, Math.max(MIN_REQUESTS_PER_DAY, value));
}

export const plural = (n: number, word: string) => `${word}${n === 1 ? '' : 's'}`;

/** A history row's first line: what chose the targets, and how many there were. */
export function campaignTitle(campaign: Pick<AllianceCampaign, 'niche' | 'keyword' | 'totalTargets'>): string {
  const source = campaign.niche ?? campaign.keyword ?? 'Group discovery';
  return `${source} · ${campaign.totalTargets} ${plural(campaign.totalTargets, 'group')}`;
}

export interface DiscoverQuery {
  niche?: string;
  keyword?: string;
}

/** The discover request, its query in web-form encoding (a space is "+"), keys in order niche, keyword, cursor. */
export function discoverPath(query: DiscoverQuery, cursor?: string | null): string {
  const params = new URLSearchParams();
  if (query.niche) params.append('niche', query.niche);
  if (query.keyword) params.append('keyword', query.keyword);
  if (cursor) params.append('cursor', cursor);
  return `/group-relationships/discover?${params.toString()}`;
}

export interface StartInputs {
  groupId: string;
  groupName: string;
  selection: readonly DiscoveredGroup[];
  niche: string | null;
  keyword: string;
  discordWebhookUrl: string;
}

/** The start body, fields in order; optional ones left out when they have no value. */
export function startBody({ groupId, groupName, selection, niche, keyword, discordWebhookUrl }: StartInputs) {
  const trimmedKeyword = keyword.trim();
  const webhook = discordWebhookUrl.trim();
  return {
    groupId,
    groupName,
    targetGroupIds: selection.map((g) => g.id),
    targetGroupNames: Object.fromEntries(selection.map((g) => [String(g.id), g.name])),
    ...(niche ? { niche } : {}),
    ...(trimmedKeyword ? { keyword: trimmedKeyword } : {}),
    ...(webhook ? { discordWebhookUrl: webhook } : {}),
  };
}
