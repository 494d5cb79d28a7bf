import type { GroupHandlers, ShellContext } from '../context.js';
import { getDeviceId } from '../stores/deviceIdStore.js';

export function deviceHandlers(ctx: ShellContext): GroupHandlers<'device'> {
  return {
    getId: (seed) => getDeviceId(ctx.platform, seed),
  };
}
