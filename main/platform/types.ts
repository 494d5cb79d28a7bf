// The port the shell is written against. Shell modules receive a `Platform` and
// never import an adapter; each adapter maps these calls onto its host.

export type OsName = 'win32' | 'darwin' | 'linux' | string;

export interface AppPort {
  /** Resolves when the host is ready to create windows. */
  whenReady(): Promise<void>;
  requestSingleInstanceLock(): boolean;
  onSecondInstance(listener: () => void): void;
  onWindowAllClosed(listener: () => void): void;
  onBeforeQuit(listener: () => void): void;
  onActivate(listener: () => void): void;
  /** A normal quit: passes through before-quit. */
  quit(): void;
  /** Ends the process at once, without before-quit. */
  exit(code: number): void;
  getUserDataPath(): string;
  setUserDataPath(path: string): void;
  readonly isPackaged: boolean;
  readonly os: OsName;
  readonly version: string;
  setAppUserModelId(id: string): void;
  removeApplicationMenu(): void;
  /** macOS: an application menu of only the standard application, Edit and Window menus, so copy and paste keys work. */
  setStandardApplicationMenu(): void;
  /** Windows the host still holds, hidden ones included. */
  windowCount(): number;
  /** Folder holding icon.png and tray-icon.png. */
  resourcesPath(): string;
  /** Where the packaged UI page lives (index.html). */
  uiIndexPath(): string;
  /**
   * The address the main window loads the packaged UI page from: the UI's own
   * scheme on Electron, a loopback address on the stand-in host. Valid once ready.
   */
  uiPageUrl(): string;
}

/** A key event as the host sees it before the page does. */
export interface KeyInput {
  type: 'keyDown' | 'keyUp' | string;
  key: string;
  code?: string;
  control: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
}

export interface CancellableEvent {
  preventDefault(): void;
}

export interface WindowBounds {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

export interface MainWindowOptions extends WindowBounds {
  minWidth: number;
  minHeight: number;
  backgroundColor: string;
  iconPath: string;
  /** Absolute path of the bundled preload (Electron) — the stand-in builds the same object itself. */
  preloadPath: string;
}

/** The identity of a bridge caller, checked before any handler runs. */
export interface IpcSender {
  windowId: number;
  isTopFrame: boolean;
  url: string;
}

export interface WindowEvents {
  'ready-to-show': () => void;
  maximize: () => void;
  unmaximize: () => void;
  close: (event: CancellableEvent) => void;
  closed: () => void;
  /** The page starts navigating to `url`; cancel to keep it where it is. */
  'will-navigate': (event: CancellableEvent, url: string) => void;
  /** A navigation is redirected to `url`; cancel to end it there. */
  'will-redirect': (event: CancellableEvent, url: string) => void;
  /** Navigation committed (automation window's waits). */
  'did-navigate': (url: string) => void;
  /** A key before the page gets it; cancel to swallow it. */
  'before-input': (event: CancellableEvent, input: KeyInput) => void;
  /** The developer tools opened, by whatever means. */
  'devtools-opened': () => void;
}

export interface WindowPort {
  readonly id: number;
  loadURL(url: string): Promise<void>;
  loadFile(path: string): Promise<void>;
  currentURL(): string;
  show(): void;
  hide(): void;
  focus(): void;
  restore(): void;
  minimize(): void;
  maximize(): void;
  unmaximize(): void;
  isMaximized(): boolean;
  isMinimized(): boolean;
  isVisible(): boolean;
  isDestroyed(): boolean;
  /** A close that the window's close listeners may cancel. */
  close(): void;
  destroy(): void;
  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void;
  /** Every new-window request is refused; the handler sees its address. */
  setWindowOpenHandler(handler: (url: string) => void): void;
  /** Sends an event to the window's page; dropped when no page is loaded. */
  send(channel: string, value?: unknown): void;
  openDevTools(): void;
  closeDevTools(): void;
  isDevToolsOpened(): boolean;
  toggleDevTools(): void;
}

export interface AutomationWindowOptions {
  width: number;
  height: number;
  title: string;
  iconPath: string;
  /** A named persistent storage partition ("persist:..."). */
  partition: string;
}

export interface AutomationWindowPort extends WindowPort {
  /** Runs a script in the page's own context as a user gesture and answers its value. */
  executeScript<T = unknown>(script: string): Promise<T>;
}

export interface TrayMenuItem {
  label?: string;
  type?: 'normal' | 'separator';
  click?: () => void;
}

export interface TrayPort {
  setToolTip(text: string): void;
  setContextMenu(items: TrayMenuItem[]): void;
  onClick(listener: () => void): void;
  destroy(): void;
}

export interface SecureStoragePort {
  /** Whether `encrypt` and `decrypt` work now. */
  isAvailable(): boolean;
  /**
   * Whether the backend encrypts with a key built into the program (Linux
   * without a keyring), which protects nothing. Absent: never.
   */
  usesFixedKey?(): boolean;
  encrypt(text: string): Buffer;
  decrypt(data: Buffer): string;
}

export interface NotificationPort {
  isSupported(): boolean;
  show(options: { title: string; body: string; iconPath: string }): void;
}

export interface ExternalPort {
  /** The system browser; answers when the system has taken the address. */
  openExternal(url: string): Promise<void>;
  /** The operating system's handler of the Roblox client's address scheme. */
  openRobloxUri(uri: string): Promise<void>;
}

export type IpcHandler = (sender: IpcSender, args: unknown[]) => Promise<unknown>;

export interface IpcPort {
  handle(channel: string, handler: IpcHandler): void;
}

/** Events of the host's auto-update client, in its own terms. */
export interface UpdaterEvents {
  'checking-for-update': () => void;
  'update-available': (info: { version: string }) => void;
  'update-not-available': () => void;
  'download-progress': (progress: { percent: number }) => void;
  'update-downloaded': (info: { version: string }) => void;
  error: (error: Error) => void;
}

export interface UpdaterLogger {
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
  debug(...values: unknown[]): void;
}

export interface UpdaterPort {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  logger: UpdaterLogger | null;
  on<E extends keyof UpdaterEvents>(event: E, listener: UpdaterEvents[E]): void;
  checkForUpdates(): Promise<unknown>;
  quitAndInstall(): void;
}

export interface WindowStateKeeper {
  readonly x?: number;
  readonly y?: number;
  readonly width: number;
  readonly height: number;
  manage(window: WindowPort): void;
}

export interface WindowStateOptions {
  defaultWidth: number;
  defaultHeight: number;
  file: string;
  /** Directory the file lives in. */
  path: string;
}

export interface Platform {
  readonly kind: 'electron' | 'chromium' | 'fake';
  readonly app: AppPort;
  createMainWindow(options: MainWindowOptions): WindowPort;
  createAutomationWindow(options: AutomationWindowOptions): AutomationWindowPort;
  createTray(iconPath: string): TrayPort;
  /** Whether the tray icon is real: without one, a hidden window could not be brought back. */
  readonly hasTray: boolean;
  createWindowState(options: WindowStateOptions): WindowStateKeeper;
  readonly secureStorage: SecureStoragePort;
  readonly notifications: NotificationPort;
  readonly external: ExternalPort;
  readonly ipc: IpcPort;
  /** The update client; null where the host has none. */
  readonly updater: UpdaterPort | null;
  /** One warning line for the shell's own log (never secrets). */
  warn(message: string): void;
}
