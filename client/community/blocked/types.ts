/** One Roblox user the account has blocked. */
export interface BlockedUser {
  id: number | string;
  username: string;
  displayName: string;
  avatarUrl?: string | null;
}
