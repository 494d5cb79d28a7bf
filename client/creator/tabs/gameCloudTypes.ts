// Records of the experience's cloud tools that cross the HTTP boundary: remote
// Luau tasks, the memory store, subscriptions, Team Create and secrets.

export interface LuauExecutionTask {
  /** Identifies the task on the server; sent back as `taskPath`. */
  path: string;
  state?: string;
  error?: { code: string; message: string };
  output?: { results: unknown };
}

export interface SortedMapItem {
  id: string;
  value: unknown;
}

export interface SortedMapPage {
  items: SortedMapItem[];
  nextPageToken?: string | null;
}

export interface QueueItem {
  id: string;
  data: unknown;
}

export interface SubscriptionDetails {
  state: string;
  active: boolean;
  willRenew: boolean;
  purchasePlatform?: string | null;
  paymentProvider?: string | null;
  createTime?: string;
  lastBillingTime?: string;
  nextRenewTime?: string;
  expireTime?: string;
}

export interface TeamCreateMember {
  id: number | string;
  name: string;
  displayName: string;
}

export interface TeamCreateStatus {
  isEnabled: boolean;
  activeMembers: TeamCreateMember[];
}

export interface GameSecret {
  id: string;
  domain?: string | null;
  secretBase64: string;
}

export interface GameSecretPage {
  items: GameSecret[];
  nextPageCursor?: string | null;
}
