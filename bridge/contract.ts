import type {
  AutoPostState,
  Session,
  StoreNotice,
  StoredAccounts,
  Theme,
  TradeAdRequest,
  TradeAdResult,
  UpdateStatus,
} from './types.js';

/** The operations of each bridge group, as the UI calls them. */
export interface BridgeOperations {
  accounts: {
    getAll(): Promise<StoredAccounts>;
    upsertActive(session: Session): Promise<StoredAccounts>;
    switch(userId: string): Promise<Session | null>;
    remove(userId: string): Promise<StoredAccounts>;
    clearAll(): Promise<void>;
    /**
     * Replaces that user's stored session in place without making it active:
     * for a renewal that ends after the user switched away. True when the
     * account was stored; an account no longer stored is not added back.
     */
    storeInPlace(session: Session): Promise<boolean>;
  };
  auth: {
    startOAuth(deviceId: string): Promise<Session>;
  };
  device: {
    getId(seed?: string): Promise<string>;
  };
  theme: {
    get(): Promise<Theme>;
    set(theme: Theme): Promise<void>;
  };
  notifications: {
    getEnabled(): Promise<boolean>;
    setEnabled(enabled: boolean): Promise<void>;
  };
  window: {
    minimize(): Promise<void>;
    maximizeToggle(): Promise<void>;
    isMaximized(): Promise<boolean>;
    close(): Promise<void>;
  };
  shell: {
    openExternal(url: string): Promise<void>;
    joinRobloxGame(robloxUserId: number): Promise<void>;
    /** What the user is to be told about the data folder in this run (stores kept aside, a folder that cannot be written). */
    getStoreNotices(): Promise<StoreNotice[]>;
  };
  update: {
    check(): Promise<void>;
    installNow(): Promise<void>;
  };
  rolimonsAds: {
    openLoginWindow(): Promise<void>;
    postAd(request: TradeAdRequest): Promise<TradeAdResult>;
    getAutoPostState(): Promise<AutoPostState>;
    saveTemplate(request: TradeAdRequest): Promise<AutoPostState>;
    setAutoPost(enabled: boolean): Promise<AutoPostState>;
  };
}

/** The events of each group: subscription name to the value it carries (void: none). */
export interface BridgeEvents {
  accounts: Record<never, never>;
  auth: Record<never, never>;
  device: Record<never, never>;
  theme: Record<never, never>;
  notifications: Record<never, never>;
  window: { onMaximizedChange: boolean };
  shell: { onStoreNotices: StoreNotice[] };
  update: { onStatusChange: UpdateStatus };
  rolimonsAds: { onVerified: void; onAutoPostStatusChange: AutoPostState };
}

export type BridgeGroup = keyof BridgeOperations;
export type Remover = () => void;

type Subscriptions<E> = {
  [K in keyof E]: (callback: E[K] extends void ? () => void : (value: E[K]) => void) => Remover;
};

/** The `fenlux` object the UI page sees. */
export type FenluxBridge = {
  [G in BridgeGroup]: BridgeOperations[G] & Subscriptions<BridgeEvents[G]>;
};

type Exactly<T, U> = [T] extends [U] ? ([U] extends [T] ? true : false) : false;
type ListOf<_G extends BridgeGroup, K> = readonly K[];

/**
 * The one runtime list of operations and events. The preload, the Chromium init
 * script, the shell's handlers and the UI's access are all built from it.
 */
