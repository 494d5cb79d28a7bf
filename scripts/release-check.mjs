// A release must talk to the real service: the local demo addresses that the
// build settings default to are refused.

/** The address settings a release is refused for, with the environment variable that sets each. */
export const RELEASE_ADDRESSES = [
  ['apiBaseUrl', 'FENLUX_API_BASE_URL'],
  ['robloxAuthorizeUrl', 'FENLUX_ROBLOX_AUTHORIZE_URL'],
  ['rolimonsSiteUrl', 'FENLUX_ROLIMONS_URL'],
];

/** Whether an address names this machine (or is no address at all), as the devserver's do. */
export function isLocalAddress(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return true;
  }
  const host = url.hostname.toLowerCase();
  return (
    host === '' ||
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]'
  );
}

/** The environment variables whose settings still hold a local demo address. */
export function demoAddressSettings(settings) {
  return RELEASE_ADDRESSES.filter(([key]) => isLocalAddress(settings[key])).map(([, variable]) => variable);
}

/** Throws, naming what to set, unless every address setting points away from this machine. */
export function assertReleaseSettings(settings) {
  const offending = demoAddressSettings(settings);
  if (offending.length === 0) return;
  throw new Error(
    `A release build needs the service's real addresses; these still hold local demo addresses: ${offending.join(', ')}. ` +
      'Set them in the environment and build again.',
  );
}
