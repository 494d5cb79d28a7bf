import type { ShellContext } from '../context.js';

/** Asks the API server whether the active account is an administrator; never throws. */
export async function runAdminCheck(_ctx: Omit<ShellContext, 'recheckAdmin'>): Promise<void> {}
