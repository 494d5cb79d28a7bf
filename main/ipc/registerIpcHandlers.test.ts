import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CONTRACT, BRIDGE_GROUPS, ipcChannel } from '../../bridge/contract.js';
import type { Session } from '../../bridge/types.js';
import { order } from './neighbours.fixture.js';
import { registerIpcHandlers } from './registerIpcHandlers.js';
import { makeTestShell, type TestShell } from './testContext.js';

const session = (id: string): Session => ({
  user: { id, robloxUserId: 42, robloxUsername: `user-${id}` },
  tokens: { accessToken: `${id}-a`, refreshToken: `${id}-r` },
});

// The neighbouring groups are their own modules' business; here they only show
// where they are wired in and that their answers pass through unchanged.
vi.mock('../auth/handlers.js', async () => (await import('./neighbours.fixture.js')).authModule);
vi.mock('../updates/handlers.js', async () => (await import('./neighbours.fixture.js')).updatesModule);
vi.mock('../rolimons/handlers.js', async () => (await import('./neighbours.fixture.js')).rolimonsModule);

let shell: TestShell;
beforeEach(() => {
  order.length = 0;
  shell = makeTestShell();
  const handle = shell.platform.ipc.handle;
  shell.platform.ipc.handle = (channel, handler) => {
    order.push(channel);
    handle(channel, handler);
  };
  const on = shell.window.on.bind(shell.window);
  shell.window.on = (event, listener) => {
    if (event === 'maximize' || event === 'unmaximize') order.push(`forward ${event}`);
    on(event, listener);
  };
  registerIpcHandlers(shell.ctx);
});

describe('registration', () => {
  it('registers exactly every operation of the contract', () => {
    const expected = BRIDGE_GROUPS.flatMap((g) =>
      (BRIDGE_CONTRACT[g].operations as readonly string[]).map((op) => ipcChannel(g, op)),
    );
    expect([...shell.platform.handlers.keys()].sort()).toEqual(expected.sort());
  });

  it('wires the groups in order: maximize forwarding after the window group, the automation gets the window before its handlers, auto-post resumes last', () => {
    const groupOf = (entry: string) => entry.split(':')[1] ?? entry;
    const sequence = order.map(groupOf).filter((g, i, all) => g !== all[i - 1]);
    expect(sequence).toEqual([
      'accounts',
      'auth',
      'device',
      'theme',
      'notifications',
      'window',
      'forward maximize',
      'forward unmaximize',
      'shell',
      'update',
      'initRolimonsAutomation',
      'rolimonsAds',
      'resumeAutoPostIfEnabled',
    ]);
  });

  it('refuses a group that lacks an operation of the contract', async () => {
    const { rolimonsModule } = await import('./neighbours.fixture.js');
    const { postAd: _dropped, ...partial } = rolimonsModule.rolimonsHandlers();
    vi.spyOn(rolimonsModule, 'rolimonsHandlers').mockReturnValueOnce(partial as never);
    expect(() => registerIpcHandlers(makeTestShell().ctx)).toThrow('No handler for postAd of rolimonsAds.');
  });

  it('warns when auto-post cannot resume', async () => {
    const { rolimonsModule } = await import('./neighbours.fixture.js');
    vi.spyOn(rolimonsModule, 'resumeAutoPostIfEnabled').mockRejectedValueOnce(new Error('disk gone'));
    const other = makeTestShell();
    registerIpcHandlers(other.ctx);
    await vi.waitFor(() => expect(other.platform.warnings).toEqual(['Auto-post could not resume: disk gone']));
  });
});

