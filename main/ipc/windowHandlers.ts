import type { GroupHandlers, ShellContext } from '../context.js';
import type { WindowPort } from '../platform/types.js';

/** Window controls of the UI's own title strip; they always act on the current main window. */
export function windowHandlers(ctx: ShellContext): GroupHandlers<'window'> {
  const withWindow = async <T>(act: (window: WindowPort) => T, fallback: T): Promise<T> => {
    const window = ctx.getMainWindow();
    return window && !window.isDestroyed() ? act(window) : fallback;
  };
  return {
    minimize: () => withWindow((w) => w.minimize(), undefined),
    maximizeToggle: () =>
      withWindow((w) => {
        if (w.isMaximized()) w.unmaximize();
        else w.maximize();
      }, undefined),
    isMaximized: () => withWindow((w) => w.isMaximized(), false),
    // The program keeps running in the tray; without one, nothing could bring the window back, so it quits.
    close: () => withWindow((w) => (ctx.platform.hasTray ? w.hide() : w.close()), undefined),
  };
}

/** Forwards the main window's maximize and restore notices to its page. */
export function forwardMaximizedChanges(ctx: ShellContext): void {
  const window = ctx.getMainWindow();
  if (!window) return;
  window.on('maximize', () => ctx.emit('window', 'onMaximizedChange', true));
  window.on('unmaximize', () => ctx.emit('window', 'onMaximizedChange', false));
}
