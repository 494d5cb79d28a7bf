// Every request of the payouts tab: path, method, body and answer type in one place.
import { apiFetch, apiPath } from '../../api/client';
import { fetchList } from '../../api/lists';
import type { Frequency, PayoutGroup, PayoutHistoryEntry, PayoutRecipient, PayoutSendResult, PayoutType, ScheduledPayout } from './types';

const PAYOUT_GROUPS_PATH = '/group-finance/payout-groups';
const SCHEDULES_PATH = '/group-finance/scheduled-payouts';

const post = <T,>(path: string, body: unknown) => apiFetch<T>(path, { method: 'POST', body: JSON.stringify(body) });

export const fetchPayoutGroups = () => fetchList<PayoutGroup>(PAYOUT_GROUPS_PATH);

export const savePayoutGroup = (name: string, recipients: PayoutGroup['recipients']) => post<PayoutGroup>(PAYOUT_GROUPS_PATH, { name, recipients });

/** Every schedule of the user, of all groups. */
export const fetchScheduledPayouts = () => fetchList<ScheduledPayout>(SCHEDULES_PATH);

/** Every past payout of the user, of all groups. */
export const fetchPayoutHistory = () => fetchList<PayoutHistoryEntry>('/group-finance/payout-history');

export interface ScheduleBody {
  groupId: string;
  groupName: string;
  payoutType: PayoutType;
  recipients: PayoutRecipient[];
  label?: string;
  frequency: Frequency;
  /** UTC ISO 8601 text of the first run; the send is blocked before it could be null. */
  runAt: string | null;
}

export const schedulePayout = (body: ScheduleBody) => post(SCHEDULES_PATH, body);

/** Pays out now; the answer may ask for a two-step code first. */
export const sendPayout = (groupId: string, body: { groupName: string; payoutType: PayoutType; recipients: PayoutRecipient[] }) =>
  post<PayoutSendResult>(apiPath`/group-finance/${groupId}/payouts`, body);

/** Continues a payout held for its two-step code. */
export const resumePayout = (resumeToken: string, code: string) => post('/group-finance/payouts/resume', { resumeToken, code });

export const setScheduleStatus = (scheduleId: string, status: 'PAUSED' | 'ACTIVE') =>
  apiFetch(apiPath`/group-finance/scheduled-payouts/${scheduleId}`, { method: 'PATCH', body: JSON.stringify({ status }) });

export const cancelSchedule = (scheduleId: string) => apiFetch(apiPath`/group-finance/scheduled-payouts/${scheduleId}`, { method: 'DELETE' });
