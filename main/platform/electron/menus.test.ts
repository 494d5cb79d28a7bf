// The Electron adapter's menus, with Electron replaced by a recorder: which menus it
// builds, from which template, and which windows get the right-click edit menu.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standardApplicationMenuTemplate, textFieldMenuTemplate } from './menuTemplates.js';

type Listener = (...args: unknown[]) => void;

/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use has to be
 * created in a hoisted block. The three arrays record built menus, application menus that were
 * set, and opened windows; the tests read them back through `electron`.
 */
const electron = vi.hoisted(() => {
  const built: { template: unknown; popups: unknown[] }[] = [];
  const applicationMenus: unknown[] = [];
  const windows: FakeWindow[] = [];
  // Has just the members the two window factories touch. The constructor records the window, which
  // is how a test reaches it although the adapter returns only a port.
  class FakeWindow {
    /**
     * Ids go on counting across tests, as nothing resets them, so the tests compare window objects
     * and not ids.
     */
    static nextId = 1;
    readonly id = FakeWindow.nextId++;
    readonly contentsListeners = new Map<string, Listener[]>();
    /**
     * The permission and download helpers register handlers on the session while a window is being
     * created; these empty methods let them do so without effect.
     */
    readonly session = { setPermissionRequestHandler() {}, setPermissionCheckHandler() {}, on() {} };
    readonly webContents = {
      session: this.session,
      on: (event: string, listener: Listener) => {
        this.contentsListeners.set(event, [...(this.contentsListeners.get(event) ?? []), listener]);
      },
    };
    constructor(readonly options: Record<string, unknown>) {
      windows.push(this);
    }
    on() {}
    setMenuBarVisibility() {}
    /**
     * Plays Electron's part by passing an event and then the parameters to each listener. The
     * event can be empty because the adapter's listener ignores it.
     */
    rightClick(params: object) {
      for (const listener of this.contentsListeners.get('context-menu') ?? []) listener({}, params);
    }
  }
  const Menu = {
    buildFromTemplate(template: unknown) {
      // `popup` notes its options on the menu itself, so a test can tell both that a menu was
      // shown and over which window.
      const menu = { template, popups: [] as unknown[], popup: (options: unknown) => menu.popups.push(options) };
      built.push(menu);
      return menu;
    },
    setApplicationMenu: (menu: unknown) => applicationMenus.push(menu),
  };
  return { built, applicationMenus, windows, FakeWindow, Menu };
});

// The empty objects stand for parts of Electron that index.ts imports but uses only inside
// functions these tests do not call. `registerSchemesAsPrivileged` must exist, because creating
// the platform calls it immediately.
vi.mock('electron', () => ({
  Menu: electron.Menu,
  BrowserWindow: electron.FakeWindow,
  app: { getAppPath: () => '/app', isPackaged: false, getPath: () => '/downloads' },
  protocol: { registerSchemesAsPrivileged() {} },
  ipcMain: {},
  nativeImage: {},
  Notification: {},
  safeStorage: {},
  shell: {},
  Tray: class {},
}));
// The keeper is replaced too, so the real package, which itself needs Electron, is not loaded.
vi.mock('electron-window-state', () => ({ default: () => ({}) }));

/**
 * Both modules import from electron at their top, so they are loaded here, once the recorder and
 * the mocks are in place.
 */
const { createElectronPlatform } = await import('./index.js');
const { createElectronAutomationWindow } = await import('./automation.js');

/**
 * Paste is off while the others are on, so a template that enabled everything regardless of the
 * flags would fail.
 */
const FLAGS = { canCut: true, canCopy: true, canPaste: false, canSelectAll: true };
const openMainWindow = () =>
  createElectronPlatform().createMainWindow({
    width: 1280,
    height: 800,
    minWidth: 1024,
    minHeight: 700,
    backgroundColor: '#0b0b0f',
    iconPath: '/app/resources/icon.png',
    preloadPath: '/app/dist/main/preload.cjs',
  });
const openAutomationWindow = () =>
  createElectronAutomationWindow({ width: 1200, height: 900, title: 'Rolimons', iconPath: '/icon.png', partition: 'persist:rolimons-trade' });

// The arrays are emptied in place because the recorder's functions hold on to these same arrays;
// assigning new ones would leave the tests reading lists that nobody fills.
beforeEach(() => {
  electron.built.length = 0;
  electron.applicationMenus.length = 0;
  electron.windows.length = 0;
});

describe('the menu templates', () => {
  it("macOS's application menu: the application's, Edit and Window menus, in that order", () => {
    expect(standardApplicationMenuTemplate()).toEqual([{ role: 'appMenu' }, { role: 'editMenu' }, { role: 'windowMenu' }]);
  });

  it('the text-field menu: cut, copy, paste, a separator and select-all, each as usable as the field allows', () => {
    // The extra flags only complete Electron's type; the template does not read them, so they
    // leave no trace in the expected menu.
    expect(textFieldMenuTemplate({ isEditable: true, editFlags: { ...FLAGS, canUndo: false, canRedo: false, canDelete: false, canEditRichly: false } })).toEqual([
      { role: 'cut', enabled: true },
      { role: 'copy', enabled: true },
      { role: 'paste', enabled: false },
      { type: 'separator' },
      { role: 'selectAll', enabled: true },
    ]);
  });

  it('no menu outside a text field', () => {
    expect(textFieldMenuTemplate({ isEditable: false, editFlags: { ...FLAGS, canUndo: false, canRedo: false, canDelete: false, canEditRichly: false } })).toBeNull();
  });
});

describe('the menus the adapter builds', () => {
  it('sets the standard application menu from its template, and removes the menu altogether', () => {
    const { app } = createElectronPlatform();
    app.setStandardApplicationMenu();
    app.removeApplicationMenu();
    // One built menu for two calls: removing the menu passes null to Electron and builds nothing.
    expect(electron.built.map((menu) => menu.template)).toEqual([standardApplicationMenuTemplate()]);
    expect(electron.applicationMenus).toEqual([electron.built[0], null]);
  });

  // The same steps run for both windows. The click outside a text field comes first and must leave
  // `built` empty, so the single menu found afterwards can only come from the second click.
  it.each([
    ['the main window', openMainWindow],
    ['the automation window', openAutomationWindow],
  ])('%s pops the edit menu up over itself on right-click in a text field, and nothing elsewhere', (_name, open) => {
    open();
    const [win] = electron.windows;
    win.rightClick({ isEditable: false, editFlags: FLAGS });
    expect(electron.built).toEqual([]);

    const params = { isEditable: true, editFlags: FLAGS };
    win.rightClick(params);
    expect(electron.built).toHaveLength(1);
    expect(electron.built[0].template).toEqual(textFieldMenuTemplate(params as Parameters<typeof textFieldMenuTemplate>[0]));
    expect(electron.built[0].popups).toEqual([{ window: win }]);
  });

  it('hides the main window\'s menu bar', () => {
    openMainWindow();
    expect(electron.windows[0].options).toMatchObject({ autoHideMenuBar: true, frame: false });
  });
});
