// The production adapter: thin, one Electron call per port call.
import { dirname, join } from 'node:path';
import { app, BrowserWindow, ipcMain, Menu, nativeImage, Notification, protocol, safeStorage, shell, Tray } from 'electron';
import windowStateKeeper from 'electron-window-state';
import { serveBridgeCall } from '../transport.js';
import type { IpcSender, Platform, UpdaterPort } from '../types.js';
import { UI_PAGE_URL, UI_SCHEME, createUiSchemeHandler } from '../uiScheme.js';
import { createElectronAutomationWindow } from './automation.js';
import { saveDownloadsThroughDialog } from './downloads.js';
import { offerEditMenuInTextFields, setStandardMacMenu } from './menus.js';
import { refusePermissions } from './permissions.js';
import { loadElectronUpdater } from './updater.js';
import { electronWindowPort } from './window.js';

/** Must run before the app is ready; the entry point creates the platform before that. */
export function createElectronPlatform(): Platform {
  // Filled by the `updater` getter on its first read in a packaged app, then reused, so later
  // reads answer the same client object.
  let updater: UpdaterPort | null = null;
  const uiIndexPath = () => join(app.getAppPath(), 'dist', 'client', 'index.html');
  // Electron accepts privileged schemes only before its ready event, which is why the platform
  // must be created that early. `standard` gives the UI's pages an origin and working relative
  // addresses, `secure` makes them a secure context, and `supportFetchAPI` lets them use fetch.
  protocol.registerSchemesAsPrivileged([{ scheme: UI_SCHEME, privileges: { standard: true, secure: true, supportFetchAPI: true } }]);
  let ready: Promise<void> | null = null;

  return {
    kind: 'electron',
    app: {
      // The promise is kept, so repeated calls share it and the scheme's handler is registered
      // once; Electron refuses a second handler for a scheme. Callers resume only after
      // registration, so a window opened then can load the UI address. The handler is given the
      // folder of index.html, for example /app/dist/client for an app at /app.
      whenReady: () =>
        (ready ??= app.whenReady().then(() => protocol.handle(UI_SCHEME, createUiSchemeHandler(dirname(uiIndexPath()))))),
      requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
      onSecondInstance: (listener) => void app.on('second-instance', () => listener()),
      onWindowAllClosed: (listener) => void app.on('window-all-closed', () => listener()),
      // The listener is called without Electron's event, so it can react to the quit but has no
      // way to cancel it.
      onBeforeQuit: (listener) => void app.on('before-quit', () => listener()),
      onActivate: (listener) => void app.on('activate', () => listener()),
      quit: () => app.quit(),
      exit: (code) => app.exit(code),
      getUserDataPath: () => app.getPath('userData'),
      setUserDataPath: (path) => app.setPath('userData', path),
      get isPackaged() {
        return app.isPackaged;
      },
      os: process.platform,
      get version() {
        return app.getVersion();
      },
      setAppUserModelId: (id) => app.setAppUserModelId(id),
      removeApplicationMenu: () => Menu.setApplicationMenu(null),
      setStandardApplicationMenu: () => setStandardMacMenu(),
      windowCount: () => BrowserWindow.getAllWindows().length,
      // Packaged, the files lie in a `resources` folder inside Electron's own resources directory,
      // so /opt/x/resources gives /opt/x/resources/resources; unpackaged, they come from the app's
      // root.
      resourcesPath: () => (app.isPackaged ? join(process.resourcesPath, 'resources') : join(app.getAppPath(), 'resources')),
      uiIndexPath,
      uiPageUrl: () => UI_PAGE_URL,
    },
    // The window starts hidden and without a frame, so the caller has to call `show`. Menu,
    // download and permission handling are attached before the port is returned, and so before the
    // caller can load a page.
    createMainWindow(options) {
      const win = new BrowserWindow({
        x: options.x,
        y: options.y,
        width: options.width,
        height: options.height,
        minWidth: options.minWidth,
        minHeight: options.minHeight,
        show: false,
        frame: false,
        autoHideMenuBar: true,
        backgroundColor: options.backgroundColor,
        icon: options.iconPath,
        webPreferences: {
          contextIsolation: true,
          sandbox: true,
          nodeIntegration: false,
          preload: options.preloadPath,
        },
      });
      win.setMenuBarVisibility(false);
      offerEditMenuInTextFields(win);
      // No partition is set, so main windows share Electron's default session. Opening another one
      // adds no second download listener, and its permission handlers replace the earlier ones.
      saveDownloadsThroughDialog(win.webContents.session);
      // The UI copies text to the clipboard and raises desktop notifications; it needs nothing else.
      refusePermissions(win.webContents.session, ['clipboard-sanitized-write', 'notifications']);
      return electronWindowPort(win);
    },
    createAutomationWindow: (options) => createElectronAutomationWindow(options),
    hasTray: true,
    createTray(iconPath) {
      const image = nativeImage.createFromPath(iconPath);
      // An icon that cannot be read gives an empty image instead of an error, and the tray is
      // still created, with a blank icon.
      const tray = new Tray(image.isEmpty() ? nativeImage.createEmpty() : image);
      return {
        setToolTip: (text) => tray.setToolTip(text),
        // The native menu is rebuilt from the whole list, so changing one label means passing all
        // the items again.
        setContextMenu: (items) =>
          tray.setContextMenu(
            Menu.buildFromTemplate(
              items.map((item) => (item.type === 'separator' ? { type: 'separator' } : { label: item.label, click: item.click })),
            ),
          ),
        onClick: (listener) => void tray.on('click', () => listener()),
        destroy: () => tray.destroy(),
      };
    },
    createWindowState(options) {
      const state = windowStateKeeper({
        defaultWidth: options.defaultWidth,
        defaultHeight: options.defaultHeight,
        file: options.file,
        path: options.path,
      });
      return {
        x: state.x,
        y: state.y,
        width: state.width,
        height: state.height,
        // The port does not expose its BrowserWindow, which the keeper needs, so it is found again
        // by id. A window that is already gone yields null and is left unmanaged.
        manage: (window) => {
          const win = BrowserWindow.fromId(window.id);
          if (win) state.manage(win);
        },
      };
    },
    secureStorage: {
      isAvailable: () => safeStorage.isEncryptionAvailable(),
      // The platform is tested first because the backend query exists only on Linux. There,
      // `basic_text` means no keyring was found and the key is a built-in one, even though text
      // can still be encrypted.
      usesFixedKey: () => process.platform === 'linux' && safeStorage.getSelectedStorageBackend() === 'basic_text',
      encrypt: (text) => safeStorage.encryptString(text),
      decrypt: (data) => safeStorage.decryptString(data),
    },
    notifications: {
      isSupported: () => Notification.isSupported(),
      show: ({ title, body, iconPath }) => new Notification({ title, body, icon: iconPath }).show(),
    },
    external: {
      openExternal: (url) => shell.openExternal(url),
      openRobloxUri: (uri) => shell.openExternal(uri),
    },
    ipc: {
      handle(channel, handler) {
        ipcMain.handle(channel, (event, ...args: unknown[]) => {
          // Read at once, while the event is being delivered: the sender frame becomes null when
          // the frame navigates away or is destroyed.
          const frame = event.senderFrame;
          const main = event.sender.mainFrame;
          // A frame counts as the top one when it has no parent and matches the main frame in both
          // process and routing id, since routing ids are unique only within a process. An iframe
          // fails on its parent. A vanished frame gives false with an empty address, and contents
          // without a window give id -1.
          const sender: IpcSender = {
            windowId: BrowserWindow.fromWebContents(event.sender)?.id ?? -1,
            isTopFrame: frame !== null && frame.parent === null && frame.processId === main.processId && frame.routingId === main.routingId,
            url: frame?.url ?? '',
          };
          return serveBridgeCall(handler, channel, sender, args);
        });
      },
    },
    // Null in an unpackaged run, so callers must handle having no updater; the check comes first
    // so that electron-updater is not loaded then.
    get updater() {
      if (!app.isPackaged) return null;
      updater ??= loadElectronUpdater();
      return updater;
    },
    warn: (message) => console.warn(`[fenlux] ${message}`),
  };
}
