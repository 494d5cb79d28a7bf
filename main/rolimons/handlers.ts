import type { GroupHandlers, ShellContext } from '../context.js';
import { createAutoPostScheduler, type AutoPostScheduler } from './autoPostScheduler.js';
import { createAutoPostStore } from './autoPostStore.js';
import { createRolimonsAutomation, type RolimonsAutomation } from './rolimonsAutomation.js';
import { toTradeAdRequest } from './shapes.js';

interface RolimonsShell {
  automation: RolimonsAutomation;
  scheduler: AutoPostScheduler;
}

// One automation and one scheduler per shell, shared by the start-up calls and the handlers.
const shells = new WeakMap<ShellContext, RolimonsShell>();

function rolimonsShell(ctx: ShellContext): RolimonsShell {
  let shell = shells.get(ctx);
  if (!shell) {
    const automation = createRolimonsAutomation(ctx);
    const scheduler = createAutoPostScheduler(ctx, createAutoPostStore(ctx.platform), (prepare) =>
      automation.postWhenWindowIsFree(prepare),
    );
    shell = { automation, scheduler };
    shells.set(ctx, shell);
  }
  return shell;
}

/** Hands the main window to the automation: its events go to that window's page through `ctx.emit`. */
export function initRolimonsAutomation(ctx: ShellContext): void {
  rolimonsShell(ctx);
}

/** Restarts the auto-post timer at start-up when auto-post is on; no immediate run. */
export async function resumeAutoPostIfEnabled(ctx: ShellContext): Promise<void> {
  await rolimonsShell(ctx).scheduler.resumeAutoPostIfEnabled();
}

/** Once no account is left, auto-post goes off and stays off: nothing is posted for a user who has left. */
export async function switchOffAutoPostWithoutAccounts(ctx: ShellContext, accountsLeft: number): Promise<void> {
  if (accountsLeft > 0) return;
  const { scheduler } = rolimonsShell(ctx);
  // The timer stops whatever the disk says; the sign-out itself never fails for the switch.
  scheduler.stopAutoPostTimer();
  try {
    await scheduler.setAutoPost(false);
  } catch (error) {
    ctx.platform.warn(`Auto-post could not be stored as off: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function rolimonsHandlers(ctx: ShellContext): GroupHandlers<'rolimonsAds'> {
  const { automation, scheduler } = rolimonsShell(ctx);
  return {
    openLoginWindow: async () => automation.openRolimonsLoginWindow(),
    postAd: async (request) => automation.postRolimonsAd(toTradeAdRequest(request)),
    getAutoPostState: () => scheduler.getAutoPostState(),
    saveTemplate: async (request) => scheduler.saveAutoPostTemplate(toTradeAdRequest(request)),
    setAutoPost: async (enabled) => {
      if (typeof enabled !== 'boolean') throw new TypeError('Auto-post can only be switched on or off.');
      return scheduler.setAutoPost(enabled);
    },
  };
}
