// The records the games screens read from the API server.

/** A platform id that the server sends as a number in some answers and as decimal text in others. */
export type PlatformId = number | string;

export interface GameSummary {
  universeId: number;
  name: string;
  iconUrl?: string | null;
  groupName?: string | null;
}

export interface GameDetails extends GameSummary {
  description: string;
}

export interface FollowStatus {
  isFollowing: boolean;
}

export interface GameProduct {
  id: PlatformId;
  name: string;
  description: string;
  /** Whole Robux; null when the item is not for sale. */
  price: number | null;
  iconUrl?: string | null;
}

export interface GameBadge {
  id: PlatformId;
  name: string;
  description: string;
  enabled: boolean;
  iconUrl?: string | null;
  awardedCount: number;
}

export interface PlayerRestriction {
  userId: PlatformId;
  username?: string | null;
  active: boolean;
  displayReason: string;
  privateReason: string;
  excludeAltAccounts: boolean;
}

/** The body of every restriction save: exactly these four members. */
export interface RestrictionInput {
  active: boolean;
  displayReason: string;
  privateReason: string;
  excludeAltAccounts: boolean;
}

export interface PlayerLookupResult {
  userId: string;
  username: string;
}

export type ExportKind = 'gamepass' | 'developerProduct';
