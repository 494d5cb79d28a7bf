// Typed access to the shell's bridge, the `fenlux` object the page is given.
import type { FenluxBridge } from '../bridge/contract';

let testBridge: FenluxBridge | null = null;

export function bridge(): FenluxBridge {
  if (testBridge) return testBridge;
  const exposed = (globalThis as { fenlux?: FenluxBridge }).fenlux;
  if (!exposed) throw new Error('The Fenlux shell is not available.');
  return exposed;
}

/** Lets UI tests stand in for the shell; null goes back to the page's own bridge. */
export function setBridgeForTests(fake: FenluxBridge | null): void {
  testBridge = fake;
}
