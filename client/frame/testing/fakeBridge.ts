// An in-memory stand-in for the shell's bridge in UI tests. Its accounts follow
// the shell's store rules; every call is recorded; any operation can be replaced.
import type { FenluxBridge } from '../../../bridge/contract';
import type { Session, StoredAccounts, Theme } from '../../../bridge/types';

export interface FakeShellState {
  accounts: StoredAccounts;
  theme: Theme;
  deviceId: string | null;
  notificationsEnabled: boolean;
  /** What the next `startOAuth` calls answer, first first; an empty queue fails the call. */
  signIns: Session[];
  calls: { group: string; operation: string; args: unknown[] }[];
}

type Overrides = { [G in keyof FenluxBridge]?: Partial<FenluxBridge[G]> };

const noop = () => () => {};

export function createFakeBridge(initial: Partial<FakeShellState> = {}, overrides: Overrides = {}) {
  const shell: FakeShellState = {
    accounts: { activeUserId: null, sessions: [] },
    theme: 'system',
    deviceId: null,
    notificationsEnabled: true,
    signIns: [],
    calls: [],
    ...initial,
  };
  const record = (group: string, operation: string, args: unknown[]) => shell.calls.push({ group, operation, args });
  const copy = (): StoredAccounts => structuredClone(shell.accounts);

  const upsert = (session: Session) => {
    const { sessions } = shell.accounts;
    const index = sessions.findIndex((s) => s.user.id === session.user.id);
    shell.accounts = {
      activeUserId: session.user.id,
      sessions: index === -1 ? [...sessions, session] : sessions.with(index, session),
    };
  };

  const base: FenluxBridge = {
    accounts: {
      getAll: async () => (record('accounts', 'getAll', []), copy()),
      upsertActive: async (session) => {
        record('accounts', 'upsertActive', [session]);
        upsert(session);
        return copy();
      },
      switch: async (userId) => {
        record('accounts', 'switch', [userId]);
        const session = shell.accounts.sessions.find((s) => s.user.id === userId) ?? null;
        if (session) shell.accounts = { ...shell.accounts, activeUserId: userId };
        return session && structuredClone(session);
      },
      remove: async (userId) => {
        record('accounts', 'remove', [userId]);
        const sessions = shell.accounts.sessions.filter((s) => s.user.id !== userId);
        const activeUserId =
          shell.accounts.activeUserId === userId ? (sessions[0]?.user.id ?? null) : shell.accounts.activeUserId;
        shell.accounts = { activeUserId, sessions };
        return copy();
      },
      clearAll: async () => {
        record('accounts', 'clearAll', []);
        shell.accounts = { activeUserId: null, sessions: [] };
      },
      storeInPlace: async (session) => {
        record('accounts', 'storeInPlace', [session]);
        const index = shell.accounts.sessions.findIndex((s) => s.user.id === session.user.id);
        if (index === -1) return false;
        shell.accounts = { ...shell.accounts, sessions: shell.accounts.sessions.with(index, session) };
        return true;
      },
    },
    auth: {
      startOAuth: async (deviceId) => {
        record('auth', 'startOAuth', [deviceId]);
        const session = shell.signIns.shift();
        if (!session) throw new Error('Timed out waiting for Roblox OAuth redirect.');
        upsert(session);
        return structuredClone(session);
      },
    },
    device: {
      getId: async (seed) => {
        record('device', 'getId', [seed]);
        shell.deviceId ??= seed && seed.length >= 4 ? seed : crypto.randomUUID();
        return shell.deviceId;
      },
    },
    theme: {
      get: async () => (record('theme', 'get', []), shell.theme),
      set: async (theme) => {
        record('theme', 'set', [theme]);
        shell.theme = theme;
      },
    },
    notifications: {
      getEnabled: async () => shell.notificationsEnabled,
      setEnabled: async (enabled) => {
        shell.notificationsEnabled = enabled;
      },
    },
    window: {
      minimize: async () => {},
      maximizeToggle: async () => {},
      isMaximized: async () => false,
      close: async () => {},
      onMaximizedChange: noop,
    },
    shell: {
      openExternal: async () => {},
      joinRobloxGame: async () => {},
      getStoreNotices: async () => [],
      onStoreNotices: noop,
    },
    update: {
      check: async () => {},
      installNow: async () => {},
      onStatusChange: noop,
    },
    rolimonsAds: {
      openLoginWindow: async () => {},
      postAd: async () => ({ success: false, step: 'login-check', message: 'Not available in tests.' }),
      getAutoPostState: async () => ({ enabled: false, template: null, lastRunAt: null, lastResult: null, history: [] }),
      saveTemplate: async (template) => ({ enabled: false, template, lastRunAt: null, lastResult: null, history: [] }),
      setAutoPost: async (enabled) => ({ enabled, template: null, lastRunAt: null, lastResult: null, history: [] }),
      onVerified: noop,
      onAutoPostStatusChange: noop,
    },
  };

  const bridge = Object.fromEntries(
    Object.entries(base).map(([group, api]) => [group, { ...api, ...overrides[group as keyof FenluxBridge] }]),
  ) as FenluxBridge;

  const callsOf = (group: string, operation: string) =>
    shell.calls.filter((c) => c.group === group && c.operation === operation).map((c) => c.args);

  return { bridge, shell, callsOf };
}

export function demoSession(id: string, name: string, tokenSuffix = '1'): Session {
  return {
    user: { id, robloxUserId: 1000 + id.length, robloxUsername: name, displayName: name },
    tokens: { accessToken: `at_${id}_${tokenSuffix}`, refreshToken: `rt_${id}_${tokenSuffix}` },
  };
}
