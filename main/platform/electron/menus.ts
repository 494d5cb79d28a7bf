// The menus Electron shows: macOS's standard application menu, and the edit
// commands on right-click in a text field.
import { Menu, type BrowserWindow } from 'electron';

export function setStandardMacMenu(): void {
  Menu.setApplicationMenu(Menu.buildFromTemplate([{ role: 'appMenu' }, { role: 'editMenu' }, { role: 'windowMenu' }]));
}

/** Right-click in a text field offers cut, copy, paste and select-all, as in any desktop program. */
export function offerEditMenuInTextFields(win: BrowserWindow): void {
  win.webContents.on('context-menu', (_event, params) => {
    if (!params.isEditable) return;
    const can = params.editFlags;
    Menu.buildFromTemplate([
      { role: 'cut', enabled: can.canCut },
      { role: 'copy', enabled: can.canCopy },
      { role: 'paste', enabled: can.canPaste },
      { type: 'separator' },
      { role: 'selectAll', enabled: can.canSelectAll },
    ]).popup({ window: win });
  });
}