describe('sender check', () => {
  it.each([
    ['another window', { windowId: 99 }],
    ['a sub-frame of the main window', { isTopFrame: false }],
    ['a page of another origin', { url: 'https://evil.example/index.html' }],
    ['a local file outside the UI folder', { url: 'file:///home/user/evil.html' }],
    ['a folder that only starts like the UI folder', { url: 'file:///opt/fenlux/dist/client-evil/index.html' }],
    ['a path that climbs out of the UI folder', { url: 'file:///opt/fenlux/dist/client/../../evil.html' }],
    ['an unparsable address', { url: 'not a url' }],
  ])('refuses %s and runs no handler', async (_name, sender) => {
    const bridge = shell.bridge(sender);
    await expect(bridge.accounts.upsertActive(session('a'))).rejects.toThrow(/^Unauthorized sender\.$/);
    await expect(bridge.window.close()).rejects.toThrow('Unauthorized sender.');
    expect(shell.window.isVisible()).toBe(true);
    expect(shell.rechecks()).toBe(0);
    expect(await shell.bridge().accounts.getAll()).toEqual({ activeUserId: null, sessions: [] });
  });

  it('refuses every call once the main window is gone', async () => {
    shell.window.destroy();
    await expect(shell.bridge().theme.get()).rejects.toThrow('Unauthorized sender.');
    shell.setMainWindow(null);
    await expect(shell.bridge().theme.get()).rejects.toThrow('Unauthorized sender.');
  });

  it('follows the current main window', async () => {
    const next = shell.openWindow();
    shell.setMainWindow(next);
    await expect(shell.bridge().theme.get()).rejects.toThrow('Unauthorized sender.');
    await expect(shell.bridge({ windowId: next.id }).theme.get()).resolves.toBe('system');
  });

  it.each([
    ['the same origin, any path', 'http://127.0.0.1:5173/', 'http://127.0.0.1:5173/#/settings', true],
    ['another port', 'http://127.0.0.1:5173/', 'http://127.0.0.1:5174/', false],
    ['another scheme', 'http://127.0.0.1:5173/', 'https://127.0.0.1:5173/', false],
  ])('with a served UI accepts only its origin: %s', async (_name, uiUrl, url, accepted) => {
    const served = makeTestShell(uiUrl);
    registerIpcHandlers(served.ctx);
    const call = served.bridge({ url }).theme.get();
    if (accepted) await expect(call).resolves.toBe('system');
    else await expect(call).rejects.toThrow('Unauthorized sender.');
  });
});

describe('accounts', () => {
  it('stores sessions through the bridge and re-checks after every operation but getAll', async () => {
    const { accounts } = shell.bridge();
    await accounts.getAll();
    expect(shell.rechecks()).toBe(0);
    expect(await accounts.upsertActive(session('a'))).toEqual({ activeUserId: 'a', sessions: [session('a')] });
    await accounts.upsertActive(session('b'));
    expect(shell.rechecks()).toBe(2);
    expect(await accounts.switch('a')).toEqual(session('a'));
    expect(shell.rechecks()).toBe(3);
    expect(await accounts.remove('a')).toEqual({ activeUserId: 'b', sessions: [session('b')] });
    expect(shell.rechecks()).toBe(4);
    expect(await accounts.clearAll()).toBeUndefined();
    expect(shell.rechecks()).toBe(5);
    expect(await accounts.getAll()).toEqual({ activeUserId: null, sessions: [] });
    expect(shell.rechecks()).toBe(5);
  });

  it('re-checks also when nothing changed', async () => {
    const { accounts } = shell.bridge();
    expect(await accounts.switch('nobody')).toBeNull();
    expect(await accounts.remove('nobody')).toEqual({ activeUserId: null, sessions: [] });
    expect(shell.rechecks()).toBe(2);
  });

  it.each([
    ['no user id', { user: { robloxUserId: 1 }, tokens: { accessToken: 'a', refreshToken: 'r' } }],
    ['no tokens', { user: { id: 'a' } }],
    ['a refresh token that is no text', { user: { id: 'a' }, tokens: { accessToken: 'a', refreshToken: 5 } }],
    ['no session at all', 'a'],
  ])('refuses to store a session with %s', async (_name, value) => {
    const { accounts } = shell.bridge();
    await expect(accounts.upsertActive(value as unknown as Session)).rejects.toThrow(
      'Invalid session: a user id and both tokens are required.',
    );
    expect(await accounts.getAll()).toEqual({ activeUserId: null, sessions: [] });
  });
});

describe('device, theme and notifications', () => {
  it('answers and keeps the device identifier', async () => {
    const { device } = shell.bridge();
    expect(await device.getId('seed-1234')).toBe('seed-1234');
    expect(await device.getId('other')).toBe('seed-1234');
  });

  it('reads and stores the theme and the notifications switch', async () => {
    const { theme, notifications } = shell.bridge();
    expect(await theme.get()).toBe('system');
    await theme.set('dark');
    expect(await theme.get()).toBe('dark');
    expect(await notifications.getEnabled()).toBe(true);
    await notifications.setEnabled(false);
    expect(await notifications.getEnabled()).toBe(false);
  });

  it('refuses a theme outside the three words and a switch that is no boolean', async () => {
    const { theme, notifications } = shell.bridge();
    await expect(theme.set('purple' as never)).rejects.toThrow('Invalid theme: expected "light", "dark" or "system".');
    await expect(notifications.setEnabled('false' as never)).rejects.toThrow(
      'Invalid notifications setting: expected true or false.',
    );
    expect(await theme.get()).toBe('system');
    expect(await notifications.getEnabled()).toBe(true);
  });
});

