// Records that cross the bridge or live in the shell's files. Declared once here;
// the shell and the UI both import them.

export interface SessionUser {
  id: string;
  robloxUserId: number | string;
  robloxUsername: string;
  displayName?: string;
  avatarUrl?: string;
  accountCreatedAt?: string;
}

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

export interface Session {
  user: SessionUser;
  tokens: SessionTokens;
}

export interface StoredAccounts {
  activeUserId: string | null;
  sessions: Session[];
}

export type Theme = 'system' | 'light' | 'dark';

export interface AppSettings {
  theme: Theme;
  notificationsEnabled: boolean;
  [extra: string]: unknown;
}

export type UpdateState =
  | 'idle'
  | 'checking'
  | 'available'
  | 'not-available'
  | 'downloading'
  | 'downloaded'
  | 'error';

export interface UpdateStatus {
  state: UpdateState;
  version?: string;
  percent?: number;
  errorMessage?: string;
}

export const ROLIMONS_AD_TAGS = [
  'Any Items',
  'Robux',
  'Upgrade',
  'Downgrade',
  'Adds',
  'Demand',
  'Projecteds',
  'Rap',
  'Rares',
  'Wishlist',
] as const;

export type RolimonsAdTag = (typeof ROLIMONS_AD_TAGS)[number];

export interface TradeAdItem {
  assetId: number;
  name: string;
}

export interface TradeAdRequest {
  offerItems: TradeAdItem[];
  requestItems: TradeAdItem[];
  requestTags: string[];
}

export type TradeAdStep =
  | 'navigate-to-trade-ad-page'
  | 'login-check'
  | 'search-offer-item'
  | 'add-offer-item'
  | 'search-request-item'
  | 'add-request-item'
  | 'click-submit'
  | 'rolimons-rejected'
  | 'done';

export interface TradeAdResult {
  success: boolean;
  step: TradeAdStep;
  message: string;
}

export interface AutoPostRun {
  runAt: string;
  result: TradeAdResult;
}

export interface AutoPostState {
  enabled: boolean;
  template: TradeAdRequest | null;
  lastRunAt: string | null;
  lastResult: TradeAdResult | null;
  history: AutoPostRun[];
}

/**
 * What the user is told once about the shell's data folder in a run: a store
 * file that could not be used and was kept under `keptAs` in the data folder,
 * or a folder that cannot be written (`message` is the shell's sentence).
 */
export type StoreNotice =
  | { kind: 'set-aside'; file: string; keptAs: string }
  | { kind: 'unwritable'; message: string };

export interface AdminStatus {
  isAdmin: boolean;
}
