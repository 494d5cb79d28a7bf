// Shared by the unit tests: a shell context on the in-memory platform.
import { vi } from 'vitest';
import { readBuildSettings } from '../../../build-settings.js';
import type { ShellContext } from '../../context.js';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../../platform/fake.js';

export const SITE = 'https://www.rolimons.test/';

export interface TestShell {
  ctx: ShellContext;
  platform: FakePlatform;
  emit: ReturnType<typeof vi.fn>;
}

export function createTestShell(options: FakePlatformOptions = {}): TestShell {
  const platform = createFakePlatform(options);
  const main = platform.createMainWindow({
    width: 1280,
    height: 800,
    minWidth: 1024,
    minHeight: 700,
    backgroundColor: '#0b0b0f',
    iconPath: '/fake/resources/icon.png',
    preloadPath: '/fake/preload.js',
  });
  const emit = vi.fn();
  const ctx: ShellContext = {
    platform,
    settings: { ...readBuildSettings({}), rolimonsSiteUrl: SITE },
    uiUrl: 'http://127.0.0.1:5173/',
    getMainWindow: () => (main.isDestroyed() ? null : main),
    emit: emit as ShellContext['emit'],
    recheckAdmin: () => undefined,
    markQuitting: () => undefined,
  };
  return { ctx, platform, emit };
}
