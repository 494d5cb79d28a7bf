/*
 * Draws a bell button with an unread dot and, while `open` is true, a panel listing the
 * notification entries. The entries, the unread flag and the clearing action come from the
 * `useNotificationCentre` hook, while the parent owns `open` and is asked to change it through
 * `onOpenChange`. A click on the closed bell first marks the entries seen and then asks for the
 * panel. Each listed item goes through `NotificationEntry`, which picks a clickable or a plain
 * row.
 */
import { Bell } from 'lucide-react';
import { useRef } from 'react';
import { useEscapeLayer } from '../controls/overlay';
import { relativeTime } from '../time/relativeTime';
import type { NotificationItem } from './types';
import { useNotificationCentre } from './useNotificationCentre';

interface NotificationCenterProps {
  /**
   * Controlled by the parent: this component keeps no copy, so the panel stays as it is until the
   * parent passes a new value.
   */
  open: boolean;
  /** Closes the account menu as well; the top bar keeps one popup open at a time. */
  onOpenChange: (open: boolean) => void;
}

/** The top bar's bell, its red dot and the panel under it. */
export function NotificationCenter({ open, onOpenChange }: NotificationCenterProps) {
  const centre = useNotificationCentre();
  const bell = useRef<HTMLButtonElement>(null);
  // Escape closes the panel and hands the focus back to the bell; a click elsewhere leaves it open.
  useEscapeLayer(open, () => {
    onOpenChange(false);
    // Closing unmounts the panel, so focus on a control inside it would be lost with the removed
    // element; the bell is outside the panel and remains.
    bell.current?.focus();
  });

  const toggleNotifications = () => {
    // `open` still holds the value from before the click, so this runs on the way to opening and
    // is skipped on closing.
    if (!open) centre.markAllSeen();
    onOpenChange(!open);
  };

  return (
    <div className="relative">
      <button
        ref={bell}
        type="button"
        aria-label="Notifications"
        aria-expanded={open}
        onClick={toggleNotifications}
        className="relative flex h-9 w-9 items-center justify-center rounded-lg text-muted transition-colors hover:bg-fg/5 hover:text-fg focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50"
      >
        <Bell className="h-5 w-5" aria-hidden="true" />
        {centre.hasUnread && (
          <span
            data-testid="notification-dot"
            aria-hidden="true"
            className="absolute top-1.5 right-1.5 h-2 w-2 rounded-full bg-red-500 ring-2 ring-raised"
          />
        )}
      </button>
      {open && (
        <div
          role="region"
          aria-label="Notifications panel"
          className="absolute top-full right-0 z-50 mt-2 w-80 animate-pop-in overflow-hidden rounded-xl border border-line bg-raised shadow-xl"
        >
          <div className="flex items-center justify-between border-b border-line px-4 py-3">
            <h2 className="text-sm font-semibold text-fg">Notifications</h2>
            {centre.canClear && (
              <button
                type="button"
                onClick={centre.clear}
                className="rounded px-1.5 py-0.5 text-xs font-medium text-accent hover:bg-accent-soft focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50"
              >
                Clear
              </button>
            )}
          </div>
          {centre.items.length === 0 ? (
            <p className="px-4 py-6 text-center text-sm leading-relaxed text-muted">
              No notifications yet. Auto-post results, app updates, and Roblox notifications will show up here.
            </p>
          ) : (
            <ul className="max-h-80 divide-y divide-line overflow-y-auto">
              {centre.items.map((item, index) => (
                <li key={`${index}:${item.key}`}>
                  <NotificationEntry item={item} />
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

function NotificationEntry({ item }: { item: NotificationItem }) {
  // JSX reads a plain lower-case name as an HTML tag, so the component needs a capitalised
  // variable.
  const Icon = item.icon;
  // Built once because both row variants below wrap the same content. An entry without `time` gets
  // no age line.
  const content = (
    <>
      <Icon className={`mt-0.5 h-4 w-4 shrink-0 ${item.iconClass}`} aria-hidden="true" />
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-medium text-fg">{item.title}</span>
        <span className="mt-0.5 block text-xs leading-relaxed text-muted">{item.message}</span>
        {item.time && <span className="mt-1 block text-[11px] text-muted">{relativeTime(item.time)}</span>}
      </span>
    </>
  );
  const layout = 'flex w-full gap-3 px-4 py-3 text-left';
  // A row without a handler is a plain block, so keyboard users don't stop at a button that does
  // nothing. An entry from `reauthEntry` has a handler and becomes a button; one from
  // `robloxDownEntry` has none and stays here.
  if (!item.onClick) return <div className={layout}>{content}</div>;
  return (
    <button
      type="button"
      onClick={item.onClick}
      className={`${layout} cursor-pointer transition-colors hover:bg-fg/5 focus-visible:bg-fg/5 focus-visible:outline-none`}
    >
      {content}
    </button>
  );
}
