import type { AutomationWindowOptions, AutomationWindowPort } from '../types.js';
import type { ChromiumHost } from './host.js';

/** The automation window on the stand-in host: a second, persistent browser context. */
export function createChromiumAutomationWindow(_host: ChromiumHost, _options: AutomationWindowOptions): AutomationWindowPort {
  throw new Error('The automation window is not available on this host yet.');
}
