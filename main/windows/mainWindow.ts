import { join } from 'node:path';
import { devToolsGuard } from '../admin/devToolsGuard.js';
import { isUnderUi } from '../ipc/senderCheck.js';
import { isWebUrl } from '../ipc/webUrl.js';
import type { Platform, WindowPort } from '../platform/types.js';
import { createWindowState } from './windowState.js';

export const MIN_WINDOW_WIDTH = 1024;
export const MIN_WINDOW_HEIGHT = 700;
export const WINDOW_BACKGROUND = '#0b0b0f';

/** The main window and its quitting mark: while unset, a close only hides the window. */
export interface MainWindow {
  readonly window: WindowPort;
  isQuitting: boolean;
}

export interface MainWindowOptions {
  /** The UI's address: the development server or the packaged page. */
  uiUrl: string;
  /** The bundled preload (Electron only). */
  preloadPath: string;
}

export function createMainWindow(platform: Platform, options: MainWindowOptions): MainWindow {
  const keeper = createWindowState(platform);
  const window = platform.createMainWindow({
    x: keeper.x,
    y: keeper.y,
    width: keeper.width,
    height: keeper.height,
    minWidth: MIN_WINDOW_WIDTH,
    minHeight: MIN_WINDOW_HEIGHT,
    backgroundColor: WINDOW_BACKGROUND,
    iconPath: join(platform.app.resourcesPath(), 'icon.png'),
    preloadPath: options.preloadPath,
  });
  const main: MainWindow = { window, isQuitting: false };

  keeper.manage(window);
  devToolsGuard(window);

  let shown = false;
  window.on('ready-to-show', () => {
    if (shown) return;
    shown = true;
    window.show();
  });

  window.on('close', (event) => {
    if (main.isQuitting) return;
    // Without a tray nothing could bring a hidden window back: closing it quits.
    if (!platform.hasTray) {
      main.isQuitting = true;
      return;
    }
    event.preventDefault();
    window.hide();
  });
  window.on('closed', () => {
    if (!platform.hasTray) platform.app.quit();
  });

  // New windows never open inside the program; only web addresses reach the system browser.
  window.setWindowOpenHandler((url) => {
    if (!isWebUrl(url)) {
      platform.warn('A new-window request for an address that is not http or https was refused.');
      return;
    }
    platform.external.openExternal(url).catch((error: unknown) => {
      platform.warn(`The system browser did not take the address: ${errorText(error)}`);
    });
  });

  // The bridge belongs to the UI's page; the window never leaves it.
  window.on('will-navigate', (event, url) => {
    if (!isUnderUi(url, options.uiUrl)) event.preventDefault();
  });

  window.loadURL(options.uiUrl).catch((error: unknown) => {
    platform.warn(`The UI page did not load: ${errorText(error)}`);
  });
  return main;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