export const BRIDGE_CONTRACT = {
  accounts: { operations: ['getAll', 'upsertActive', 'switch', 'remove', 'clearAll', 'storeInPlace'], events: [] },
  auth: { operations: ['startOAuth'], events: [] },
  device: { operations: ['getId'], events: [] },
  theme: { operations: ['get', 'set'], events: [] },
  notifications: { operations: ['getEnabled', 'setEnabled'], events: [] },
  window: {
    operations: ['minimize', 'maximizeToggle', 'isMaximized', 'close'],
    events: ['onMaximizedChange'],
  },
  shell: { operations: ['openExternal', 'joinRobloxGame', 'getStoreNotices'], events: ['onStoreNotices'] },
  update: { operations: ['check', 'installNow'], events: ['onStatusChange'] },
  rolimonsAds: {
    operations: ['openLoginWindow', 'postAd', 'getAutoPostState', 'saveTemplate', 'setAutoPost'],
    events: ['onVerified', 'onAutoPostStatusChange'],
  },
} as const satisfies {
  [G in BridgeGroup]: {
    operations: ListOf<G, keyof BridgeOperations[G]>;
    events: ListOf<G, keyof BridgeEvents[G]>;
  };
};

// Compile-time proof that the runtime list names every operation and event.
type ContractComplete = {
  [G in BridgeGroup]: Exactly<
    (typeof BRIDGE_CONTRACT)[G]['operations'][number],
    keyof BridgeOperations[G]
  > extends true
    ? Exactly<(typeof BRIDGE_CONTRACT)[G]['events'][number], keyof BridgeEvents[G]> extends true
      ? true
      : false
    : false;
};
const contractComplete: ContractComplete[BridgeGroup] = true;
void contractComplete;

export const BRIDGE_GROUPS = Object.keys(BRIDGE_CONTRACT) as BridgeGroup[];

export type OperationName<G extends BridgeGroup = BridgeGroup> = keyof BridgeOperations[G] & string;
export type EventName<G extends BridgeGroup = BridgeGroup> = keyof BridgeEvents[G] & string;

/** The message identifier of an operation or event; shared by both sides. */
export function ipcChannel(group: BridgeGroup, name: string): string {
  return `fenlux:${group}:${name}`;
}

/** What every operation's transport carries back, so the UI sees the handler's exact message. */
export type BridgeReply = { ok: true; value: unknown } | { ok: false; message: string };

/**
 * Builds the `fenlux` object from a transport. Self-contained on purpose: the
 * Chromium stand-in serialises it into the page as an init script, so it must
 * not reach any module-level binding.
 */
/** What a call says when its value cannot reach the shell, here and in the shell's own reply. */
export const NESTED_TOO_DEEPLY = 'The value is nested too deeply to be sent.';
export const CANNOT_BE_SENT = 'The value cannot be sent to the shell.';

export function buildBridge(
  contract: typeof BRIDGE_CONTRACT,
  invoke: (channel: string, args: unknown[]) => Promise<BridgeReply>,
  subscribe: (channel: string, listener: (value: unknown) => void) => () => void,
): FenluxBridge {
  const bridge: Record<string, Record<string, unknown>> = {};
  for (const group of Object.keys(contract) as BridgeGroup[]) {
    const api: Record<string, unknown> = {};
    for (const op of contract[group].operations as readonly string[]) {
      const channel = `fenlux:${group}:${op}`;
      api[op] = async (...args: unknown[]) => {
        let reply: BridgeReply;
        try {
          reply = await invoke(channel, args);
        } catch (error) {
          // The page's own copy of the arguments failed: say so in words, not the runtime's.
          const text = error instanceof Error ? error.message : String(error);
          if (/call stack/i.test(text)) throw new Error(NESTED_TOO_DEEPLY);
          throw new Error(CANNOT_BE_SENT);
        }
        if (!reply.ok) throw new Error(reply.message);
        return reply.value;
      };
    }
    for (const ev of contract[group].events as readonly string[]) {
      const channel = `fenlux:${group}:${ev}`;
      api[ev] = (callback: (value?: unknown) => void) => {
        let active = true;
        const off = subscribe(channel, (value) => {
          if (!active) return;
          // A subscriber that throws is reported on its own, never silencing the ones after it.
          try {
            callback(value);
          } catch (error) {
            queueMicrotask(() => {
              throw error;
            });
          }
        });
        return () => {
          active = false;
          off();
        };
      };
    }
    bridge[group] = Object.freeze(api);
  }
  return Object.freeze(bridge) as unknown as FenluxBridge;
}
