// The automation window on Electron: a hidden BrowserWindow in its own persistent
// partition, isolated and sandboxed, with no preload (no bridge).
import { BrowserWindow } from 'electron';
import type { AutomationWindowOptions, AutomationWindowPort } from '../types.js';
import { offerEditMenuInTextFields } from './menus.js';
import { refusePermissions } from './permissions.js';
import { electronWindowPort } from './window.js';

export function createElectronAutomationWindow(options: AutomationWindowOptions): AutomationWindowPort {
  const win = new BrowserWindow({
    width: options.width,
    height: options.height,
    show: false,
    title: options.title,
    icon: options.iconPath,
    webPreferences: { partition: options.partition, contextIsolation: true, sandbox: true, nodeIntegration: false },
  });
  refusePermissions(win.webContents.session);
  // The site's own titles would replace the window's.
  win.on('page-title-updated', (event) => event.preventDefault());
  offerEditMenuInTextFields(win);

  return {
    ...electronWindowPort(win),
    executeScript: <T>(script: string) => win.webContents.executeJavaScript(script, true) as Promise<T>,
  };
}
