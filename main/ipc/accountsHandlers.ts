import type { GroupHandlers, ShellContext } from '../context.js';
import { switchOffAutoPostWithoutAccounts } from '../rolimons/handlers.js';
import { createAccountsStore } from '../stores/accountsStore.js';
import { assertSession, assertUserId } from './validate.js';

export function accountsHandlers(ctx: ShellContext): GroupHandlers<'accounts'> {
  const store = createAccountsStore(ctx.platform);
  // The administrator flag follows the active account, so every change (or
  // attempted change) is followed by a fresh check.
  const thenRecheck = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } finally {
      ctx.recheckAdmin();
    }
  };
  return {
    getAll: () => store.getAll(),
    upsertActive: (session) => thenRecheck(() => store.upsertActive(assertSession(session))),
    switch: (userId) => thenRecheck(() => store.switchActive(assertUserId(userId))),
    remove: (userId) =>
      thenRecheck(async () => {
        const accounts = await store.remove(assertUserId(userId));
        await switchOffAutoPostWithoutAccounts(ctx, accounts.sessions.length);
        return accounts;
      }),
    clearAll: () =>
      thenRecheck(async () => {
        await store.clearAll();
        await switchOffAutoPostWithoutAccounts(ctx, 0);
      }),
    // The active account does not change, so there is nothing to re-check.
    storeInPlace: (session) => store.replaceInPlace(assertSession(session)),
  };
}
