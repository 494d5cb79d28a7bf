import type { Session } from '../../bridge/types.js';
import type { ShellContext } from '../context.js';
import type { Platform } from '../platform/types.js';
import { createAccountsStore } from '../stores/accountsStore.js';
import { fetchIsAdmin, requestRefresh, type FetchLike } from './adminRequests.js';
import { shellDevToolsGuard } from './devToolsGuard.js';
import { storeRenewedSession } from './storeRenewedSession.js';

export interface AdminCheckDeps {
  apiBaseUrl: string;
  getActive(): Promise<Session | null>;
  /** Stores a renewed session in its place without changing the active account. */
  storeRenewed(session: Session): Promise<void>;
  setAdminStatus(isAdmin: boolean): void;
  fetch: FetchLike;
}

/**
 * The shell's administrator check. Checks may overlap (two switches in a row);
 * only the newest one started sets the flag, so a late answer for an earlier
 * account can never open the tools for the account now active.
 */
export function createAdminCheck(deps: AdminCheckDeps): () => Promise<void> {
  let newest = 0;

  const refreshStoredAccessToken = async (session: Session): Promise<string | null> => {
    const renewed = await requestRefresh(deps.apiBaseUrl, session.tokens.refreshToken, deps.fetch);
    if (!renewed || renewed.user.id !== session.user.id) return null;
    await deps.storeRenewed(renewed);
    return renewed.tokens.accessToken;
  };

  const askServer = async (session: Session): Promise<boolean> => {
    const first = await fetchIsAdmin(deps.apiBaseUrl, session.tokens.accessToken, deps.fetch);
    if (first !== 'unauthorised') return first;
    const accessToken = await refreshStoredAccessToken(session);
    if (!accessToken) return false;
    return (await fetchIsAdmin(deps.apiBaseUrl, accessToken, deps.fetch)) === true;
  };

  const decide = async (): Promise<boolean> => {
    const session = await deps.getActive();
    if (!session) return false;
    if (!(await askServer(session))) return false;
    // The answer speaks for the account that was asked about, which must still be the active one.
    return (await deps.getActive())?.user.id === session.user.id;
  };

  return async function refreshDevToolsAdminStatus() {
    const generation = ++newest;
    const isAdmin = await decide().catch(() => false);
    if (generation === newest) deps.setAdminStatus(isAdmin);
  };
}

const checks = new WeakMap<Platform, () => Promise<void>>();

/** Asks the API server whether the active account is an administrator; never throws. */
export async function runAdminCheck(ctx: Pick<ShellContext, 'platform' | 'settings'>): Promise<void> {
  let check = checks.get(ctx.platform);
  if (!check) {
    const accounts = createAccountsStore(ctx.platform);
    check = createAdminCheck({
      apiBaseUrl: ctx.settings.apiBaseUrl,
      getActive: () => accounts.getActive(),
      storeRenewed: (session) => storeRenewedSession(ctx.platform, session),
      setAdminStatus: (isAdmin) => shellDevToolsGuard.setAdminStatus(isAdmin),
      fetch: (url, init) => fetch(url, init),
    });
    checks.set(ctx.platform, check);
  }
  await check();
}
