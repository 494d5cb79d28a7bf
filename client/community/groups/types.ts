// The records the group screens read from the API server.

/** One of the signed-in user's Roblox groups. */
export interface GroupSummary {
  id: number;
  name: string;
  iconUrl: string | null;
  memberCount: number;
  isOwner: boolean;
  canManage: boolean;
}

export interface GroupDetails {
  name: string;
  iconUrl: string | null;
  memberCount: number;
  description: string;
  shout: string | null;
}

export type RoleId = string | number;

export interface GroupMember {
  membershipId: string;
  displayName: string;
  username: string;
  roleId: RoleId;
  roleName: string;
  rank: number;
}

export interface GroupRole {
  id: RoleId;
  name: string;
  rank: number;
}

/** A pending request to join one of the user's Roblox groups. */
export interface GroupJoinRequest {
  id: string;
  displayName: string;
  username: string;
  createTime: string;
}

/** An open record: fields the tab doesn't show are kept and sent back. */
export type GroupSettings = Record<string, unknown> & { slowmode?: number };

export interface AuditLogEntry {
  actorUsername: string;
  actionType: string;
  description: Record<string, unknown>;
  created: string;
}

export interface ForumCategory {
  id: string;
  name: string;
}

export interface ForumPost {
  id: string;
  content: string;
}

export type ForumComment = ForumPost;

export interface GroupFunds {
  robux: number;
}

export interface SalesProduct {
  id: string | number;
  name?: string | null;
  count: number;
}

export interface RevenueSummary {
  pendingRobux: number;
  recentRobux: number;
  salesSummary: Record<string, SalesProduct>;
}

export interface GroupTransaction {
  id: string | number;
  transactionType: string;
  details: { name?: string | null };
  agent?: { name?: string | null } | null;
  created: string;
  currency: { amount: number };
}
