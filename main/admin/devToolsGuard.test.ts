/*
 * Tests the developer-tools shortcut check on its own, then the guard that uses it, with a fake
 * platform's window in place of a real one. Events are fired at the window by hand, and the result
 * of fire is compared with whether the guard should swallow the key. A new guard starts with its
 * administrator flag false, so a test that needs open tools sets the flag first.
 */
import { describe, expect, it } from 'vitest';
import type { KeyInput } from '../platform/types.js';
import { createFakePlatform, type FakeWindow } from '../platform/fake.js';
import { createDevToolsGuard } from './devToolsGuard.js';
import { isDevToolsShortcut } from './devToolsShortcut.js';

/**
 * Builds a key-down without modifiers; mods is spread last, so it can also replace the type, as
 * the key-up case does.
 */
const key = (k: string, mods: Partial<KeyInput> = {}): KeyInput => ({
  type: 'keyDown',
  key: k,
  control: false,
  meta: false,
  shift: false,
  alt: false,
  ...mods,
});

describe('isDevToolsShortcut', () => {
  it.each([
    ['F12', key('F12'), true],
    ['f12 with Alt', key('f12', { alt: true }), true],
    ['Control+Shift+I', key('I', { control: true, shift: true }), true],
    ['Command+Shift+J', key('j', { meta: true, shift: true }), true],
    ['Control+Shift+C', key('c', { control: true, shift: true }), true],
    ['Command+Shift+C with Alt', key('C', { meta: true, shift: true, alt: true }), true],
    ['Control+I without Shift', key('i', { control: true }), false],
    ['Shift+I without Control', key('i', { shift: true }), false],
    ['Control+Shift+K', key('k', { control: true, shift: true }), false],
    ['F12 key-up', key('F12', { type: 'keyUp' }), false],
    ['F11', key('F11'), false],
  ])('%s → %s', (_name, input, expected) => {
    expect(isDevToolsShortcut(input)).toBe(expected);
  });
});

/**
 * Makes a fresh guard for each test rather than using the shared shellDevToolsGuard, so a flag set
 * to true in one test cannot leak into the next.
 */
function guardedWindow() {
  const platform = createFakePlatform();
  const window = platform.createMainWindow({
    width: 1280,
    height: 800,
    minWidth: 1024,
    minHeight: 700,
    backgroundColor: '#000',
    iconPath: '/icon.png',
    preloadPath: '/preload.js',
  }) as FakeWindow;
  const guard = createDevToolsGuard();
  guard.guardWindowDevTools(window);
  return { window, guard };
}

describe('the developer-tools guard', () => {
  it('swallows the shortcuts and keeps the tools closed for a non-administrator', () => {
    const { window } = guardedWindow();
    expect(window.fire('before-input', key('F12'))).toBe(true);
    expect(window.fire('before-input', key('i', { control: true, shift: true }))).toBe(true);
    expect(window.devToolsOpen).toBe(false);
    // An ordinary key is not swallowed, otherwise typing in the window would break.
    expect(window.fire('before-input', key('a'))).toBe(false);
  });

  it('closes tools opened any other way while the flag is false', () => {
    const { window } = guardedWindow();
    // Opened directly, without a key event, so only the guard's devtools-opened handler can close
    // them again.
    window.openDevTools();
    expect(window.devToolsOpen).toBe(false);
  });

  it('lets an administrator toggle the tools with F12 and Control+Shift+C', () => {
    const { window, guard } = guardedWindow();
    guard.setAdminStatus(true);
    expect(window.fire('before-input', key('F12'))).toBe(true);
    expect(window.devToolsOpen).toBe(true);
    window.fire('before-input', key('F12'));
    expect(window.devToolsOpen).toBe(false);
    // The second F12 left the tools closed, so this toggle opens them.
    window.fire('before-input', key('c', { control: true, shift: true }));
    expect(window.devToolsOpen).toBe(true);
  });

  it('closes open tools when the flag turns false, and forgets closed windows', () => {
    const { window, guard } = guardedWindow();
    guard.setAdminStatus(true);
    window.openDevTools();
    guard.setAdminStatus(false);
    expect(window.devToolsOpen).toBe(false);
    window.destroy();
    expect(() => guard.setAdminStatus(false)).not.toThrow();
  });
});
