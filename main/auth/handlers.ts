/*
 * Connects the bridge's sign-in call to the OAuth flow, the code exchange and the accounts store,
 * all configured from the shell's context and settings.
 */
import type { GroupHandlers, ShellContext } from '../context.js';
import { assertDeviceId } from '../ipc/validate.js';
import { createAccountsStore } from '../stores/accountsStore.js';
import { createOAuthFlow } from './oauthFlow.js';
import { signInWithRoblox } from './signIn.js';

export function authHandlers(ctx: ShellContext): GroupHandlers<'auth'> {
  // Created once for the handler group, not per call: a new sign-in can cancel a pending one only
  // when both run through the same flow.
  const flow = createOAuthFlow({
    openExternal: (url) => ctx.platform.external.openExternal(url),
    authorizeEndpoint: ctx.settings.robloxAuthorizeUrl,
  });
  const deps = {
    runFlow: flow.runRobloxOAuthLoginFlow,
    clientId: ctx.settings.oauthClientId,
    apiBaseUrl: ctx.settings.apiBaseUrl,
    fetch: (url: string, init: RequestInit) => fetch(url, init),
    accounts: createAccountsStore(ctx.platform),
    getMainWindow: () => ctx.getMainWindow(),
    recheckAdmin: () => ctx.recheckAdmin(),
  };
  return {
    // Checked before anything opens: the identifier goes into the exchange's body as it is.
    startOAuth: async (deviceId) => signInWithRoblox(deps, assertDeviceId(deviceId)),
  };
}
