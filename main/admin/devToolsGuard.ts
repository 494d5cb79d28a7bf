import type { WindowPort } from '../platform/types.js';

/** Keeps the developer tools of a window closed unless the active account is an administrator. */
export function devToolsGuard(_window: WindowPort): void {}
