import type { IpcSender, WindowPort } from '../platform/types.js';

export const UNAUTHORIZED_SENDER = 'Unauthorized sender.';

/** Only the main window's top frame, showing the UI's own page, may call the bridge. */
export function isTrustedSender(sender: IpcSender, mainWindow: WindowPort | null, uiUrl: string): boolean {
  if (!mainWindow || mainWindow.isDestroyed()) return false;
  return sender.windowId === mainWindow.id && sender.isTopFrame === true && isUnderUi(sender.url, uiUrl);
}

/**
 * Whether `url` belongs to the UI: same origin for a served UI; for a page without
 * an origin (a file), same scheme and host and inside the UI page's folder.
 */
export function isUnderUi(url: string, uiUrl: string): boolean {
  const page = parse(url);
  const ui = parse(uiUrl);
  if (!page || !ui) return false;
  if (ui.origin !== 'null') return page.origin === ui.origin;
  const folder = ui.pathname.slice(0, ui.pathname.lastIndexOf('/') + 1);
  return page.protocol === ui.protocol && page.host === ui.host && page.pathname.startsWith(folder);
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
