/*
 * Reads and changes the user's settings in a plain JSON file. Each call builds its store anew
 * through `settingsStore` and keeps no state here. Getters pick one value from the checked
 * content, and setters hand `update` a function that works on the current content.
 */
import type { AppSettings, Theme } from '../../bridge/types.js';
import type { Platform } from '../platform/types.js';
import { createJsonFileStore } from './jsonFileStore.js';

export const SETTINGS_FILE = 'app-settings.json';
export const THEMES: readonly Theme[] = ['light', 'dark', 'system'];

/**
 * Frozen because it is shared; `settingsStore` passes on a copy.
 */
export const SETTINGS_DEFAULTS: Readonly<AppSettings> = Object.freeze({
  theme: 'system',
  notificationsEnabled: true,
});

/**
 * The cast only satisfies the compiler. `includes` compares strictly, so 'purple' or a number
 * gives false.
 */
export function isTheme(value: unknown): value is Theme {
  return THEMES.includes(value as Theme);
}

function settingsStore(platform: Platform) {
  return createJsonFileStore<AppSettings>(platform, {
    fileName: SETTINGS_FILE,
    defaults: { ...SETTINGS_DEFAULTS },
    checks: { theme: isTheme, notificationsEnabled: (v) => typeof v === 'boolean' },
  });
}

export async function getTheme(platform: Platform): Promise<Theme> {
  return (await settingsStore(platform).read()).theme;
}

export async function setTheme(platform: Platform, theme: Theme): Promise<void> {
  // Spreading `current` keeps the other setting and unknown keys; writing `theme` alone would lose
  // them.
  await settingsStore(platform).update((current) => ({ ...current, theme }));
}

export async function getNotificationsEnabled(platform: Platform): Promise<boolean> {
  return (await settingsStore(platform).read()).notificationsEnabled;
}

export async function setNotificationsEnabled(platform: Platform, enabled: boolean): Promise<void> {
  await settingsStore(platform).update((current) => ({ ...current, notificationsEnabled: enabled }));
}
