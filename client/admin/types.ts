// The records the administration screens read from the API server.

/** One registered user of the service, as the administrators' list answers it. */
export interface AdminUser {
  id: string;
  robloxUserId: number | string;
  robloxUsername: string;
  displayName?: string;
  avatarUrl?: string;
  createdAt: string;
  lastLoginAt: string | null;
  /** Shown to administrators only; never logged or stored by the UI. */
  lastLoginIp: string | null;
  isAccountBanned: boolean;
}

export interface AccountBan {
  id: string;
  robloxUserId: number | string;
  robloxUsername?: string;
  reason?: string;
  expiresAt: string | null;
}

export interface IpBan {
  id: string;
  ipAddress: string;
  reason?: string;
  expiresAt: string | null;
}

export interface WhitelistEntry {
  id: string;
  robloxUserId: number | string;
  robloxUsername?: string;
  note?: string;
  createdAt: string;
}

/** A Roblox user found by exact username; the id is decimal text. */
export interface PlayerLookupResult {
  userId: string;
  username: string;
}

export type GroupAction = 'JOIN' | 'LEAVE';

export interface ServiceGroupRequest {
  id: string;
  action: string;
  groupId: number | string;
  groupName: string;
  groupIconUrl?: string;
  status: string;
  requestedByUsername: string;
  reviewedByUsername?: string;
  denialReason?: string;
  resultMessage?: string;
}

export interface ServiceGroup {
  id: string;
  groupId: number | string;
  groupName: string;
  groupIconUrl?: string;
  status: string;
  errorMessage?: string;
}

/** The submit's answer: `message` is shown in either outcome. */
export interface SubmitResult {
  status: string;
  message?: string;
}

/** The service account's leave: the updated group on success. */
export interface LeaveResult {
  status: string;
  group?: ServiceGroup;
  message?: string;
}
