import { join } from 'node:path';
import type { Platform, TrayPort, WindowPort } from '../platform/types.js';

// Held for the life of the program: a collected tray icon vanishes from the system tray.
const liveTrays = new Set<TrayPort>();

/** The tray icon; it acts on whatever window `getMainWindow` answers at the time. */
export function createTray(platform: Platform, getMainWindow: () => WindowPort | null): TrayPort {
  const tray = platform.createTray(join(platform.app.resourcesPath(), 'tray-icon.png'));
  liveTrays.add(tray);
  tray.setToolTip('Fenlux');
  tray.setContextMenu([
    {
      label: 'Open Fenlux',
      click: () => {
        const window = getMainWindow();
        window?.show();
        window?.focus();
      },
    },
    { type: 'separator' },
    { label: 'Quit', click: () => platform.app.exit(0) },
  ]);
  tray.onClick(() => {
    const window = getMainWindow();
    if (!window) return;
    if (window.isVisible()) {
      window.hide();
    } else {
      window.show();
      window.focus();
    }
  });
  return tray;
}
