import { BRIDGE_CONTRACT, ipcChannel, type BridgeGroup } from '../../bridge/contract.js';
import { authHandlers } from '../auth/handlers.js';
import type { GroupHandlers, ShellContext } from '../context.js';
import { initRolimonsAutomation, resumeAutoPostIfEnabled, rolimonsHandlers } from '../rolimons/handlers.js';
import { updateHandlers } from '../updates/handlers.js';
import { accountsHandlers } from './accountsHandlers.js';
import { deviceHandlers } from './deviceHandlers.js';
import { toReply } from './reply.js';
import { UNAUTHORIZED_SENDER, isTrustedSender } from './senderCheck.js';
import { notificationsHandlers, themeHandlers } from './settingsHandlers.js';
import { forwardStoreNotices, shellHandlers } from './shellHandlers.js';
import { forwardMaximizedChanges, windowHandlers } from './windowHandlers.js';

/**
 * Registers every bridge operation, run once at start-up. The platform's
 * transport hands each call's reply envelope back unchanged: every handler here
 * answers a `BridgeReply` and never throws.
 */
export function registerIpcHandlers(ctx: ShellContext): void {
  register(ctx, 'accounts', accountsHandlers(ctx));
  register(ctx, 'auth', authHandlers(ctx));
  register(ctx, 'device', deviceHandlers(ctx));
  register(ctx, 'theme', themeHandlers(ctx));
  register(ctx, 'notifications', notificationsHandlers(ctx));
  register(ctx, 'window', windowHandlers(ctx));
  forwardMaximizedChanges(ctx);
  register(ctx, 'shell', shellHandlers(ctx));
  forwardStoreNotices(ctx);
  register(ctx, 'update', updateHandlers(ctx));
  initRolimonsAutomation(ctx);
  register(ctx, 'rolimonsAds', rolimonsHandlers(ctx));
  resumeAutoPostIfEnabled(ctx).catch((error: unknown) => {
    ctx.platform.warn(`Auto-post could not resume: ${error instanceof Error ? error.message : String(error)}`);
  });
}

function register<G extends BridgeGroup>(ctx: ShellContext, group: G, handlers: GroupHandlers<G>): void {
  const table = handlers as Record<string, unknown>;
  for (const operation of BRIDGE_CONTRACT[group].operations as readonly string[]) {
    const handler = table[operation];
    if (typeof handler !== 'function') throw new Error(`No handler for ${operation} of ${group}.`);
    ctx.platform.ipc.handle(ipcChannel(group, operation), async (sender, args) => {
      if (!isTrustedSender(sender, ctx.getMainWindow(), ctx.uiUrl)) {
        return { ok: false, message: UNAUTHORIZED_SENDER };
      }
      return toReply(() => (handler as (...values: unknown[]) => unknown)(...args));
    });
  }
}
