import type { GroupHandlers, ShellContext } from '../context.js';

/** Sets the update client up for the main window; nothing when unpackaged. */
export function initAutoUpdater(_ctx: ShellContext): void {}

export function updateHandlers(_ctx: ShellContext): GroupHandlers<'update'> {
  return {
    check: async () => {},
    installNow: async () => {},
  };
}
