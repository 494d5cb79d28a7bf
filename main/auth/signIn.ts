// The shell's half of `startOAuth`: the browser flow, the code exchange and
// storing the new session as the active account.
import type { Session } from '../../bridge/types.js';
import type { AccountsStore } from '../stores/accountsStore.js';
import type { WindowPort } from '../platform/types.js';
import { exchangeCode, type FetchLike } from './exchange.js';
import type { OAuthCallback } from './oauthFlow.js';

export interface SignInDeps {
  runFlow(clientId: string): Promise<OAuthCallback>;
  clientId: string;
  apiBaseUrl: string;
  fetch: FetchLike;
  accounts: Pick<AccountsStore, 'upsertActive'>;
  getMainWindow(): WindowPort | null;
  recheckAdmin(): void;
}

function bringForward(window: WindowPort | null): void {
  if (!window || window.isDestroyed()) return;
  if (window.isMinimized()) window.restore();
  window.show();
  window.focus();
}

export async function signInWithRoblox(deps: SignInDeps, deviceId: string): Promise<Session> {
  const { code, codeVerifier } = await deps.runFlow(deps.clientId);
  bringForward(deps.getMainWindow());
  const session = await exchangeCode(deps.fetch, deps.apiBaseUrl, { code, codeVerifier, deviceId });
  await deps.accounts.upsertActive(session);
  deps.recheckAdmin();
  return session;
}
