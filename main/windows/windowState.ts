import type { Platform, WindowStateKeeper } from '../platform/types.js';

export const WINDOW_STATE_FILE = 'window-state.json';
export const DEFAULT_WINDOW_WIDTH = 1280;
export const DEFAULT_WINDOW_HEIGHT = 800;

/** A fresh keeper for each main window; the file lives in the current user-data directory. */
export function createWindowState(platform: Platform): WindowStateKeeper {
  return platform.createWindowState({
    defaultWidth: DEFAULT_WINDOW_WIDTH,
    defaultHeight: DEFAULT_WINDOW_HEIGHT,
    file: WINDOW_STATE_FILE,
    path: platform.app.getUserDataPath(),
  });
}
