import type { TabStripTab } from '../../frame/controls';

export type GroupTabKey =
  | 'overview'
  | 'members'
  | 'join-requests'
  | 'settings'
  | 'revenue'
  | 'payouts'
  | 'alliances'
  | 'audit-log'
  | 'forums';

/** The group screen's tabs in strip order; labels only, so all nine fit one row in a normal window. */
export const GROUP_TABS: readonly TabStripTab<GroupTabKey>[] = [
  { key: 'overview', label: 'Overview' },
  { key: 'members', label: 'Members' },
  { key: 'join-requests', label: 'Join Requests' },
  { key: 'settings', label: 'Settings' },
  { key: 'revenue', label: 'Revenue' },
  { key: 'payouts', label: 'Payouts' },
  { key: 'alliances', label: 'Alliances' },
  { key: 'audit-log', label: 'Audit Log' },
  { key: 'forums', label: 'Forums' },
];
