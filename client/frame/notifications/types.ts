import type { LucideIcon } from 'lucide-react';

/** One entry of the notification centre. */
export interface NotificationItem {
  /** Identifies the entry; the unread bookkeeping compares it. */
  key: string;
  icon: LucideIcon;
  /** The glyph's colour. */
  iconClass: string;
  title: string;
  message: string;
  /** ISO 8601 text in UTC; "Clear" compares it as text. */
  time?: string;
  onClick?: () => void;
}

/** What an alert feed gives the centre. */
export interface AlertFeed {
  /** Newest first, at most MAX_ALERTS. */
  items: NotificationItem[];
  hasUnread: boolean;
  markSeen: () => void;
}

export const ICON_CLASSES = {
  green: 'text-emerald-500',
  red: 'text-red-500',
  amber: 'text-amber-500',
  blue: 'text-blue-500',
  accent: 'text-accent',
} as const;
