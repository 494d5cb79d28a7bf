// The menus the Electron adapter builds, as plain templates: what each holds, in
// which order, is decided here and tested without Electron.
import type { ContextMenuParams, MenuItemConstructorOptions } from 'electron';

/** macOS's standard menus, without which its copy and paste keys do nothing: the application's, Edit and Window. */
export function standardApplicationMenuTemplate(): MenuItemConstructorOptions[] {
  return [{ role: 'appMenu' }, { role: 'editMenu' }, { role: 'windowMenu' }];
}

/**
 * Right-click in a text field offers cut, copy, paste and select-all, each usable
 * only when the field allows it, as in any desktop program; elsewhere there is no menu.
 */
export function textFieldMenuTemplate(params: Pick<ContextMenuParams, 'isEditable' | 'editFlags'>): MenuItemConstructorOptions[] | null {
  if (!params.isEditable) return null;
  const can = params.editFlags;
  return [
    { role: 'cut', enabled: can.canCut },
    { role: 'copy', enabled: can.canCopy },
    { role: 'paste', enabled: can.canPaste },
    { type: 'separator' },
    { role: 'selectAll', enabled: can.canSelectAll },
  ];
}
