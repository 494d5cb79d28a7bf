// Build settings: read from the environment when the shell and UI are built, with
// defaults that point at the local devserver. None is a secret.

export interface BuildSettings {
  apiBaseUrl: string;
  oauthClientId: string;
  appId: string;
  robloxAuthorizeUrl: string;
  rolimonsSiteUrl: string;
}

export const DEFAULT_DEVSERVER_PORT = 4000;

export function readBuildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const devserver = `http://127.0.0.1:${env.FENLUX_DEVSERVER_PORT ?? DEFAULT_DEVSERVER_PORT}`;
  return {
    apiBaseUrl: env.FENLUX_API_BASE_URL ?? `${devserver}/api`,
    oauthClientId: env.FENLUX_OAUTH_CLIENT_ID ?? 'fenlux-desktop-dev',
    appId: env.FENLUX_APP_ID ?? 'com.fenlux.desktop',
    robloxAuthorizeUrl: env.FENLUX_ROBLOX_AUTHORIZE_URL ?? `${devserver}/oauth/v1/authorize`,
    rolimonsSiteUrl: env.FENLUX_ROLIMONS_URL ?? `${devserver}/rolimons-site/`,
  };
}
