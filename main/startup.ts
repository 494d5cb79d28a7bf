import { ipcChannel } from '../bridge/contract.js';
import type { BuildSettings } from '../build-settings.js';
import { runAdminCheck } from './admin/adminCheck.js';
import type { ShellContext } from './context.js';
import { registerIpcHandlers } from './ipc/registerIpcHandlers.js';
import { forwardMaximizedChanges } from './ipc/windowHandlers.js';
import type { Platform, WindowPort } from './platform/types.js';
import { checkDataFolderWritable, createUserDataFolder, removeLeftoverStoreTemps } from './stores/storeFile.js';
import { initAutoUpdater } from './updates/handlers.js';
import { createMainWindow, type MainWindow } from './windows/mainWindow.js';
import { createTray } from './windows/tray.js';

export interface ShellOptions {
  /** The build settings embedded when the shell was built. */
  settings: BuildSettings;
  /** A development server's UI address; honoured only when the program is not packaged. */
  devUiUrl?: string;
  /** The bundled preload next to the shell (Electron only). */
  preloadPath?: string;
}

export interface ShellHandle {
  /** The shell's context once start-up has run; null when another copy holds the lock. */
  ready: Promise<ShellContext | null>;
}

/** Runs the shell from its first statement until the platform is ready and everything is wired. */
export function startShell(platform: Platform, options: ShellOptions): ShellHandle {
  const { app } = platform;

  // A development copy never touches an installed copy's files.
  if (!app.isPackaged) app.setUserDataPath(`${app.getUserDataPath()}-dev`);
  createUserDataFolder(platform);
  // No menu bar in any window; macOS keeps the standard menus, without which copy and paste keys do nothing.
  if (app.os === 'darwin') app.setStandardApplicationMenu();
  else app.removeApplicationMenu();
  app.setAppUserModelId(options.settings.appId);

  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return { ready: Promise.resolve(null) };
  }
  removeLeftoverStoreTemps(platform);
  // A folder that cannot be written is logged and shown; the shell runs on and keeps what is there.
  void checkDataFolderWritable(platform);

  let current: MainWindow | null = null;
  const getMainWindow = (): WindowPort | null =>
    current && !current.window.isDestroyed() ? current.window : null;

  app.onSecondInstance(() => {
    const window = getMainWindow();
    if (!window) return;
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
  });

  app.onWindowAllClosed(() => {
    if (app.os !== 'darwin') app.quit();
  });

  const ready = app.whenReady().then(() => {
    const uiUrl = !app.isPackaged && options.devUiUrl ? options.devUiUrl : app.uiPageUrl();
    const windowOptions = { uiUrl, preloadPath: options.preloadPath ?? '' };

    const ctx: ShellContext = {
      platform,
      settings: options.settings,
      uiUrl,
      getMainWindow,
      emit(group, event, value) {
        getMainWindow()?.send(ipcChannel(group, event), value);
      },
      recheckAdmin() {
        runAdminCheck(ctx).catch((error: unknown) => {
          platform.warn(`The administrator check failed: ${error instanceof Error ? error.message : String(error)}`);
        });
      },
      markQuitting() {
        if (current) current.isQuitting = true;
      },
    };

    current = createMainWindow(platform, windowOptions);
    registerIpcHandlers(ctx);
    createTray(platform, getMainWindow);
    initAutoUpdater(ctx);
    ctx.recheckAdmin();

    app.onBeforeQuit(() => ctx.markQuitting());

    // macOS dock click: a hidden window still counts as a window.
    app.onActivate(() => {
      if (app.windowCount() > 0) return;
      current = createMainWindow(platform, windowOptions);
      forwardMaximizedChanges(ctx);
    });

    return ctx;
  });

  return { ready };
}
