// The UI's own origins, the only pages whose cross-origin calls the API answers: the
// page the Chromium stand-in serves on a loopback port chosen from the shell's
// user-data directory, the packaged page on Electron (its own address scheme), and
// the development server of `npm run dev`.
import { defaultUserDataPath, uiOriginCandidates } from '../main/platform/chromium/uiPort.js';
import { UI_HOST, UI_SCHEME } from '../main/platform/uiScheme.js';

export const PACKAGED_UI_ORIGIN = `${UI_SCHEME}://${UI_HOST}`;

export interface UiOriginSources {
  /** The stand-in's user-data directory as it is set, before the shell's "-dev" suffix. */
  userDataPath: string;
  /** The development UI's address (`FENLUX_DEV_UI_URL`), when there is one. */
  devUiUrl?: string;
}

/** The origins of the UI of an unpackaged shell run with these settings (as `npm start` and `npm run dev` run it). */
export function uiOrigins({ userDataPath, devUiUrl }: UiOriginSources): string[] {
  const origins = [PACKAGED_UI_ORIGIN, ...uiOriginCandidates(`${userDataPath}-dev`)];
  if (devUiUrl) {
    try {
      origins.push(new URL(devUiUrl).origin);
    } catch {
      // Not an address: the shell cannot load it either.
    }
  }
  return origins;
}

/** The same, from the settings of the environment the shell is started with. */
export function uiOriginsFromEnvironment(env: NodeJS.ProcessEnv = process.env): string[] {
  return uiOrigins({ userDataPath: env.FENLUX_USER_DATA_DIR || defaultUserDataPath(), devUiUrl: env.FENLUX_DEV_UI_URL });
}
