// Every permission a page of a context asks for or queries answers "denied", except
// those named: the browser would otherwise prompt, or grant some by itself.
import type { BrowserContext } from 'playwright-core';

/** The permission names Chromium knows; one it does not know is passed over. */
const PERMISSION_NAMES = [
  'accelerometer',
  'ambient-light-sensor',
  'background-fetch',
  'background-sync',
  'camera',
  'captured-surface-control',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'idle-detection',
  'keyboard-lock',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'nfc',
  'notifications',
  'payment-handler',
  'periodic-background-sync',
  'persistent-storage',
  'pointer-lock',
  'screen-wake-lock',
  'speaker-selection',
  'storage-access',
  'top-level-storage-access',
  'web-app-installation',
  'window-management',
];

export async function refusePermissions(context: BrowserContext, allowed: readonly string[] = []): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  // The browser drops these settings when the session that made them ends, so it stays
  // attached for the page's life (the window's life).
  const cdp = await context.newCDPSession(page);
  for (const name of PERMISSION_NAMES.filter((permission) => !allowed.includes(permission))) {
    const permission = name === 'midi' ? { name, sysex: true } : { name };
    await cdp.send('Browser.setPermission', { permission, setting: 'denied' }).catch(() => undefined);
  }
}
