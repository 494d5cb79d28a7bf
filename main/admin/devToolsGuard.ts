import type { WindowPort } from '../platform/types.js';
import { isDevToolsShortcut } from './devToolsShortcut.js';

export interface DevToolsGuard {
  /** Puts a window under the guard until it closes. */
  guardWindowDevTools(window: WindowPort): void;
  /** Stores the flag; false closes the tools of every guarded window. */
  setAdminStatus(isAdmin: boolean): void;
  isAdminUser(): boolean;
}

export function createDevToolsGuard(): DevToolsGuard {
  let isAdminUser = false;
  const guardedWindows = new Set<WindowPort>();

  const closeIfNotAdmin = (window: WindowPort) => {
    if (!isAdminUser && !window.isDestroyed() && window.isDevToolsOpened()) window.closeDevTools();
  };

  return {
    guardWindowDevTools(window) {
      guardedWindows.add(window);
      window.on('closed', () => guardedWindows.delete(window));
      window.on('before-input', (event, input) => {
        if (!isDevToolsShortcut(input)) return;
        // Swallowed for everybody, so the platform's own meaning of the shortcut never runs.
        event.preventDefault();
        if (isAdminUser) window.toggleDevTools();
      });
      window.on('devtools-opened', () => closeIfNotAdmin(window));
    },
    setAdminStatus(isAdmin) {
      isAdminUser = isAdmin;
      if (!isAdmin) for (const window of guardedWindows) closeIfNotAdmin(window);
    },
    isAdminUser: () => isAdminUser,
  };
}

/** The shell's one guard: every window of the shell shares its administrator flag. */
export const shellDevToolsGuard = createDevToolsGuard();

/** Keeps the developer tools of a window closed unless the active account is an administrator. */
export function devToolsGuard(window: WindowPort): void {
  shellDevToolsGuard.guardWindowDevTools(window);
}
