import type { Session } from '../../bridge/types.js';
import type { Platform } from '../platform/types.js';
import { createAccountsStore } from '../stores/accountsStore.js';

/**
 * Replaces that user's stored session in its place, leaving the active account as
 * it is: the user may have switched while the renewal ran, and a removed account
 * is not brought back (false then).
 */
export function storeRenewedSession(platform: Platform, session: Session): Promise<boolean> {
  return createAccountsStore(platform).replaceInPlace(session);
}
