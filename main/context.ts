import type { BridgeEvents, BridgeGroup, BridgeOperations, EventName, OperationName } from '../bridge/contract.js';
import type { BuildSettings } from '../build-settings.js';
import type { Platform, WindowPort } from './platform/types.js';

/** What every shell module is handed at start-up. */
export interface ShellContext {
  platform: Platform;
  settings: BuildSettings;
  /** The address the main window loads the UI from; the bridge answers only pages there. */
  uiUrl: string;
  /** The main window the bridge is bound to, or null once it is destroyed. */
  getMainWindow(): WindowPort | null;
  /** Sends a bridge event to the main window's page; dropped when there is none. */
  emit<G extends BridgeGroup, E extends EventName<G>>(group: G, event: E, value?: BridgeEvents[G][E & keyof BridgeEvents[G]]): void;
  /** Starts the administrator check without waiting for it. */
  recheckAdmin(): void;
  /**
   * Marks the main window as quitting, so that its next close really closes it. For a
   * quit that closes the windows before before-quit runs, as the update install does.
   */
  markQuitting(): void;
}

/** The shell's handlers of one bridge group, one per operation. */
export type GroupHandlers<G extends BridgeGroup> = {
  [K in OperationName<G>]: BridgeOperations[G][K] extends (...args: infer A) => infer R
    ? (...args: { [I in keyof A]: unknown }) => R
    : never;
};
