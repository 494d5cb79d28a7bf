// A shell context over the in-memory platform, with the bridge built on an in-memory transport.
import { BRIDGE_CONTRACT, buildBridge, ipcChannel, type FenluxBridge } from '../../bridge/contract.js';
import { readBuildSettings } from '../../build-settings.js';
import type { ShellContext } from '../context.js';
import type { FakePlatform, FakePlatformOptions, FakeWindow } from '../platform/fake.js';
import type { IpcSender, WindowPort } from '../platform/types.js';
import { makeTestPlatform } from '../stores/testSupport.js';

export const UI_URL = 'file:///opt/fenlux/dist/client/index.html';

export interface TestShell {
  ctx: ShellContext;
  platform: FakePlatform;
  window: FakeWindow;
  rechecks: () => number;
  openWindow(): FakeWindow;
  setMainWindow(window: WindowPort | null): void;
  /** A bridge whose calls come from `sender` (the main window's UI page by default). */
  bridge(sender?: Partial<IpcSender>): FenluxBridge;
}

export function makeTestShell(uiUrl = UI_URL, platformOptions: FakePlatformOptions = {}): TestShell {
  const platform = makeTestPlatform(platformOptions);
  const openWindow = () => {
    const created = platform.createMainWindow({
      width: 1280,
      height: 800,
      minWidth: 1024,
      minHeight: 700,
      backgroundColor: '#0b0b0f',
      iconPath: '',
      preloadPath: '',
    }) as FakeWindow;
    created.show();
    return created;
  };
  const window = openWindow();
  let mainWindow: WindowPort | null = window;
  let rechecks = 0;
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const ctx: ShellContext = {
    platform,
    settings: readBuildSettings({}),
    uiUrl,
    getMainWindow: () => mainWindow,
    emit: (group, event, value) => listeners.get(ipcChannel(group, event))?.forEach((l) => l(value)),
    recheckAdmin: () => {
      rechecks += 1;
    },
    markQuitting: () => undefined,
  };
  const bridge = (sender: Partial<IpcSender> = {}) => {
    const from: IpcSender = { windowId: window.id, isTopFrame: true, url: `${uiUrl}#/dashboard`, ...sender };
    return buildBridge(
      BRIDGE_CONTRACT,
      async (channel, args) => {
        const handler = platform.handlers.get(channel);
        if (!handler) throw new Error(`nothing registered on ${channel}`);
        // What crosses the process boundary is structured data, never live objects.
        return structuredClone(await handler(from, structuredClone(args))) as never;
      },
      (channel, listener) => {
        const set = listeners.get(channel) ?? new Set();
        listeners.set(channel, set);
        set.add(listener);
        return () => set.delete(listener);
      },
    );
  };
  return {
    ctx,
    platform,
    window,
    rechecks: () => rechecks,
    openWindow,
    setMainWindow: (next) => {
      mainWindow = next;
    },
    bridge,
  };
}
