// The stand-in's counterpart of the preload: an init script that builds the same
// `fenlux` object from the shared contract, over two page bindings.
import { BRIDGE_CONTRACT, buildBridge } from '../../../bridge/contract.js';

export const PAGE_NAMES = {
  invoke: '__fenluxInvoke',
  key: '__fenluxKey',
  dispatch: '__fenluxDispatch',
} as const;

type PageNames = typeof PAGE_NAMES;

interface PageKeyEvent {
  type: string;
  key: string;
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

interface PageGlobal {
  addEventListener(type: 'keydown', listener: (event: PageKeyEvent) => void, capture: boolean): void;
}

/**
 * Runs inside the page, serialised: it must reach nothing outside its own
 * parameters. Events arrive through `dispatch`, which the shell calls with
 * `page.evaluate`; key-downs go to the shell for the developer-tools guard.
 */
function installBridge(contract: typeof BRIDGE_CONTRACT, build: typeof buildBridge, names: PageNames): void {
  const page = globalThis as unknown as PageGlobal & Record<string, unknown>;
  const call = (name: string, ...values: unknown[]) => (page[name] as (...args: unknown[]) => Promise<unknown>)(...values);
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  Object.defineProperty(page, names.dispatch, {
    value: (channel: string, value: unknown) => {
      for (const listener of [...(listeners.get(channel) ?? [])]) listener(value);
    },
  });
  const bridge = build(
    contract,
    (channel, args) => call(names.invoke, channel, args) as ReturnType<Parameters<typeof buildBridge>[1]>,
    (channel, listener) => {
      const set = listeners.get(channel) ?? new Set();
      set.add(listener);
      listeners.set(channel, set);
      return () => {
        set.delete(listener);
      };
    },
  );
  Object.defineProperty(page, 'fenlux', { value: bridge, enumerable: true });
  page.addEventListener(
    'keydown',
    (event) => {
      void call(names.key, {
        type: 'keyDown',
        key: event.key,
        code: event.code,
        control: event.ctrlKey,
        meta: event.metaKey,
        shift: event.shiftKey,
        alt: event.altKey,
      });
    },
    true,
  );
}

export function bridgeInitScript(): string {
  // Transpilers that keep function names (tsx does) wrap inner functions in `__name(...)`;
  // the page has no such helper, so it gets a do-nothing one.
  return `(() => { const __name = (target) => target; (${installBridge.toString()})(${JSON.stringify(BRIDGE_CONTRACT)}, ${buildBridge.toString()}, ${JSON.stringify(PAGE_NAMES)}); })();`;
}
