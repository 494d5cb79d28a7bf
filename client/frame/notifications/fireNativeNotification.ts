import { bridge } from '../../bridge';
import { APP_ICON_URL } from '../assets/appIcon';

export const NATIVE_NOTIFICATION_TITLE = 'Fenlux Notification';

/**
 * Raises a desktop notification unless the user's switch is off, the web view has
 * none, or permission was refused. Asks the shell for the switch at every call;
 * callers never wait for it, and a failure shows nothing.
 */
export async function fireNativeNotification(body: string): Promise<void> {
  try {
    const enabled = await bridge().notifications.getEnabled();
    if (enabled !== true) return;
    if (typeof Notification === 'undefined' || Notification.permission === 'denied') return;
    new Notification(NATIVE_NOTIFICATION_TITLE, { body, icon: APP_ICON_URL });
  } catch {
    // A refused switch query or notification simply shows nothing.
  }
}
