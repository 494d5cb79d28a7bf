import type { UpdateStatus } from '../../bridge/types.js';
import type { GroupHandlers, ShellContext } from '../context.js';
import type { UpdaterPort } from '../platform/types.js';
import { log } from '../stores/updateLog.js';
import {
  availableStatus,
  checkingStatus,
  downloadedStatus,
  downloadingStatus,
  errorStatus,
  failureText,
  notAvailableStatus,
} from './status.js';

/** Delay between start-up and the one automatic update check. */
export const FIRST_CHECK_DELAY_MS = 5000;

/** The update client, only for a packaged program on a host that has one. */
function activeUpdater(ctx: ShellContext): UpdaterPort | null {
  return ctx.platform.app.isPackaged ? ctx.platform.updater : null;
}

/** Logs a status, then sends it to the main window's page while that window exists. */
function sendStatus(ctx: ShellContext, status: UpdateStatus): void {
  void log(ctx.platform, 'status ->', status);
  const window = ctx.getMainWindow();
  if (window && !window.isDestroyed()) ctx.emit('update', 'onStatusChange', status);
}

/** Sets the update client up for the main window; nothing when unpackaged. */
export function initAutoUpdater(ctx: ShellContext): void {
  const updater = activeUpdater(ctx);
  if (!updater) return;
  const { platform } = ctx;

  // Download by itself, but install only when the user asks.
  updater.autoDownload = true;
  updater.autoInstallOnAppQuit = false;
  updater.logger = {
    info: (...values) => void log(platform, 'info', ...values),
    warn: (...values) => void log(platform, 'warn', ...values),
    error: (...values) => void log(platform, 'error', ...values),
    debug: (...values) => void log(platform, 'debug', ...values),
  };

  updater.on('checking-for-update', () => sendStatus(ctx, checkingStatus()));
  updater.on('update-available', (info) => sendStatus(ctx, availableStatus(info.version)));
  updater.on('update-not-available', () => sendStatus(ctx, notAvailableStatus()));
  updater.on('download-progress', (progress) => sendStatus(ctx, downloadingStatus(progress.percent)));
  updater.on('update-downloaded', (info) => sendStatus(ctx, downloadedStatus(info.version)));
  updater.on('error', (error) => sendStatus(ctx, errorStatus(error)));

  void log(platform, 'initAutoUpdater: will check for updates in 5s, current version', platform.app.version);
  setTimeout(() => {
    startCheck(updater).catch((error: unknown) => void log(platform, 'checkForUpdates threw', failureText(error)));
  }, FIRST_CHECK_DELAY_MS);
}

/** Starts a check; a synchronous throw becomes a rejection like any other failure. */
async function startCheck(updater: UpdaterPort): Promise<void> {
  await updater.checkForUpdates();
}

export function updateHandlers(ctx: ShellContext): GroupHandlers<'update'> {
  return {
    check: async () => {
      // The outcome arrives as status events; a failed check is reported there, not here.
      const updater = activeUpdater(ctx);
      if (updater) startCheck(updater).catch(() => undefined);
    },
    installNow: async () => {
      const updater = activeUpdater(ctx);
      if (!updater) return;
      // The install may close the windows before before-quit runs (macOS); a main
      // window not yet marked would only hide and hold the install back.
      ctx.markQuitting();
      updater.quitAndInstall();
    },
  };
}
