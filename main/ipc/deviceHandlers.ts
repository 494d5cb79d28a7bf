import type { GroupHandlers, ShellContext } from '../context.js';
import { getDeviceId } from '../stores/deviceIdStore.js';
import { assertDeviceSeed } from './validate.js';

export function deviceHandlers(ctx: ShellContext): GroupHandlers<'device'> {
  return {
    getId: async (seed) => getDeviceId(ctx.platform, assertDeviceSeed(seed)),
  };
}
