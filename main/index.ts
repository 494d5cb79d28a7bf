// The shell's entry point: Electron when it runs inside Electron, else the
// Chromium stand-in. Each adapter is imported only on its own path.
import { fileURLToPath } from 'node:url';
import { readBuildSettings, type BuildSettings } from '../build-settings.js';
import type { Platform } from './platform/types.js';
import { startShell } from './startup.js';

// Embedded by the build; absent when the shell runs from source.
declare const __FENLUX_BUILD_SETTINGS__: BuildSettings | undefined;

async function choosePlatform(): Promise<Platform> {
  if (process.versions.electron) {
    const { createElectronPlatform } = await import('./platform/electron/index.js');
    return createElectronPlatform();
  }
  const { createChromiumPlatform } = await import('./platform/chromium/index.js');
  return createChromiumPlatform();
}

const settings = typeof __FENLUX_BUILD_SETTINGS__ !== 'undefined' ? __FENLUX_BUILD_SETTINGS__ : readBuildSettings();

startShell(await choosePlatform(), {
  settings,
  devUiUrl: process.env.FENLUX_DEV_UI_URL || undefined,
  preloadPath: fileURLToPath(new URL('./preload.cjs', import.meta.url)),
});
