import type { AutomationWindowOptions, AutomationWindowPort } from '../types.js';

/** The automation window on Electron: a hidden BrowserWindow in its own persistent partition. */
export function createElectronAutomationWindow(_options: AutomationWindowOptions): AutomationWindowPort {
  throw new Error('The automation window is not available on this host yet.');
}
