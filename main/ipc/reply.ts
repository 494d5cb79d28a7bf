import type { BridgeReply } from '../../bridge/contract.js';
import { failureMessage } from '../platform/transport.js';

/**
 * Runs a handler and wraps its outcome in the reply envelope, so every adapter
 * passes the handler's exact message through unchanged.
 */
export async function toReply(run: () => unknown): Promise<BridgeReply> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, message: failureMessage(error) };
  }
}
