// Records the payouts tab sends to and reads from the API server.

export type PayoutType = 'FixedAmount' | 'Percentage';

/** One row of the payout builder; `key` never leaves the builder. */
export interface PayoutRow {
  key: string;
  /** Decimal text of the Roblox user id; empty until the row is resolved. */
  robloxUserId: string;
  username: string;
  /** Robux or percent as typed; 0 means none. */
  amount: number;
}

export interface PayoutRecipient {
  robloxUserId: string;
  username: string;
  amount: number;
}

/** A saved recipient list, offered whichever group is open. */
export interface PayoutGroup {
  id: string;
  name: string;
  recipients: { robloxUserId: string; username: string }[];
}

/** The answer of a payout sent now; only "challenge_required" means something. */
export interface PayoutSendResult {
  status: string;
  resumeToken: string;
}

export const CHALLENGE_REQUIRED = 'challenge_required';

export type Frequency = 'ONCE' | 'DAILY' | 'WEEKLY' | 'MONTHLY';

/** How often a schedule runs, in the drop-down's order. */
export const FREQUENCIES: readonly { key: Frequency; label: string }[] = [
  { key: 'ONCE', label: 'Once' },
  { key: 'DAILY', label: 'Daily' },
  { key: 'WEEKLY', label: 'Weekly' },
  { key: 'MONTHLY', label: 'Monthly' },
];

export const FREQUENCY_LABEL: Record<Frequency, string> = Object.fromEntries(FREQUENCIES.map((f) => [f.key, f.label])) as Record<
  Frequency,
  string
>;

export interface ScheduledPayout {
  id: string;
  groupId: string;
  label?: string | null;
  recipients: PayoutRecipient[];
  frequency: Frequency;
  nextRunAt: string;
  /** "ACTIVE", "PAUSED", "CANCELLED", or a word the server adds later. */
  status: string;
}

export interface PayoutHistoryEntry {
  id: string;
  groupId: string;
  payoutType: PayoutType;
  recipients: PayoutRecipient[];
  createdAt: string;
  status: string;
  errorMessage?: string | null;
}

/** Text colour of a history status; other words keep the ordinary colour. */
export const PAYOUT_STATUS_STYLE: Record<string, string> = {
  SUCCESS: 'text-emerald-600 dark:text-emerald-400',
  FAILED: 'text-red-600 dark:text-red-400',
  NEEDS_VERIFICATION: 'text-amber-600 dark:text-amber-400',
};
