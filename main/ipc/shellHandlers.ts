import type { GroupHandlers, ShellContext } from '../context.js';
import { onStoreNotices, storeNotices } from '../stores/storeFile.js';
import { assertWebUrl } from './webUrl.js';

export const INVALID_ROBLOX_USER_ID = 'Invalid Roblox user ID.';

export function isRobloxUserId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export function shellHandlers(ctx: ShellContext): GroupHandlers<'shell'> {
  return {
    openExternal: async (url) => {
      await ctx.platform.external.openExternal(assertWebUrl(url).href);
    },
    joinRobloxGame: async (robloxUserId) => {
      if (!isRobloxUserId(robloxUserId)) throw new Error(INVALID_ROBLOX_USER_ID);
      await ctx.platform.external.openRobloxUri(`roblox://userId=${robloxUserId}`);
    },
    getStoreNotices: async () => [...storeNotices(ctx.platform)],
  };
}

/** Sends the page the whole list of data-folder notices whenever a new one comes in this run. */
export function forwardStoreNotices(ctx: ShellContext): void {
  onStoreNotices(ctx.platform, (notices) => ctx.emit('shell', 'onStoreNotices', [...notices]));
}
