import type { Session } from '../../bridge/types.js';
import type { Platform } from '../platform/types.js';
import { ACCOUNTS_FILE } from '../stores/accountsStore.js';
import { filePathFor, readEncrypted, writeEncrypted } from '../stores/encryptedStore.js';
import { runSerially } from '../stores/serialQueue.js';
import { toStoredAccounts } from '../stores/shapes.js';

/**
 * Replaces that user's stored session in its place, leaving the active account as
 * it is: the user may have switched while the renewal ran, and a removed account
 * is not brought back. Queued with the accounts store's own operations.
 */
export function storeRenewedSession(platform: Platform, session: Session): Promise<void> {
  return runSerially(filePathFor(platform, ACCOUNTS_FILE), async () => {
    const accounts = toStoredAccounts(await readEncrypted(platform, ACCOUNTS_FILE));
    const index = accounts.sessions.findIndex((s) => s.user.id === session.user.id);
    if (index === -1) return;
    await writeEncrypted(platform, ACCOUNTS_FILE, {
      activeUserId: accounts.activeUserId,
      sessions: accounts.sessions.with(index, session),
    });
  });
}
