/*
 * Checks that the in-memory platform behaves enough like a real host for other tests to rely on
 * it. Each test creates its own platform, so no windows, handlers or counters carry over. It then
 * drives the host's side by hand, through `invoke`, `close`, `navigate` or `emit`, and compares
 * what listeners and handlers received.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake.js';

const windowOptions = {
  width: 1280,
  height: 800,
  minWidth: 1024,
  minHeight: 700,
  backgroundColor: '#0b0b0f',
  iconPath: '/icon.png',
  preloadPath: '/preload.cjs',
};

describe('the fake platform', () => {
  it('seals secure-storage text so a file never holds it plainly, and refuses while unavailable', () => {
    const platform = createFakePlatform();
    const sealed = platform.secureStorage.encrypt('refresh-token-123');
    // Latin-1 turns each byte into one character, so the search covers the whole buffer.
    expect(sealed.toString('latin1')).not.toContain('refresh-token-123');
    expect(platform.secureStorage.decrypt(sealed)).toBe('refresh-token-123');
    expect(() => platform.secureStorage.decrypt(Buffer.from('{"plain":true}'))).toThrow();

    platform.setSecureStorageAvailable(false);
    expect(platform.secureStorage.isAvailable()).toBe(false);
    expect(() => platform.secureStorage.encrypt('x')).toThrow();
  });

  it('invokes a handler as the latest main window top frame unless told otherwise', async () => {
    const platform = createFakePlatform();
    const window = platform.createMainWindow(windowOptions);
    // The load gives the window its address, which `invoke` then reports as the sender's.
    await window.loadURL('http://127.0.0.1:5173/');
    platform.ipc.handle('fenlux:theme:get', async (sender, args) => ({ sender, args }));
    expect(await platform.invoke('fenlux:theme:get', [1])).toEqual({
      sender: { windowId: window.id, isTopFrame: true, url: 'http://127.0.0.1:5173/' },
      args: [1],
    });
    await expect(platform.invoke('fenlux:nope:x')).rejects.toThrow("No handler registered for 'fenlux:nope:x'");
    // `handle` throws at once, while `invoke` above returns a rejected promise, hence the two
    // forms of assertion.
    expect(() => platform.ipc.handle('fenlux:theme:get', async () => null)).toThrow();
  });

  it('closes unless a listener cancels, then throws on use like the real host', () => {
    const platform = createFakePlatform();
    const allClosed: string[] = [];
    platform.app.onWindowAllClosed(() => allClosed.push('closed'));
    const window = platform.createMainWindow(windowOptions);
    // The flag lets one window go through both outcomes: a refused close, then a real one.
    let cancel = true;
    window.on('close', (event) => {
      if (cancel) event.preventDefault();
    });
    window.close();
    expect(window.isDestroyed()).toBe(false);
    cancel = false;
    window.close();
    expect(window.isDestroyed()).toBe(true);
    // A single entry shows that the refused close raised no event and that losing the last window
    // did.
    expect(allClosed).toEqual(['closed']);
    expect(() => window.show()).toThrow('Object has been destroyed');
  });

  it('answers automation scripts through the test, fires navigations and emits updater events', async () => {
    const platform = createFakePlatform({ executeScript: (script) => (script.includes('verify') ? true : 'OK') });
    const automation = platform.createAutomationWindow({ width: 1200, height: 900, title: 't', iconPath: '', partition: 'persist:x' });
    const seen: string[] = [];
    automation.on('did-navigate', (url) => seen.push(url));
    expect(await automation.executeScript('verify()')).toBe(true);
    // No listener cancels, so the navigation completes and changes the address.
    automation.navigate('https://www.rolimons.com/tradeadcreate');
    expect(seen).toEqual(['https://www.rolimons.com/tradeadcreate']);
    expect(automation.currentURL()).toBe('https://www.rolimons.com/tradeadcreate');

    const versions: string[] = [];
    platform.updater.on('update-available', (info) => versions.push(info.version));
    platform.updater.emit('update-available', { version: '1.2.0' });
    platform.updater.checkError = new Error('offline');
    await expect(platform.updater.checkForUpdates()).rejects.toThrow('offline');
    expect(versions).toEqual(['1.2.0']);
    // The failed check counts as well, because the counter goes up before the error is thrown.
    expect(platform.updater.checks).toBe(1);
  });
});