describe('window', () => {
  it('minimizes, toggles maximize and hides on close; a hidden maximized window still answers maximized', async () => {
    const { window } = shell.bridge();
    await window.minimize();
    expect(shell.window.isMinimized()).toBe(true);
    await window.maximizeToggle();
    expect(await window.isMaximized()).toBe(true);
    await window.close();
    expect(shell.window.isVisible()).toBe(false);
    expect(await window.isMaximized()).toBe(true);
    await window.maximizeToggle();
    expect(await window.isMaximized()).toBe(false);
  });

  it('closes the window rather than hiding it where the host has no tray', async () => {
    const trayless = makeTestShell(undefined, { hasTray: false });
    registerIpcHandlers(trayless.ctx);
    await trayless.bridge().window.close();
    expect(trayless.window.isDestroyed()).toBe(true);
  });

  it('always acts on the current main window', async () => {
    const next = shell.openWindow();
    shell.setMainWindow(next);
    await shell.bridge({ windowId: next.id }).window.close();
    expect(next.isVisible()).toBe(false);
    expect(shell.window.isVisible()).toBe(true);
  });

  it('forwards maximize and restore as maximized changes, to every subscription until it is removed', () => {
    const { window } = shell.bridge();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = window.onMaximizedChange(first);
    window.onMaximizedChange(second);
    shell.window.fire('maximize');
    shell.window.fire('unmaximize');
    removeFirst();
    shell.window.fire('maximize');
    expect(first.mock.calls).toEqual([[true], [false]]);
    expect(second.mock.calls).toEqual([[true], [false], [true]]);
  });
});

describe('shell', () => {
  it('opens web addresses in the system browser', async () => {
    const { shell: group } = shell.bridge();
    await group.openExternal('https://www.roblox.com/users/1/profile');
    await group.openExternal('http://example.com/a?b=c');
    expect(shell.platform.openedExternal).toEqual(['https://www.roblox.com/users/1/profile', 'http://example.com/a?b=c']);
  });

  it.each([
    ['a mail address', 'mailto:someone@example.com', 'Only http/https URLs can be opened externally.'],
    ['a file address', 'file:///etc/passwd', 'Only http/https URLs can be opened externally.'],
    ['a script address', 'javascript:alert(1)', 'Only http/https URLs can be opened externally.'],
    ['no absolute address', '/relative/path', 'That text is not a web address.'],
    ['a value that is no text', { href: 'https://example.com' }, 'That text is not a web address.'],
    ['an address with a user name and password', 'https://user:secret@example.com/', 'Web addresses that carry a user name or password are not opened.'],
    ['an address with a user name only', 'https://user@example.com/', 'Web addresses that carry a user name or password are not opened.'],
    ['an address over 2,048 characters', `https://example.com/${'a'.repeat(2029)}`, 'Web addresses can be opened only up to 2048 characters.'],
  ])('refuses %s with the exact message and opens nothing', async (_name, url, message) => {
    await expect(shell.bridge().shell.openExternal(url as string)).rejects.toThrow(new Error(message));
    expect(shell.platform.openedExternal).toEqual([]);
    expect(shell.platform.warnings.join('\n')).not.toContain('secret');
  });

  it('opens an address of exactly 2,048 characters', async () => {
    const url = `https://example.com/${'a'.repeat(2028)}`;
    expect(url).toHaveLength(2048);
    await shell.bridge().shell.openExternal(url);
    expect(shell.platform.openedExternal).toEqual([url]);
  });

  it('joins a Roblox user game by its id', async () => {
    await shell.bridge().shell.joinRobloxGame(156);
    expect(shell.platform.robloxUris).toEqual(['roblox://userId=156']);
  });

  it.each([0, -3, 1.5, '156', Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53, null])(
    'refuses the Roblox user id %s',
    async (id) => {
      await expect(shell.bridge().shell.joinRobloxGame(id as number)).rejects.toThrow(new Error('Invalid Roblox user ID.'));
      expect(shell.platform.robloxUris).toEqual([]);
    },
  );
});

describe('failures', () => {
  it("passes a handler's exact message through", async () => {
    await expect(shell.bridge().rolimonsAds.setAutoPost(true)).rejects.toThrow(
      /^Save a trade ad template before enabling auto-post\.$/,
    );
  });

  it('fails a store write with its own message', async () => {
    shell.platform.secureStorage.encrypt = () => {
      throw new Error('Keychain locked');
    };
    await expect(shell.bridge().accounts.upsertActive(session('a'))).rejects.toThrow(/^Keychain locked$/);
  });
});
