// electron-updater's autoUpdater as the port's update client. Loaded on first use,
// so an unpackaged run never loads it.
import { createRequire } from 'node:module';
import type { AppUpdater } from 'electron-updater';
import type { UpdaterLogger, UpdaterPort } from '../types.js';

/**
 * `import.meta.url` marks an ES module, which has no `require` of its own, so one is made here. It
 * loads the package synchronously at the moment of the call.
 */
export function loadElectronUpdater(): UpdaterPort {
  const { autoUpdater } = createRequire(import.meta.url)('electron-updater') as { autoUpdater: AppUpdater };
  return {
    // Accessors keep the settings live on `autoUpdater`; copying this object with a spread would
    // freeze the values read at that moment.
    get autoDownload() {
      return autoUpdater.autoDownload;
    },
    set autoDownload(value) {
      autoUpdater.autoDownload = value;
    },
    get autoInstallOnAppQuit() {
      return autoUpdater.autoInstallOnAppQuit;
    },
    set autoInstallOnAppQuit(value) {
      autoUpdater.autoInstallOnAppQuit = value;
    },
    get logger() {
      return autoUpdater.logger as UpdaterLogger | null;
    },
    set logger(value) {
      autoUpdater.logger = value;
    },
    on(event, listener) {
      // The cast merely satisfies the overloads; the event name given is the one subscribed.
      autoUpdater.on(event as 'checking-for-update', listener as () => void);
    },
    checkForUpdates: () => autoUpdater.checkForUpdates(),
    quitAndInstall: () => autoUpdater.quitAndInstall(),
  };
}
