// Every permission a page of a context asks for or queries answers "denied", except
// those named: the browser would otherwise prompt, or grant some by itself.
import type { CDPSession } from 'playwright-core';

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

/**
 * The browser drops these settings when the session that made them ends, so the
 * session given must stay attached for the window's life. Sent together.
 */
export async function refusePermissions(cdp: CDPSession, allowed: readonly string[] = []): Promise<void> {
  await Promise.all(
    PERMISSION_NAMES.filter((permission) => !allowed.includes(permission)).map((name) => {
      const permission = name === 'midi' ? { name, sysex: true } : { name };
      return cdp.send('Browser.setPermission', { permission, setting: 'denied' }).catch(() => undefined);
    }),
  );
}
