import type { Session } from '../../bridge/types.js';
import type { ShellContext } from '../context.js';
import type { Platform } from '../platform/types.js';
import { createAccountsStore } from '../stores/accountsStore.js';
import { SERVER_REQUEST_TIMEOUT_MS } from '../auth/serverRequest.js';
import { fetchIsAdmin, requestLogout, requestRefresh, type FetchLike, type ShellRequestOptions } from './adminRequests.js';
import { shellDevToolsGuard } from './devToolsGuard.js';
import { storeRenewedSession } from './storeRenewedSession.js';

export interface AdminCheckDeps {
  apiBaseUrl: string;
  getActive(): Promise<Session | null>;
  /** Stores a renewed session in its place without changing the active account; false when no longer stored. */
  storeRenewed(session: Session): Promise<boolean>;
  setAdminStatus(isAdmin: boolean): void;
  fetch: FetchLike;
  /** Each request's time limit. */
  timeoutMs?: number;
  warn?(message: string): void;
}

/**
 * The shell's administrator check. Checks may overlap (two switches in a row);
 * only the newest one started sets the flag, so a late answer for an earlier
 * account can never open the tools for the account now active.
 */
export function createAdminCheck(deps: AdminCheckDeps): () => Promise<void> {
  let newest = 0;
  const requests: ShellRequestOptions = {
    fetch: deps.fetch,
    timeoutMs: deps.timeoutMs ?? SERVER_REQUEST_TIMEOUT_MS,
    warn: (message) => deps.warn?.(message),
  };

  const refreshStoredAccessToken = async (session: Session): Promise<string | null> => {
    const renewed = await requestRefresh(deps.apiBaseUrl, session.tokens.refreshToken, requests);
    if (!renewed || renewed.user.id !== session.user.id) return null;
    if (!(await deps.storeRenewed(renewed))) {
      // Signed out while the renewal ran: its new refresh token must not stay live on the server.
      await requestLogout(deps.apiBaseUrl, renewed, requests);
      return null;
    }
    return renewed.tokens.accessToken;
  };

  const askServer = async (session: Session): Promise<boolean> => {
    const first = await fetchIsAdmin(deps.apiBaseUrl, session.tokens.accessToken, requests);
    if (first !== 'unauthorised') return first;
    const accessToken = await refreshStoredAccessToken(session);
    if (!accessToken) return false;
    return (await fetchIsAdmin(deps.apiBaseUrl, accessToken, requests)) === true;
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
      warn: (message) => ctx.platform.warn(message),
    });
    checks.set(ctx.platform, check);
  }
  await check();
}
