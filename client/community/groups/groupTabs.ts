import { ChartColumn, HandCoins, Handshake, History, LayoutDashboard, MessagesSquare, Settings, UserPlus, Users } from 'lucide-react';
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

/** The group screen's tabs in strip order. */
export const GROUP_TABS: readonly TabStripTab<GroupTabKey>[] = [
  { key: 'overview', label: 'Overview', icon: LayoutDashboard },
  { key: 'members', label: 'Members', icon: Users },
  { key: 'join-requests', label: 'Join Requests', icon: UserPlus },
  { key: 'settings', label: 'Settings', icon: Settings },
  { key: 'revenue', label: 'Revenue', icon: ChartColumn },
  { key: 'payouts', label: 'Payouts', icon: HandCoins },
  { key: 'alliances', label: 'Alliances', icon: Handshake },
  { key: 'audit-log', label: 'Audit Log', icon: History },
  { key: 'forums', label: 'Forums', icon: MessagesSquare },
];
