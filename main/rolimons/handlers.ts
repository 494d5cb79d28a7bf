import type { GroupHandlers, ShellContext } from '../context.js';

const NOT_READY = 'Rolimons automation is not available in this build yet.';

/** Hands the main window to the automation (its events go to that page). */
export function initRolimonsAutomation(_ctx: ShellContext): void {}

/** Restarts the auto-post timer at start-up when auto-post is on; no immediate run. */
export async function resumeAutoPostIfEnabled(_ctx: ShellContext): Promise<void> {}

export function rolimonsHandlers(_ctx: ShellContext): GroupHandlers<'rolimonsAds'> {
  const fail = async (): Promise<never> => {
    throw new Error(NOT_READY);
  };
  return {
    openLoginWindow: fail,
    postAd: fail,
    getAutoPostState: fail,
    saveTemplate: fail,
    setAutoPost: fail,
  };
}
