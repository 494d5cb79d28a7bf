import type { GroupHandlers, ShellContext } from '../context.js';
import { getNotificationsEnabled, getTheme, setNotificationsEnabled, setTheme } from '../stores/appSettings.js';
import { assertBoolean, assertTheme } from './validate.js';

export function themeHandlers(ctx: ShellContext): GroupHandlers<'theme'> {
  return {
    get: () => getTheme(ctx.platform),
    set: async (theme) => setTheme(ctx.platform, assertTheme(theme)),
  };
}

export function notificationsHandlers(ctx: ShellContext): GroupHandlers<'notifications'> {
  return {
    getEnabled: () => getNotificationsEnabled(ctx.platform),
    setEnabled: async (enabled) =>
      setNotificationsEnabled(ctx.platform, assertBoolean(enabled, 'notifications setting')),
  };
}
