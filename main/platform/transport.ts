import { CANNOT_BE_SENT, NESTED_TOO_DEEPLY, type BridgeReply } from '../../bridge/contract.js';
import type { IpcHandler, IpcSender } from './types.js';

/**
 * One bridge call as both adapters' transports serve it: the handler's reply
 * envelope passes unchanged, and anything thrown still reaches the page as the
 * exact message (never the host's own wrapper text).
 */
export async function serveBridgeCall(
  handler: IpcHandler | undefined,
  channel: string,
  sender: IpcSender,
  args: unknown,
): Promise<BridgeReply> {
  if (!handler) return { ok: false, message: `No handler registered for '${channel}'.` };
  try {
    const reply = await handler(sender, Array.isArray(args) ? args : []);
    return isReply(reply) ? reply : { ok: true, value: reply };
  } catch (error) {
    return { ok: false, message: failureMessage(error) };
  }
}

function isReply(value: unknown): value is BridgeReply {
  if (typeof value !== 'object' || value === null || !('ok' in value)) return false;
  const reply = value as { ok: unknown; message?: unknown };
  return reply.ok === true ? 'value' in value : reply.ok === false && typeof reply.message === 'string';
}

/** A failure in one sentence: the runtime's own texts for values it cannot walk or copy say what was wrong instead. */
export function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof RangeError && /call stack/i.test(message)) return NESTED_TOO_DEEPLY;
  if ((error as { name?: unknown } | null)?.name === 'DataCloneError' || /could not be cloned|circular structure/i.test(message)) {
    return CANNOT_BE_SENT;
  }
  return message;
}
