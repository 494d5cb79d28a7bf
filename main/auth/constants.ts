export const REDIRECT_PORT = 53127;
export const REDIRECT_PATH = '/';
export const CALLBACK_TIMEOUT_MS = 300_000;

export const OAUTH_SCOPES = [
  'openid',
  'profile',
  'group:read',
  'group:write',
  'legacy-group:manage',
  'user.inventory-item:read',
  'user.advanced:read',
  'user.social:read',
  'group-forum:read',
  'universe:read',
  'universe:write',
  'game-pass:read',
  'game-pass:write',
  'developer-product:read',
  'developer-product:write',
].join(' ');

/** The fixed `state` and `deviceLabel` of the code exchange. */
export const EXCHANGE_STATE = 'loopback';
export const DEVICE_LABEL = 'Fenlux Desktop';

export const CANCELLED_MESSAGE = 'Cancelled by a new sign-in attempt.';
export const TIMED_OUT_MESSAGE = 'Timed out waiting for Roblox OAuth redirect.';
/** The user refused access on the Roblox page. */
export const ACCESS_DENIED_MESSAGE = 'Sign-in was cancelled on the Roblox page.';

/** The redirect address registered for the OAuth client: the loopback host by name, no path. */
export function redirectUriFor(port: number): string {
  return `http://localhost:${port}`;
}
