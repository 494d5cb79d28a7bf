// Facilities plain Chromium lacks, as honest stand-ins: they log what the shell
// asked and keep a list a test can read.
import type { NotificationPort, TrayMenuItem, TrayPort } from '../types.js';

export interface LoggedTray extends TrayPort {
  readonly iconPath: string;
  readonly toolTip: string | null;
  readonly menu: readonly TrayMenuItem[];
  readonly destroyed: boolean;
  /** What a click on the icon would do. */
  click(): void;
  /** What choosing a menu entry would do. */
  clickMenuItem(label: string): void;
}

export function createLoggedTray(iconPath: string, log: (line: string) => void): LoggedTray {
  const clicks: (() => void)[] = [];
  const tray = {
    iconPath,
    toolTip: null as string | null,
    menu: [] as TrayMenuItem[],
    destroyed: false,
    setToolTip(text: string) {
      tray.toolTip = text;
      log(`tray: tooltip "${text}"`);
    },
    setContextMenu(items: TrayMenuItem[]) {
      tray.menu = items;
      log(`tray: menu ${items.map((item) => (item.type === 'separator' ? '—' : `"${item.label}"`)).join(' ')}`);
    },
    onClick(listener: () => void) {
      clicks.push(listener);
    },
    destroy() {
      tray.destroyed = true;
    },
    click() {
      for (const listener of clicks) listener();
    },
    clickMenuItem(label: string) {
      const item = tray.menu.find((entry) => entry.label === label);
      if (!item?.click) throw new Error(`No tray menu entry "${label}".`);
      item.click();
    },
  };
  return tray;
}

export interface LoggedNotifications extends NotificationPort {
  readonly shown: { title: string; body: string; iconPath: string }[];
}

export function createLoggedNotifications(log: (line: string) => void): LoggedNotifications {
  const shown: LoggedNotifications['shown'] = [];
  return {
    shown,
    isSupported: () => true,
    show(notification) {
      shown.push(notification);
      log(`notification: ${notification.title}: ${notification.body}`);
    },
  };
}
