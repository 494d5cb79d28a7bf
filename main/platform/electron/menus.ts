// The menus Electron shows, built from their templates (menuTemplates.ts).
import { Menu, type BrowserWindow } from 'electron';
import { standardApplicationMenuTemplate, textFieldMenuTemplate } from './menuTemplates.js';

export function setStandardMacMenu(): void {
  Menu.setApplicationMenu(Menu.buildFromTemplate(standardApplicationMenuTemplate()));
}

/** The edit menu on right-click in the window's text fields. */
export function offerEditMenuInTextFields(win: BrowserWindow): void {
  win.webContents.on('context-menu', (_event, params) => {
    const template = textFieldMenuTemplate(params);
    if (template) Menu.buildFromTemplate(template).popup({ window: win });
  });
}
